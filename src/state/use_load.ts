import { NavigationContext } from '@react-navigation/native';
import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { AppState } from 'react-native';

import { systemClock, type Clock } from '../core/clock';
import { drawNow } from './draw_now';
import { useMounted } from './use_mounted';

export interface LoadSnapshot<T> {
  readonly waiting: boolean;
  readonly value?: T;
  readonly error?: { readonly cause: unknown };
}

/** Data older than this is loaded again when the app comes back to the foreground. */
export const STALE_AFTER_MS = 5 * 60 * 1000;

/**
 * Where a failed background reload is told: the data on screen stays, so the failure
 * cannot take its place. The root points it at the message bar.
 */
const BackgroundFailureContext = createContext<(cause: unknown) => void>(() => {});
export const BackgroundFailureProvider = BackgroundFailureContext.Provider;

/**
 * First loads started before their views exist. When a session starts, the root starts
 * each tab's first load at once, without waiting for the tabs to be built; the first view
 * that asks for a load of the same key takes it over instead of sending its own request.
 */
export class EarlyLoads {
  private readonly started = new Map<string, Promise<unknown>>();

  start(key: string, load: () => Promise<unknown>): void {
    const promise = load();
    // The view that takes it over meets the failure; one never taken over is dropped.
    promise.catch(() => undefined);
    this.started.set(key, promise);
  }

  /** The load started for `key`, handed out once. */
  take<T>(key: string): Promise<T> | undefined {
    const promise = this.started.get(key);
    this.started.delete(key);
    return promise as Promise<T> | undefined;
  }

  /** Drops the loads nobody took over, when the session they were started for ends. */
  clear(): void {
    this.started.clear();
  }
}

const EarlyLoadsContext = createContext<EarlyLoads | undefined>(undefined);
export const EarlyLoadsProvider = EarlyLoadsContext.Provider;

export interface LoadOptions {
  readonly clock?: Clock;
  /** The key of the early load the view's first load takes over, when there is one. */
  readonly earlyKey?: string;
}

/**
 * The current load of a view. It starts on mount; `reload` replaces it and keeps the
 * previous value or error on show while it waits. Only the latest load may change the
 * snapshot, and nothing changes once the view is gone.
 *
 * When the app returns to the foreground with a value older than `STALE_AFTER_MS`, the
 * load runs again in the background: the value stays on show, without the waiting mark,
 * until the answer replaces it; a failure keeps it and is reported instead.
 *
 * A view on a screen that is not shown (a hidden tab) takes its answer in as a transition;
 * the shown screen's answer is drawn at once, ahead of the hidden tabs' answers and of any
 * hidden tab still being built.
 */
export function useLoad<T>(
  load: () => Promise<T>,
  { clock = systemClock, earlyKey }: LoadOptions = {},
): {
  snapshot: LoadSnapshot<T>;
  reload: () => Promise<void>;
} {
  const [snapshot, setSnapshot] = useState<LoadSnapshot<T>>({ waiting: true });
  const loadRef = useRef(load);
  const clockRef = useRef(clock);
  const latest = useRef(0);
  const pending = useRef(false);
  // When the value on show arrived; none while the view holds no value.
  const loadedAt = useRef<number | undefined>(undefined);
  const reportBackgroundFailure = useContext(BackgroundFailureContext);
  const earlyLoads = useContext(EarlyLoadsContext);
  // Absent outside a navigator: the view is then always shown.
  const navigation = useContext(NavigationContext);
  const shown = useRef(() => navigation?.isFocused() ?? true);
  // Declared before the effect below, so it is set before the first load can finish.
  const mountedRef = useMounted();

  // Layout effects run before the mount effect below, so even the first load is the latest.
  useLayoutEffect(() => {
    loadRef.current = load;
    clockRef.current = clock;
  }, [load, clock]);

  const run = useCallback(
    async (background: boolean, started?: Promise<T>): Promise<void> => {
      latest.current += 1;
      const request = latest.current;
      pending.current = true;
      let next: LoadSnapshot<T>;
      try {
        next = { waiting: false, value: await (started ?? loadRef.current()) };
      } catch (cause) {
        next = { waiting: false, error: { cause } };
      }
      if (!mountedRef.current || request !== latest.current) return;
      pending.current = false;
      if (next.error !== undefined && background) {
        reportBackgroundFailure(next.error.cause);
        return;
      }
      loadedAt.current = next.error === undefined ? clockRef.current().getTime() : undefined;
      if (shown.current()) drawNow(() => setSnapshot(next));
      else startTransition(() => setSnapshot(next));
    },
    [mountedRef, reportBackgroundFailure],
  );

  const reload = useCallback((): Promise<void> => {
    setSnapshot((previous) => (previous.waiting ? previous : { ...previous, waiting: true }));
    return run(false);
  }, [run]);

  const earlyKeyRef = useRef(earlyKey);
  useEffect(() => {
    const key = earlyKeyRef.current;
    // The initial snapshot is already waiting.
    void run(false, key === undefined ? undefined : earlyLoads?.take<T>(key));
  }, [run, earlyLoads]);

  useEffect(() => {
    // On the web the page becoming visible counts as the foreground.
    const subscription = AppState.addEventListener('change', (state) => {
      const at = loadedAt.current;
      if (state !== 'active' || pending.current || at === undefined) return;
      if (clockRef.current().getTime() - at > STALE_AFTER_MS) void run(true);
    });
    return () => subscription.remove();
  }, [run]);

  return { snapshot, reload };
}
