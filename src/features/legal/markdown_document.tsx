import Markdown from '@ronradtke/react-native-markdown-display';
import type { MarkdownStyleMap } from '@ronradtke/react-native-markdown-display';
import { useMemo } from 'react';

import type { AppThemeData } from '../../theme/app_theme';
import { primaryTextColor, useAppTheme } from '../../theme/app_theme';
import { openUrl } from '../../platform/launcher';
import { isSafeLink } from './safe_link';

/**
 * The renderer's default style sheet keeps its sizes and spacing; only its colours are
 * replaced by the theme's, so the document reads in light and dark alike.
 */
export function markdownColours(theme: AppThemeData): MarkdownStyleMap {
  const { colors } = theme;
  const code = {
    backgroundColor: colors.surfaceContainerHighest,
    borderColor: colors.outlineVariant,
    color: colors.onSurface,
  };
  return {
    body: { color: colors.onSurface },
    link: { color: primaryTextColor(theme) },
    hr: { backgroundColor: colors.outlineVariant },
    blockquote: { backgroundColor: colors.surfaceContainer, borderColor: colors.outline },
    code_inline: code,
    code_block: code,
    fence: { borderColor: colors.outlineVariant },
    fence_header: {
      backgroundColor: colors.surfaceContainerHigh,
      borderBottomColor: colors.outlineVariant,
    },
    fence_code: { backgroundColor: colors.surfaceContainerHighest },
    fence_language_label: { color: colors.onSurfaceVariant },
    fence_copy_text: { color: colors.onSurfaceVariant },
    table: { borderColor: colors.outline },
    tr: { borderColor: colors.outlineVariant },
    blocklink: { borderColor: colors.outline },
  };
}

/** Opens a tapped link outside the app when its scheme is a safe one; the rest do nothing. */
export function openDocumentLink(url: string): boolean {
  if (isSafeLink(url)) {
    openUrl(url, 'external').catch(() => {});
  }
  // The renderer must never open the link itself.
  return false;
}

/** A Markdown document, GitHub-flavoured, in the theme's colours. */
export function MarkdownDocument(props: { text: string }): React.JSX.Element {
  const theme = useAppTheme();
  const style = useMemo(() => markdownColours(theme), [theme]);
  return (
    <Markdown
      style={style}
      colorScheme={theme.dark ? 'dark' : 'light'}
      onLinkPress={openDocumentLink}
    >
      {props.text}
    </Markdown>
  );
}
