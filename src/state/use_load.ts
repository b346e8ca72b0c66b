import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useDrawAnswer } from './draw_priority';
import { useMounted } from './use_mounted';

export interface LoadSnapshot<T> {
  readonly waiting: boolean;
  readonly value?: T;
  readonly error?: { readonly cause: unknown };
}

export interface Load<T> {
  readonly snapshot: LoadSnapshot<T>;
  /** Replaces the current load; the snapshot waits, keeping what it holds, until it ends. */
  readonly reload: () => Promise<void>;
  /**
   * Loads again out of sight: the snapshot keeps its value, without the waiting mark, until
   * the answer replaces it. A failure leaves the snapshot as it is and rejects instead.
   */
  readonly refresh: () => Promise<void>;
}

/**
 * The current load of a view. The first load runs on mount (`firstLoad` when given, for a
 * load that was started before the view), later ones through `reload` and `refresh`. Only
 * the latest load may change the snapshot, and nothing changes once the view is gone.
 */
export function useLoad<T>(load: () => Promise<T>, firstLoad?: () => Promise<T>): Load<T> {
  const [snapshot, setSnapshot] = useState<LoadSnapshot<T>>({ waiting: true });
  const loadRef = useRef(load);
  const firstLoadRef = useRef(firstLoad);
  const latest = useRef(0);
  const drawAnswer = useDrawAnswer();
  // Declared before the effect below, so it is set before the first load can finish.
  const mountedRef = useMounted();

  // Layout effects run before the mount effect below, so even the first load is the latest.
  useLayoutEffect(() => {
    loadRef.current = load;
  }, [load]);

  const run = useCallback(
    async (loadNow: () => Promise<T>, outOfSight: boolean): Promise<void> => {
      latest.current += 1;
      const request = latest.current;
      let next: LoadSnapshot<T>;
      try {
        next = { waiting: false, value: await loadNow() };
      } catch (cause) {
        next = { waiting: false, error: { cause } };
      }
      if (!mountedRef.current || request !== latest.current) return;
      if (outOfSight && next.error !== undefined) throw next.error.cause;
      drawAnswer(() => setSnapshot(next));
    },
    [mountedRef, drawAnswer],
  );

  const reload = useCallback((): Promise<void> => {
    setSnapshot((previous) => (previous.waiting ? previous : { ...previous, waiting: true }));
    return run(() => loadRef.current(), false);
  }, [run]);

  const refresh = useCallback(() => run(() => loadRef.current(), true), [run]);

  useEffect(() => {
    // The initial snapshot is already waiting.
    void run(firstLoadRef.current ?? (() => loadRef.current()), false);
  }, [run]);

  return { snapshot, reload, refresh };
}
