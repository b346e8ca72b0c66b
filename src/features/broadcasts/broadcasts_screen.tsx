import { memo, useCallback, useEffect, useMemo, type ReactElement } from 'react';
import type { ListRenderItem, RefreshControlProps } from 'react-native';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme/app_theme';
import type { Broadcast } from '../../core/models/vendor_models';
import { openAtCurrentEntry } from '../../platform/back_closes';
import { useVendorsApi } from '../../state/services';
import { AsyncView } from '../../widgets/async_view';
import { EmptyState } from '../../widgets/empty_state';
import { ListDivider } from '../../widgets/list_divider';
import { LIST } from '../../widgets/list_semantics';
import { recordKeyExtractor } from '../../widgets/record_keys';
import { RefreshAction, TopBar } from '../../widgets/top_bar';
import { useWindowSizeClass } from '../../widgets/window_size_class';
import { BroadcastDetailPane } from './broadcast_detail_pane';
import { BroadcastSheetModal } from './broadcast_sheet';
import { BroadcastTile } from './broadcast_tile';
import { isNoticeRead, useBroadcasts } from './use_broadcasts';
import { useNoticeAddress } from './use_notice_address';

/** Said above the list when an address names a notice the list does not hold. */
const NOTICE_UNAVAILABLE = "That notice can't be shown here.";

/**
 * The notices tab: announcements, unread ones marked, each opened whole in a sheet, or on
 * an expanded window in a detail pane beside the list. The opened notice is one state for
 * both, so a resize moves it between the sheet and the pane.
 */
export function BroadcastsScreen(): React.JSX.Element {
  const theme = useAppTheme();
  const api = useVendorsApi();
  const notices = useBroadcasts(api);
  const { snapshot, reload, readIds, opened } = notices;
  const { addressedId, unavailable, show, close } = useNoticeAddress(snapshot.value, notices);
  const sideBySide = useWindowSizeClass() === 'expanded';
  const shown = opened?.visible ? opened.broadcast : undefined;
  const selected = sideBySide ? shown : undefined;
  const sheetVisible = !sideBySide && (opened?.visible ?? false);
  // The sheet of a notice opened by its address stands at that address's history entry.
  const sheetAtAddress = sheetVisible && addressedId !== undefined;
  useEffect(() => (sheetAtAddress ? openAtCurrentEntry() : undefined), [sheetAtAddress]);
  const openInPane = useCallback(
    (broadcast: Broadcast) => show(broadcast, { replace: true }),
    [show],
  );
  const onOpen = sideBySide ? openInPane : show;
  const renderItem = useCallback<ListRenderItem<Broadcast>>(
    ({ item }) => (
      <BroadcastTile
        broadcast={item}
        read={isNoticeRead(item, readIds)}
        selected={item === selected}
        onOpen={onOpen}
      />
    ),
    [readIds, selected, onOpen],
  );
  // The same element while `reload` is the same, so that an answer does not draw the bar again.
  const refreshAction = useMemo(() => <RefreshAction onRefresh={reload} />, [reload]);
  return (
    <View style={[styles.tab, { backgroundColor: theme.colors.pageBackground }]}>
      {/* Beside a detail pane the bar spans both panes, its title over the list. */}
      <TopBar title="Notices" actions={refreshAction} fullWidth={sideBySide} />
      {/* The same tree in both layouts, so that the list keeps its scroll position. */}
      <View style={sideBySide ? styles.split : styles.single}>
        <View style={sideBySide ? styles.listPane : styles.single}>
          {unavailable ? (
            <Text
              variant="bodyMedium"
              accessibilityLiveRegion="polite"
              role="status"
              style={[styles.unavailable, { color: theme.colors.onSurfaceVariant }]}
            >
              {NOTICE_UNAVAILABLE}
            </Text>
          ) : null}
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
              <NoticeList
                broadcasts={broadcasts}
                renderItem={renderItem}
                refreshControl={refreshControl}
              />
            )}
          />
        </View>
        {sideBySide ? (
          <>
            <View style={[styles.paneDivider, { backgroundColor: theme.colors.outlineVariant }]} />
            <BroadcastDetailPane
              broadcast={selected}
              hasNotices={(snapshot.value?.length ?? 0) > 0}
            />
          </>
        ) : null}
      </View>
      <BroadcastSheetModal broadcast={opened?.broadcast} visible={sheetVisible} onDismiss={close} />
    </View>
  );
}

/**
 * The list of notices. It draws again only when a row may change, not when the tab does
 * for its address or its sheet: a list's rows are the most of what a tab draws.
 */
const NoticeList = memo(function NoticeList(props: {
  broadcasts: Broadcast[];
  renderItem: ListRenderItem<Broadcast>;
  refreshControl: ReactElement<RefreshControlProps>;
}): React.JSX.Element {
  const { broadcasts, renderItem } = props;
  return (
    <FlatList
      {...LIST}
      data={broadcasts}
      extraData={renderItem}
      keyExtractor={recordKeyExtractor(broadcasts)}
      renderItem={renderItem}
      ItemSeparatorComponent={ListDivider}
      refreshControl={props.refreshControl}
    />
  );
});

/**
 * Defined outside the component, so `AsyncView` gets the same function on each render.
 */
function hasNoNotices(broadcasts: readonly Broadcast[]): boolean {
  return broadcasts.length === 0;
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  single: { flex: 1 },
  split: { flex: 1, flexDirection: 'row' },
  listPane: { width: 360, flexShrink: 0 },
  paneDivider: { width: StyleSheet.hairlineWidth },
  unavailable: { paddingHorizontal: 16, paddingVertical: 12 },
});
