import { Text } from 'react-native';

import type { DocumentInline } from './document_tree';
import { MAX_DRAWN_NESTING, inlineText } from './flattened_text';
import type { MarkdownStyles } from './markdown_styles';

export interface InlineProps {
  runs: readonly DocumentInline[];
  styles: MarkdownStyles;
  onLinkPress: (destination: string) => void;
  /** How many styles and links hold these runs. */
  nesting?: number;
}

/** The runs of one block of text, as Text nested in the block's Text. */
export function MarkdownInline(props: InlineProps): React.JSX.Element {
  const { runs, styles, onLinkPress, nesting = 0 } = props;
  const nested = (children: readonly DocumentInline[]) => (
    <MarkdownInline
      runs={children}
      styles={styles}
      onLinkPress={onLinkPress}
      nesting={nesting + 1}
    />
  );
  const drawn = runs.map((run, index) => {
    switch (run.type) {
      case 'text':
        return run.text;
      case 'codespan':
        return (
          <Text key={index} style={styles.codespan}>
            {run.text}
          </Text>
        );
    }
    // A style or a link: drawn as such up to the limit, and as its plain text deeper.
    if (nesting >= MAX_DRAWN_NESTING) return inlineText([run]);
    return run.type === 'link' ? (
      <Text key={index} role="link" style={styles.link} onPress={() => onLinkPress(run.href)}>
        {nested(run.children)}
      </Text>
    ) : (
      <Text key={index} style={styles[run.type]}>
        {nested(run.children)}
      </Text>
    );
  });
  return <>{drawn}</>;
}
