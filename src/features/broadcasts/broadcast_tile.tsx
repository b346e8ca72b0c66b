import { memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '../../theme/app_theme';
import type { Broadcast } from '../../core/models/vendor_models';
import { listRowStyles } from '../../widgets/list_row';
import { LIST_ITEM } from '../../widgets/list_semantics';
import { relativeDate } from '../../widgets/formatting';
import { AppIcon } from '../../widgets/icons';
import { leadingText } from './long_text';

// Far more than two lines of the widest row hold: a row never draws more than the start
// of a text, however long the server's notice is.
export const ROW_TEXT_MAX = 400;

/**
 * One notice as a list row: the envelope and the title's weight say whether it is read.
 * `onOpen` takes the notice, so one callback serves every row and the memo holds.
 * `selected` marks the row whose notice the detail pane shows.
 */
export const BroadcastTile = memo(function BroadcastTile(props: {
  broadcast: Broadcast;
  read: boolean;
  selected?: boolean;
  onOpen: (broadcast: Broadcast) => void;
}): React.JSX.Element {
  const { broadcast, read, onOpen } = props;
  const selected = props.selected === true;
  const { colors } = useAppTheme();
  const muted = colors.onSurfaceVariant;
  const date = broadcast.createdAt ? relativeDate(broadcast.createdAt) : '—';
  const title = leadingText(broadcast.title, ROW_TEXT_MAX);
  return (
    <View {...LIST_ITEM}>
      <TouchableRipple
        onPress={() => onOpen(broadcast)}
        accessibilityRole="button"
        accessibilityLabel={`${read ? '' : 'Unread: '}${title}, ${date}`}
        accessibilityHint="Opens the whole notice"
        // A button has no selected state on the web; there the shown row is the current one.
        {...(Platform.OS === 'web'
          ? { 'aria-current': selected ? 'true' : undefined }
          : { accessibilityState: { selected } })}
        style={selected ? { backgroundColor: colors.secondaryContainer } : undefined}
      >
        <View style={listRowStyles.row}>
          <AppIcon
            name={read ? 'drafts_outlined' : 'mark_email_unread_outlined'}
            size={24}
            color={read ? muted : colors.primary}
          />
          <View style={listRowStyles.details}>
            <Text variant="titleMedium" style={read ? styles.readTitle : styles.unreadTitle}>
              {title}
            </Text>
            <Text variant="bodyMedium" numberOfLines={2} style={{ color: muted }}>
              {leadingText(broadcast.message, ROW_TEXT_MAX)}
            </Text>
            <Text variant="bodySmall" style={{ color: muted }}>
              {date}
            </Text>
          </View>
        </View>
      </TouchableRipple>
    </View>
  );
});

const styles = StyleSheet.create({
  unreadTitle: { fontWeight: '700' },
  readTitle: { fontWeight: '400' },
});
