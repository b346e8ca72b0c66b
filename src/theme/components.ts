import { StyleSheet } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';

import type { AppThemeData } from './app_theme';

// Component settings shared by every screen. Paper takes most of them as props rather
// than from the theme, so they live here and screens spread them onto the controls.

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 14 },
  buttonContent: { minHeight: 52 },
  buttonLabel: { fontSize: 16, fontWeight: '700', lineHeight: 20 },
  fieldOutline: { borderRadius: 12 },
  fieldContent: { paddingHorizontal: 16 },
  card: { borderRadius: 16 },
  listItem: { paddingHorizontal: 16, paddingVertical: 4 },
});

/** Filled and outlined buttons: at least 52 high, full width, radius 14, bold 16 label. */
export const buttonProps = {
  style: styles.button,
  contentStyle: styles.buttonContent,
  labelStyle: styles.buttonLabel,
} as const;

export const buttonStyle: ViewStyle = styles.button;

/** A flat card's box for a plain view: radius 16, 1-pixel border, card fill. */
export function cardStyle(theme: AppThemeData): ViewStyle {
  return {
    ...styles.card,
    borderWidth: 1,
    borderColor: theme.colors.cardBorder,
    backgroundColor: theme.colors.cardFill,
  };
}

/** Props for Paper's Card: its outlined mode draws the 1-pixel border itself. */
export function cardProps(theme: AppThemeData): { mode: 'outlined'; style: ViewStyle } {
  return {
    mode: 'outlined',
    style: {
      ...styles.card,
      borderColor: theme.colors.cardBorder,
      backgroundColor: theme.colors.cardFill,
    },
  };
}

/** Outlined text fields on the field fill; Paper draws 1 px idle and 2 px focused borders. */
export function textFieldProps(theme: AppThemeData): {
  mode: 'outlined';
  outlineColor: string;
  activeOutlineColor: string;
  outlineStyle: ViewStyle;
  contentStyle: TextStyle;
  style: TextStyle;
} {
  return {
    mode: 'outlined',
    outlineColor: theme.colors.fieldBorder,
    activeOutlineColor: theme.colors.primary,
    outlineStyle: styles.fieldOutline,
    contentStyle: styles.fieldContent,
    style: { backgroundColor: theme.colors.fieldFill },
  };
}

/**
 * Primary-tinted text: links, text and outlined button labels, the "Paid" line. The light
 * brand primary (0xFF1FA463) reads at only 3.0:1 on the page background and 2.6:1 on a
 * dialog, short of the 4.5:1 that text needs; on-primary-container, the primary hue at a
 * darker tone, reads at 8.8:1 and 7.7:1. The dark primary reads at 7.6:1 or more as it is.
 */
export function primaryTextColor(theme: AppThemeData): string {
  return theme.dark ? theme.colors.primary : theme.colors.onPrimaryContainer;
}

/** List tiles: 16 horizontally, 4 vertically. */
export const listItemStyle: ViewStyle = styles.listItem;

/** Rows drawn by hand (a leading part, then the details taking the rest of the width). */
export const listRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  details: { flex: 1, gap: 2 },
});
