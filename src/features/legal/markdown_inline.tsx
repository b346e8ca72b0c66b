import type { Token } from 'marked';
import { Text } from 'react-native';

import { decodeEntities } from './html_entities';
import type { MarkdownStyles } from './markdown_styles';

export interface InlineProps {
  tokens: readonly Token[];
  styles: MarkdownStyles;
  onLinkPress: (destination: string) => void;
}

/**
 * The runs of one block of text, as Text nested in the block's Text. Raw HTML is shown as
 * written, never interpreted; an image shows its alternative text and is never fetched.
 */
export function MarkdownInline({ tokens, styles, onLinkPress }: InlineProps): React.JSX.Element {
  const runs = tokens.map((token, index) => {
    const nested = (children: readonly Token[] = []) => (
      <MarkdownInline key={index} tokens={children} styles={styles} onLinkPress={onLinkPress} />
    );
    switch (token.type) {
      case 'strong':
      case 'em':
      case 'del':
        return (
          <Text key={index} style={styles[token.type]}>
            {nested(token.tokens)}
          </Text>
        );
      case 'codespan':
        return (
          <Text key={index} style={styles.codespan}>
            {token.text}
          </Text>
        );
      case 'link':
        return (
          <Text
            key={index}
            role="link"
            style={styles.link}
            onPress={() => onLinkPress(String(token.href))}
          >
            {nested(token.tokens)}
          </Text>
        );
      case 'image':
        return nested(token.tokens);
      case 'br':
        return '\n';
      case 'text':
        // A soft line break reads as a space, as it does on the web.
        return token.tokens === undefined
          ? decodeEntities(String(token.text)).replace(/\n/g, ' ')
          : nested(token.tokens);
      default:
        // Escapes, raw HTML and anything the lexer may add later: the text as written.
        return 'text' in token ? String(token.text) : token.raw;
    }
  });
  return <>{runs}</>;
}
