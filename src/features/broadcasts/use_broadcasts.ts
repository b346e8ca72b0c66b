import { startTransition, useCallback, useRef, useState } from 'react';

import type { VendorsApi } from '../../core/api/vendors_api';
import type { Broadcast } from '../../core/models/vendor_models';
import { TabLoad } from '../../state/tab_load';
import type { LoadSnapshot } from '../../state/use_load';
import { useTabLoad } from '../../state/use_tab_load';
import { useMounted } from '../../state/use_mounted';

interface OpenedNotice {
  readonly broadcast: Broadcast;
  /** False while the sheet animates away; the notice stays until it has gone. */
  readonly visible: boolean;
}

export interface Broadcasts {
  readonly snapshot: LoadSnapshot<Broadcast[]>;
  /** Empties the local read marks and loads the list again, in one render. */
  readonly reload: () => Promise<void>;
  /** Ids this view marked read since the list was last loaded. */
  readonly readIds: ReadonlySet<string>;
  /**
   * Shows the notice at once and marks it read behind it when it is not yet. While one is
   * shown in the sheet, another tap changes nothing; `replace` is for the detail pane,
   * where the list stays in reach and a tap on another row shows that one instead.
   * Says whether it showed the notice.
   */
  readonly open: (broadcast: Broadcast, options?: { replace?: boolean }) => boolean;
  readonly opened?: OpenedNotice;
  readonly closeSheet: () => void;
}

const NO_IDS: ReadonlySet<string> = new Set();

export function isNoticeRead(broadcast: Broadcast, readIds: ReadonlySet<string>): boolean {
  return broadcast.isRead || readIds.has(broadcast.id);
}

export const NOTICES_LOAD = new TabLoad((api) => api.broadcasts());

/** The notices tab's state: the list load, the local read marks and the opened notice. */
export function useBroadcasts(api: VendorsApi): Broadcasts {
  const { snapshot, reload: reloadList } = useTabLoad(NOTICES_LOAD, api);
  const [readIds, setReadIds] = useState(NO_IDS);
  const [opened, setOpened] = useState<OpenedNotice>();
  // `open` decides from the marks and the sheet as they are now, not as of the last
  // render, so that two taps in a row send one request and open one notice.
  const readIdsNow = useRef(NO_IDS);
  const openedNow = useRef<OpenedNotice>(undefined);
  const mountedRef = useMounted();

  const updateReadIds = useCallback((change: (ids: ReadonlySet<string>) => ReadonlySet<string>) => {
    readIdsNow.current = change(readIdsNow.current);
    setReadIds(readIdsNow.current);
  }, []);

  const showSheet = useCallback((next: OpenedNotice) => {
    openedNow.current = next;
    setOpened(next);
  }, []);

  const reload = useCallback(() => {
    updateReadIds(() => NO_IDS);
    return reloadList();
  }, [reloadList, updateReadIds]);

  // Tap on a notice: the sheet goes up (or the pane fills) at once with the tapped notice,
  // and the read mark runs behind it. While a sheet is up, nothing replaces its content.
  const open = useCallback(
    (broadcast: Broadcast, options?: { replace?: boolean }) => {
      if (openedNow.current?.visible && options?.replace !== true) return false;
      showSheet({ broadcast, visible: true });
      if (isNoticeRead(broadcast, readIdsNow.current)) return true;
      // The row's mark is drawn after the sheet: the sheet is what the tap asked for.
      startTransition(() => updateReadIds((ids) => new Set(ids).add(broadcast.id)));
      api.markBroadcastRead(broadcast.id).catch(() => {
        // Silent by design: the row turns back to unread, and only while the view is shown.
        if (!mountedRef.current) return;
        updateReadIds((ids) => {
          const next = new Set(ids);
          next.delete(broadcast.id);
          return next;
        });
      });
      return true;
    },
    [api, mountedRef, showSheet, updateReadIds],
  );

  const closeSheet = useCallback(() => {
    if (openedNow.current) showSheet({ ...openedNow.current, visible: false });
  }, [showSheet]);

  return { snapshot, reload, readIds, open, opened, closeSheet };
}
