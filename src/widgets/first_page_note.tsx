import { StyleSheet, Text, View } from 'react-native';

import { PAGE_SIZE } from '../core/api/vendors_api';
import { useAppTheme } from '../theme/app_theme';
import { AppIcon } from './icons';

/**
 * Whether a list's answer may be only the start of what the server holds. With the
 * account's count for the list known, it is cut when it holds fewer; without it, when it
 * holds a full page. An empty answer shows its own placeholder instead.
 */
export function isFirstPageOnly(held: number, total: bigint | undefined): boolean {
  if (held === 0) return false;
  return total === undefined ? held >= PAGE_SIZE : BigInt(held) < total;
}

/**
 * A line under a tab's top bar that says the list below is only its first page. It stays
 * whatever the list's filter shows, and is a note a screen reader reads in its place.
 */
export function FirstPageNote(props: { text: string | undefined }): React.JSX.Element | null {
  const { colors, fonts } = useAppTheme();
  if (props.text === undefined) return null;
  const muted = colors.onSurfaceVariant;
  return (
    <View style={{ backgroundColor: colors.surfaceContainerHigh }}>
      <View role="note" accessible style={styles.row}>
        <AppIcon name="info_outline" size={20} color={muted} />
        <Text style={[fonts.bodySmall, styles.text, { color: muted }]}>{props.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // In line with the list's rows on a wide screen (the page is 640, its rows pad 16).
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  text: { flex: 1 },
});
