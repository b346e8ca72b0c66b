import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { deferred, type Deferred } from '../test/fakes';
import {
  BackgroundFailureProvider,
  EarlyLoads,
  EarlyLoadsProvider,
  STALE_AFTER_MS,
  useLoad,
} from './use_load';

describe('useLoad', () => {
  describe('with a load started early', () => {
    function setUp() {
      const early = deferred<string>();
      const earlyLoads = new EarlyLoads();
      earlyLoads.start('figures', () => early.promise);
      const own = jest.fn(() => Promise.resolve('own request'));
      const wrapper = ({ children }: { children: ReactNode }) => (
        <EarlyLoadsProvider value={earlyLoads}>{children}</EarlyLoadsProvider>
      );
      const mountView = () => renderHook(() => useLoad(own, { earlyKey: 'figures' }), { wrapper });
      return { early, earlyLoads, own, mountView };
    }

    it('takes it over once, and the next view of the key, or a reload, sends its own', async () => {
      const { early, own, mountView } = setUp();
      const { result: first } = mountView();
      expect(first.current.snapshot).toEqual({ waiting: true });
      await act(async () => early.resolve('early answer'));
      expect(first.current.snapshot).toEqual({ waiting: false, value: 'early answer' });
      expect(own).not.toHaveBeenCalled();

      const { result: second } = mountView();
      await act(async () => {});
      expect(second.current.snapshot.value).toBe('own request');
      await act(() => first.current.reload());
      expect(first.current.snapshot.value).toBe('own request');
      expect(own).toHaveBeenCalledTimes(2);
    });

    it('shows its failure, and drops it when cleared before any view asks', async () => {
      const { early, earlyLoads, own, mountView } = setUp();
      const { result: failing } = mountView();
      const failure = new Error('down');
      await act(async () => early.reject(failure));
      expect(failing.current.snapshot).toEqual({
        waiting: false,
        error: { cause: failure },
      });

      earlyLoads.start('figures', () => new Promise(() => {}));
      earlyLoads.clear();
      const { result: later } = mountView();
      await act(async () => {});
      expect(later.current.snapshot.value).toBe('own request');
      expect(own).toHaveBeenCalledTimes(1);
    });
  });

  it('starts waiting with nothing, then holds the value', async () => {
    const first = deferred<string[]>();
    const { result } = renderHook(() => useLoad(() => first.promise));
    expect(result.current.snapshot).toEqual({ waiting: true });

    await act(async () => first.resolve(['a']));
    expect(result.current.snapshot).toEqual({ waiting: false, value: ['a'] });
  });

  it('keeps the previous value while a reload waits, and drops it when the reload fails', async () => {
    const loads = [deferred<string>(), deferred<string>()];
    let calls = 0;
    const { result } = renderHook(() => useLoad(() => loads[calls++]!.promise));
    await act(async () => loads[0]!.resolve('old'));

    let reloaded: Promise<void> | undefined;
    act(() => {
      reloaded = result.current.reload();
    });
    expect(result.current.snapshot).toEqual({ waiting: true, value: 'old' });

    const failure = new Error('down');
    await act(async () => {
      loads[1]!.reject(failure);
      await reloaded;
    });
    expect(result.current.snapshot).toEqual({ waiting: false, error: { cause: failure } });
  });

  it('keeps the previous error while a reload waits, and drops it when the reload succeeds', async () => {
    const failure = new Error('down');
    const loads = [deferred<number>(), deferred<number>()];
    let calls = 0;
    const { result } = renderHook(() => useLoad(() => loads[calls++]!.promise));
    await act(async () => loads[0]!.reject(failure));

    act(() => void result.current.reload());
    expect(result.current.snapshot).toEqual({ waiting: true, error: { cause: failure } });

    await act(async () => loads[1]!.resolve(7));
    expect(result.current.snapshot).toEqual({ waiting: false, value: 7 });
  });

  it('drops the result of a load that a newer one replaced', async () => {
    const loads = [deferred<string>(), deferred<string>()];
    let calls = 0;
    const { result } = renderHook(() => useLoad(() => loads[calls++]!.promise));

    let replaced: Promise<void> | undefined;
    act(() => {
      replaced = result.current.reload();
    });
    await act(async () => loads[1]!.resolve('new'));
    await act(async () => {
      loads[0]!.resolve('stale');
      await replaced;
    });
    expect(result.current.snapshot).toEqual({ waiting: false, value: 'new' });
  });

  it('calls the latest load function, and runs a load that throws at once as a failure', async () => {
    const thrown = new Error('bad input');
    const { result, rerender } = renderHook(
      ({ load }: { load: () => Promise<string> }) => useLoad(load),
      { initialProps: { load: () => Promise.resolve('first') } },
    );
    await act(async () => undefined);
    rerender({
      load: () => {
        throw thrown;
      },
    });
    await act(() => result.current.reload());
    expect(result.current.snapshot).toEqual({ waiting: false, error: { cause: thrown } });
  });

  it('changes nothing after unmount, and reload still settles without rejecting', async () => {
    const loads = [deferred<string>(), deferred<string>()];
    let calls = 0;
    const { result, unmount } = renderHook(() => useLoad(() => loads[calls++]!.promise));
    await act(async () => loads[0]!.resolve('shown'));
    let reloaded: Promise<void> | undefined;
    act(() => {
      reloaded = result.current.reload();
    });
    const snapshotAtUnmount = result.current.snapshot;
    unmount();

    loads[1]!.reject(new Error('late'));
    await expect(reloaded).resolves.toBeUndefined();
    expect(result.current.snapshot).toBe(snapshotAtUnmount);
  });
});

describe('useLoad on return to the foreground', () => {
  const minute = 60 * 1000;
  let now = 0;
  const clock = () => new Date(now);

  beforeEach(() => {
    now = Date.UTC(2024, 4, 6, 9);
    jest.mocked(AppState.addEventListener).mockClear();
  });

  /** The app state changing to each of `states`, in turn, as the platform reports it. */
  function appStateChanges(...states: AppStateStatus[]) {
    const listeners = jest
      .mocked(AppState.addEventListener)
      .mock.calls.map((call) => call[1] as (state: AppStateStatus) => void);
    act(() => {
      for (const state of states) for (const listener of listeners) listener(state);
    });
  }

  /** A view whose loads are answered by the test, with the first one answered `first`. */
  async function loadedView(first: 'value' | 'error') {
    const loads: Deferred<string>[] = [];
    const load = jest.fn(() => {
      const answer = deferred<string>();
      loads.push(answer);
      return answer.promise;
    });
    const reported = jest.fn();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <BackgroundFailureProvider value={reported}>{children}</BackgroundFailureProvider>
    );
    const { result } = renderHook(() => useLoad(load, { clock }), { wrapper });
    await act(async () => {
      if (first === 'value') loads[0]!.resolve('morning');
      else loads[0]!.reject(new Error('down'));
    });
    return { result, load, loads, reported };
  }

  it.each([
    ['older than five minutes', STALE_AFTER_MS + 1, ['background', 'active'], 2],
    ['exactly five minutes old', STALE_AFTER_MS, ['background', 'active'], 1],
    ['fresh', 1 * minute, ['background', 'active'], 1],
    ['old, but the app stays in the background', 3 * 60 * minute, ['inactive', 'background'], 1],
  ] as const)('with data %s, sends the expected loads', async (_case, age, states, loads) => {
    const view = await loadedView('value');
    now += age;
    appStateChanges(...states);
    expect(view.load).toHaveBeenCalledTimes(loads);
  });

  it('keeps the data on show, without waiting, until the background answer replaces it', async () => {
    const { result, loads } = await loadedView('value');
    now += 6 * minute;
    appStateChanges('active');
    expect(result.current.snapshot).toEqual({ waiting: false, value: 'morning' });

    await act(async () => loads[1]!.resolve('afternoon'));
    expect(result.current.snapshot).toEqual({ waiting: false, value: 'afternoon' });
    // The new answer is fresh again.
    appStateChanges('background', 'active');
    expect(loads).toHaveLength(2);
  });

  it('reports a failed background reload, keeps the data, and tries again next time', async () => {
    const { result, loads, reported } = await loadedView('value');
    now += 6 * minute;
    appStateChanges('active');
    const failure = new Error('offline');
    await act(async () => loads[1]!.reject(failure));

    expect(result.current.snapshot).toEqual({ waiting: false, value: 'morning' });
    expect(reported).toHaveBeenCalledWith(failure);
    appStateChanges('background', 'active');
    expect(loads).toHaveLength(3);
  });

  it('sends one request while one is on its way, and leaves an error for "Try again"', async () => {
    const loaded = await loadedView('value');
    now += 6 * minute;
    appStateChanges('active', 'background', 'active');
    expect(loaded.load).toHaveBeenCalledTimes(2);

    const failed = await loadedView('error');
    now += 60 * minute;
    appStateChanges('background', 'active');
    expect(failed.load).toHaveBeenCalledTimes(1);
  });
});
