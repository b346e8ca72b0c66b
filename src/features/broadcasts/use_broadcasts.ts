import { useCallback, useRef, useState } from 'react';

import type { VendorsApi } from '../../core/api/vendors_api';
import type { Broadcast } from '../../core/models/vendor_models';
import type { LoadSnapshot } from '../../state/use_load';
import { useLoad } from '../../state/use_load';
import { useMounted } from '../../state/use_mounted';

export interface OpenedNotice {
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
  /** Marks the notice read when it is not yet, then shows it; resolves once it is shown. */
  readonly open: (broadcast: Broadcast) => Promise<void>;
  readonly opened?: OpenedNotice;
  readonly closeSheet: () => void;
}

const NO_IDS: ReadonlySet<string> = new Set();

export function isNoticeRead(broadcast: Broadcast, readIds: ReadonlySet<string>): boolean {
  return broadcast.isRead || readIds.has(broadcast.id);
}

/** The notices tab's state: the list load, the local read marks and the opened notice. */
export function useBroadcasts(api: VendorsApi): Broadcasts {
  const { snapshot, reload: reloadList } = useLoad(() => api.broadcasts());
  const [readIds, setReadIds] = useState(NO_IDS);
  const [opened, setOpened] = useState<OpenedNotice>();
  // `open` decides from the marks as they are now, not as of the last render, so that
  // two taps in a row send one request.
  const readIdsNow = useRef(NO_IDS);
  const mountedRef = useMounted();

  const updateReadIds = useCallback((change: (ids: ReadonlySet<string>) => ReadonlySet<string>) => {
    readIdsNow.current = change(readIdsNow.current);
    setReadIds(readIdsNow.current);
  }, []);

  const reload = useCallback(() => {
    updateReadIds(() => NO_IDS);
    return reloadList();
  }, [reloadList, updateReadIds]);

  const open = useCallback(
    async (broadcast: Broadcast) => {
      if (!isNoticeRead(broadcast, readIdsNow.current)) {
        updateReadIds((ids) => new Set(ids).add(broadcast.id));
        try {
          await api.markBroadcastRead(broadcast.id);
        } catch {
          // Silent by design: the row turns back to unread and the notice still opens.
          if (mountedRef.current) {
            updateReadIds((ids) => {
              const next = new Set(ids);
              next.delete(broadcast.id);
              return next;
            });
          }
        }
      }
      if (!mountedRef.current) return;
      setOpened({ broadcast, visible: true });
    },
    [api, mountedRef, updateReadIds],
  );

  const closeSheet = useCallback(() => {
    setOpened((current) => (current ? { ...current, visible: false } : current));
  }, []);

  return { snapshot, reload, readIds, open, opened, closeSheet };
}
