import { useMemo } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '../../theme/app_theme';
import { openUrl } from '../../platform/launcher';
import type { LexedDocument } from './document_tree';
import { MarkdownBlocks } from './markdown_blocks';
import { markdownStyles } from './markdown_styles';
import { isSafeLink } from './safe_link';

/** Opens a tapped link outside the app when its scheme is a safe one; the rest do nothing. */
export function openDocumentLink(url: string): void {
  if (isSafeLink(url)) {
    openUrl(url, 'external').catch(() => {});
  }
}

/** A Markdown document, lexed when the app was built, in the theme's type scale and colours. */
export function MarkdownDocument(props: { document: LexedDocument }): React.JSX.Element {
  const theme = useAppTheme();
  const styles = useMemo(() => markdownStyles(theme), [theme]);
  return (
    <View>
      <MarkdownBlocks blocks={props.document} styles={styles} onLinkPress={openDocumentLink} />
    </View>
  );
}
