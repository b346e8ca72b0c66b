import { useCallback } from 'react';

import type { VendorsApi } from '../core/api/vendors_api';
import type { Clock } from '../core/clock';
import type { TabLoad } from './tab_load';
import { useEarlyLoads } from './tab_load';
import { useForegroundRefresh } from './use_foreground_refresh';
import type { LoadSnapshot } from './use_load';
import { useLoad } from './use_load';

/**
 * A tab's load: the first one takes over the load the session started early, when there
 * is one; reloads send their own; stale data is refreshed on return to the foreground.
 */
export function useTabLoad<T>(
  tab: TabLoad<T>,
  api: VendorsApi,
  clock?: Clock,
): { snapshot: LoadSnapshot<T>; reload: () => Promise<void> } {
  const earlyLoads = useEarlyLoads();
  const load = useCallback(() => tab.load(api), [tab, api]);
  const firstLoad = useCallback(
    () => earlyLoads?.take(tab) ?? tab.load(api),
    [earlyLoads, tab, api],
  );
  const current = useLoad(load, firstLoad);
  useForegroundRefresh(current, clock);
  return { snapshot: current.snapshot, reload: current.reload };
}
