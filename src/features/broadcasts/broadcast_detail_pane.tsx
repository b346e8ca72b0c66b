import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Broadcast } from '../../core/models/vendor_models';
import { useAppTheme } from '../../theme/app_theme';
import { PageBody } from '../../widgets/page_body';
import { BroadcastSheet } from './broadcast_sheet';

/**
 * The detail pane beside the notice list on a wide window: the opened notice, as the
 * sheet shows it, or a prompt while none is selected and there are notices to select.
 * The pane is a surface of the page, filled as its cards are.
 */
export function BroadcastDetailPane(props: {
  broadcast?: Broadcast;
  hasNotices: boolean;
}): React.JSX.Element {
  const { broadcast } = props;
  const { colors } = useAppTheme();
  return (
    <View style={[styles.pane, { backgroundColor: colors.cardFill }]}>
      {!props.hasNotices ? null : broadcast ? (
        <PageBody>
          <BroadcastSheet key={broadcast.id} broadcast={broadcast} />
        </PageBody>
      ) : (
        <View style={styles.prompt}>
          <Text variant="bodyLarge" style={{ color: colors.onSurfaceVariant }}>
            Select a notice to read it
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1, paddingTop: 24, paddingBottom: 16 },
  prompt: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
