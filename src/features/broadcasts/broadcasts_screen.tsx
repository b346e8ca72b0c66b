import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../theme/app_theme';
import type { Broadcast } from '../../core/models/vendor_models';
import { useVendorsApi } from '../../state/services';
import { AsyncView } from '../../widgets/async_view';
import { EmptyState } from '../../widgets/empty_state';
import { ListDivider } from '../../widgets/list_divider';
import { RefreshAction, TopBar } from '../../widgets/top_bar';
import { BroadcastSheetModal } from './broadcast_sheet';
import { BroadcastTile } from './broadcast_tile';
import { isNoticeRead, useBroadcasts } from './use_broadcasts';

/** The notices tab: announcements, unread ones marked, each opened whole in a sheet. */
export function BroadcastsScreen(): React.JSX.Element {
  const theme = useAppTheme();
  const api = useVendorsApi();
  const { snapshot, reload, readIds, open, opened, closeSheet } = useBroadcasts(api);
  const renderItem = useCallback<ListRenderItem<Broadcast>>(
    ({ item }) => (
      <BroadcastTile broadcast={item} read={isNoticeRead(item, readIds)} onOpen={open} />
    ),
    [readIds, open],
  );
  return (
    <View style={[styles.tab, { backgroundColor: theme.colors.pageBackground }]}>
      <TopBar title="Notices" actions={<RefreshAction onRefresh={reload} />} />
      <AsyncView
        snapshot={snapshot}
        onRefresh={reload}
        isEmpty={hasNoNotices}
        empty={
          <EmptyState
            icon="campaign_outlined"
            title="No notices"
            message="Announcements from Corvale appear here."
          />
        }
        builder={(broadcasts, refreshControl) => (
          <FlatList
            data={broadcasts}
            extraData={readIds}
            keyExtractor={noticeKey}
            renderItem={renderItem}
            ItemSeparatorComponent={ListDivider}
            refreshControl={refreshControl}
          />
        )}
      />
      <BroadcastSheetModal
        broadcast={opened?.broadcast}
        visible={opened?.visible ?? false}
        onDismiss={closeSheet}
      />
    </View>
  );
}

function hasNoNotices(broadcasts: readonly Broadcast[]): boolean {
  return broadcasts.length === 0;
}

// Ids may be empty or repeated in the server's list, so the position keeps keys unique.
function noticeKey(broadcast: Broadcast, index: number): string {
  return `${index}:${broadcast.id}`;
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
});
