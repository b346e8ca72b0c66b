import { Lexer } from 'marked';
import { useMemo } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '../../theme/app_theme';
import { openUrl } from '../../platform/launcher';
import { MarkdownBlocks } from './markdown_blocks';
import { markdownStyles } from './markdown_styles';
import { isSafeLink } from './safe_link';

/** Opens a tapped link outside the app when its scheme is a safe one; the rest do nothing. */
export function openDocumentLink(url: string): void {
  if (isSafeLink(url)) {
    openUrl(url, 'external').catch(() => {});
  }
}

/** A Markdown document, GitHub-flavoured, in the theme's type scale and colours. */
export function MarkdownDocument(props: { text: string }): React.JSX.Element {
  const theme = useAppTheme();
  const styles = useMemo(() => markdownStyles(theme), [theme]);
  const tokens = useMemo(() => new Lexer({ gfm: true }).lex(props.text), [props.text]);
  return (
    <View>
      <MarkdownBlocks tokens={tokens} styles={styles} onLinkPress={openDocumentLink} />
    </View>
  );
}
