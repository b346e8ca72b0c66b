/*
 * Turns one theme value into the style sheet used to draw a Markdown document. The shared pieces
 * (body text, a heading maker, a border colour, a monospace font) are set up first and then spread
 * into the named styles. Nothing is cached here: each call creates a new sheet, which is why the
 * document component memoises the call per theme.
 */
import { Platform, StyleSheet } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';

import { primaryTextColor, type AppThemeData } from '../../theme/app_theme';

/**
 * Derived from the function's result, so a style added or renamed below changes this type as well.
 * The inline renderer looks up styles[run.type], so the key of such a style has to equal its run
 * type.
 */
export type MarkdownStyles = ReturnType<typeof markdownStyles>;

const monospace: TextStyle = {
  fontFamily: Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' }),
};

/**
 * The document's style sheet: the theme's type scale for text and headings, its colour
 * roles for everything drawn, so the document reads alike in light and dark.
 */
export function markdownStyles(theme: AppThemeData) {
  const { colors, fonts } = theme;
  const text: TextStyle = { ...fonts.bodyLarge, color: colors.onSurface };
  // The spread comes first, so the colour, weight and margins set here win over those of the font:
  // heading2 is titleLarge in bold, with 20 above and 8 below.
  const heading = (font: TextStyle, marginTop: number): TextStyle => ({
    ...font,
    color: colors.onSurface,
    fontWeight: '700',
    marginTop,
    marginBottom: 8,
  });
  // Carries only a colour; each user sets its own width, all round for codeBlock and on top for
  // tableRow.
  const rule: ViewStyle = { borderColor: colors.outlineVariant };
  return StyleSheet.create({
    text,
    paragraph: { ...text, marginVertical: 8 },
    heading1: heading(fonts.headlineSmall, 16),
    heading2: heading(fonts.titleLarge, 20),
    heading3: heading(fonts.titleMedium, 16),
    heading4: heading(fonts.titleSmall, 12),
    strong: { fontWeight: '700' },
    em: { fontStyle: 'italic' },
    del: { textDecorationLine: 'line-through' },
    link: { color: primaryTextColor(theme), textDecorationLine: 'underline' },
    codespan: { ...monospace, backgroundColor: colors.surfaceContainerHighest },
    codeBlock: {
      ...rule,
      borderWidth: 1,
      borderRadius: 8,
      backgroundColor: colors.surfaceContainerHighest,
      padding: 12,
      marginVertical: 8,
    },
    codeText: { ...monospace, fontSize: 14, lineHeight: 20, color: colors.onSurface },
    blockquote: {
      borderLeftWidth: 4,
      borderColor: colors.outline,
      backgroundColor: colors.surfaceContainer,
      paddingHorizontal: 12,
      marginVertical: 8,
    },
    rule: { height: 1, backgroundColor: colors.outlineVariant, marginVertical: 16 },
    list: { marginVertical: 8 },
    listItem: { flexDirection: 'row' },
    listMarker: { ...text, minWidth: 28, paddingRight: 8, textAlign: 'right' },
    listContent: { flex: 1 },
    table: {
      borderWidth: 1,
      borderColor: colors.outline,
      borderRadius: 4,
      marginVertical: 8,
      overflow: 'hidden',
    },
    tableRow: { ...rule, flexDirection: 'row', borderTopWidth: 1 },
    tableHeaderRow: { flexDirection: 'row', backgroundColor: colors.surfaceContainer },
    tableCell: { flex: 1, padding: 8 },
    tableHeaderText: { ...text, fontWeight: '700' },
  });
}
