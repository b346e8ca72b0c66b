import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useMounted } from './use_mounted';

export interface LoadSnapshot<T> {
  readonly waiting: boolean;
  readonly value?: T;
  readonly error?: { readonly cause: unknown };
}

/**
 * The current load of a view. It starts on mount; `reload` replaces it and keeps the
 * previous value or error on show while it waits. Only the latest load may change the
 * snapshot, and nothing changes once the view is gone.
 */
export function useLoad<T>(load: () => Promise<T>): {
  snapshot: LoadSnapshot<T>;
  reload: () => Promise<void>;
} {
  const [snapshot, setSnapshot] = useState<LoadSnapshot<T>>({ waiting: true });
  const loadRef = useRef(load);
  const latest = useRef(0);
  // Declared before the effect below, so it is set before the first load can finish.
  const mountedRef = useMounted();

  // Layout effects run before the mount effect below, so even the first load is the latest.
  useLayoutEffect(() => {
    loadRef.current = load;
  }, [load]);

  const run = useCallback(async (): Promise<void> => {
    latest.current += 1;
    const request = latest.current;
    let next: LoadSnapshot<T>;
    try {
      next = { waiting: false, value: await loadRef.current() };
    } catch (cause) {
      next = { waiting: false, error: { cause } };
    }
    if (mountedRef.current && request === latest.current) {
      setSnapshot(next);
    }
  }, [mountedRef]);

  const reload = useCallback((): Promise<void> => {
    setSnapshot((previous) => (previous.waiting ? previous : { ...previous, waiting: true }));
    return run();
  }, [run]);

  useEffect(() => {
    // The initial snapshot is already waiting.
    void run();
  }, [run]);

  return { snapshot, reload };
}
