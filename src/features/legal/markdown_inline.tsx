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
  const nested = (children: readonly DocumentInline[]) =>
    nesting < MAX_DRAWN_NESTING ? (
      <MarkdownInline
        runs={children}
        styles={styles}
        onLinkPress={onLinkPress}
        nesting={nesting + 1}
      />
    ) : (
      inlineText(children)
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
      case 'link':
        return (
          <Text key={index} role="link" style={styles.link} onPress={() => onLinkPress(run.href)}>
            {nested(run.children)}
          </Text>
        );
      default:
        return (
          <Text key={index} style={styles[run.type]}>
            {nested(run.children)}
          </Text>
        );
    }
  });
  return <>{drawn}</>;
}
