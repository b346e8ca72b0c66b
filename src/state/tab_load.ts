import { createContext, useContext } from 'react';

import type { VendorsApi } from '../core/api/vendors_api';

/**
 * One tab's load, defined once: the tab's view runs it, and a new session starts it early,
 * before the view exists. The definition is its own key for the early start.
 */
export class TabLoad<T> {
  // The load started early for each session (see EarlyLoads), until a view takes it over.
  private readonly early = new WeakMap<object, Promise<T>>();

  constructor(readonly load: (api: VendorsApi) => Promise<T>) {}

  startEarly(session: object, api: VendorsApi): Promise<T> {
    const promise = this.load(api);
    // The view that takes it over meets the failure; one never taken over is dropped.
    promise.catch(() => undefined);
    this.early.set(session, promise);
    return promise;
  }

  takeEarly(session: object): Promise<T> | undefined {
    const promise = this.early.get(session);
    this.early.delete(session);
    return promise;
  }
}

/**
 * The tabs' first loads of the current session, started before their views exist. When a
 * session starts, the root starts each tab's first load at once, without waiting for the
 * tabs to be built; the first view of that tab takes it over instead of sending its own
 * request.
 */
export class EarlyLoads {
  // Replaced when a session ends: what was started for it and never taken over goes too.
  private session: object = {};
  // By definition: when each load of this session has ended, in success or failure.
  private endings = new Map<TabLoad<unknown>, Promise<void>>();

  start(tab: TabLoad<unknown>, api: VendorsApi): void {
    const load = tab.startEarly(this.session, api);
    this.endings.set(
      tab,
      load.then(
        () => undefined,
        () => undefined,
      ),
    );
  }

  /**
   * Settles when the load of `tab` started in this session ends, in success or failure;
   * undefined when none was started.
   */
  ended(tab: TabLoad<unknown>): Promise<void> | undefined {
    return this.endings.get(tab);
  }

  /** The load started for `tab` in this session, handed out once. */
  take<T>(tab: TabLoad<T>): Promise<T> | undefined {
    return tab.takeEarly(this.session);
  }

  /** Drops the loads nobody took over, when the session they were started for ends. */
  clear(): void {
    this.session = {};
    this.endings = new Map();
  }
}

const EarlyLoadsContext = createContext<EarlyLoads | undefined>(undefined);
export const EarlyLoadsProvider = EarlyLoadsContext.Provider;

/** The session's early loads; none outside the root (a view alone loads for itself). */
export function useEarlyLoads(): EarlyLoads | undefined {
  return useContext(EarlyLoadsContext);
}
