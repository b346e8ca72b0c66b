import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme/app_theme';
import type { Broadcast } from '../../core/models/vendor_models';
import { fullDate } from '../../widgets/formatting';
import { BottomSheet, SheetScrollView } from '../../widgets/bottom_sheet';

/** The content of an opened notice: title, full date and the whole message. */
export function BroadcastSheet(props: { broadcast: Broadcast }): React.JSX.Element {
  const { broadcast } = props;
  const { colors } = useAppTheme();
  return (
    <View style={styles.content}>
      <View style={styles.heading}>
        <Text variant="headlineSmall" accessibilityRole="header">
          {broadcast.title}
        </Text>
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          {broadcast.createdAt ? fullDate(broadcast.createdAt) : '—'}
        </Text>
      </View>
      {/* Shrinks to the room the sheet leaves, and scrolls a long message by itself; it
          takes keyboard focus so that such a message can be scrolled without a pointer. */}
      <SheetScrollView
        focusable
        style={styles.message}
        contentContainerStyle={styles.messageContent}
      >
        <Text variant="bodyLarge" selectable>
          {broadcast.message}
        </Text>
      </SheetScrollView>
    </View>
  );
}

/** The opened notice in a modal bottom sheet; `broadcast` stays while it animates away. */
export function BroadcastSheetModal(props: {
  broadcast?: Broadcast;
  visible: boolean;
  onDismiss: () => void;
}): React.JSX.Element {
  return (
    <BottomSheet
      visible={props.visible && props.broadcast !== undefined}
      onDismiss={props.onDismiss}
      label={props.broadcast?.title ?? ''}
      closeLabel="Close notice"
    >
      {props.broadcast ? <BroadcastSheet broadcast={props.broadcast} /> : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { flexShrink: 1, paddingHorizontal: 24, gap: 16 },
  heading: { gap: 4 },
  // The text stands a little inside the area, clear of its keyboard focus ring.
  message: { flexGrow: 0, flexShrink: 1, marginHorizontal: -8 },
  messageContent: { paddingBottom: 8, paddingHorizontal: 8 },
});
