import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { systemClock, type Clock } from '../core/clock';
import type { Load } from './use_load';

/** Data older than this is loaded again when the app comes back to the foreground. */
export const STALE_AFTER_MS = 5 * 60 * 1000;

/**
 * Where a failed background refresh is told: the data on screen stays, so the failure
 * cannot take its place. The root points it at the message bar.
 */
const BackgroundFailureContext = createContext<(cause: unknown) => void>(() => {});
export const BackgroundFailureProvider = BackgroundFailureContext.Provider;

/**
 * Refreshes a load out of sight when the app returns to the foreground (on the web: the
 * page becomes visible) with a value older than `STALE_AFTER_MS`. One refresh at a time,
 * none while a load is waiting, and none over an error: that one waits for "Try again".
 */
export function useForegroundRefresh<T>(
  { snapshot, refresh }: Load<T>,
  clock: Clock = systemClock,
): void {
  const reportFailure = useContext(BackgroundFailureContext);
  const clockRef = useRef(clock);
  // When the value on show arrived; none while the view waits or holds an error.
  const loadedAt = useRef<number | undefined>(undefined);
  const refreshing = useRef(false);

  useLayoutEffect(() => {
    clockRef.current = clock;
  }, [clock]);

  // A failed refresh keeps the snapshot, so the value keeps its age and is tried again.
  useLayoutEffect(() => {
    const loaded = !snapshot.waiting && snapshot.error === undefined;
    loadedAt.current = loaded ? clockRef.current().getTime() : undefined;
  }, [snapshot]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      const at = loadedAt.current;
      if (state !== 'active' || refreshing.current || at === undefined) return;
      if (clockRef.current().getTime() - at <= STALE_AFTER_MS) return;
      refreshing.current = true;
      refresh()
        .catch(reportFailure)
        .finally(() => {
          refreshing.current = false;
        });
    });
    return () => subscription.remove();
  }, [refresh, reportFailure]);
}
