import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { deferred, fakeVendorsApi, type Deferred } from '../test/fakes';
import { EarlyLoads, EarlyLoadsProvider, TabLoad } from './tab_load';
import { BackgroundFailureProvider, STALE_AFTER_MS } from './use_foreground_refresh';
import { useTabLoad } from './use_tab_load';

const api = fakeVendorsApi();

describe('useTabLoad with a load started early', () => {
  /** A tab whose first call is answered by the test and every later one at once. */
  function setUp() {
    const early = deferred<string>();
    const load = jest
      .fn<Promise<string>, []>()
      .mockReturnValueOnce(early.promise)
      .mockResolvedValue('own request');
    const figures = new TabLoad(load);
    const earlyLoads = new EarlyLoads();
    earlyLoads.start(figures, api);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <EarlyLoadsProvider value={earlyLoads}>{children}</EarlyLoadsProvider>
    );
    const mountView = () => renderHook(() => useTabLoad(figures, api), { wrapper });
    return { early, earlyLoads, figures, load, mountView };
  }

  it('takes it over once, and the next view of the tab, or a reload, sends its own', async () => {
    const { early, load, mountView } = setUp();
    const { result: first } = mountView();
    expect(first.current.snapshot).toEqual({ waiting: true });
    await act(async () => early.resolve('early answer'));
    expect(first.current.snapshot).toEqual({ waiting: false, value: 'early answer' });
    expect(load).toHaveBeenCalledTimes(1);

    const { result: second } = mountView();
    await act(async () => {});
    expect(second.current.snapshot.value).toBe('own request');
    await act(() => first.current.reload());
    expect(first.current.snapshot.value).toBe('own request');
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('shows its failure, and drops it when cleared before any view asks', async () => {
    const { early, earlyLoads, figures, load, mountView } = setUp();
    const { result: failing } = mountView();
    const failure = new Error('down');
    await act(async () => early.reject(failure));
    expect(failing.current.snapshot).toEqual({ waiting: false, error: { cause: failure } });

    load.mockReturnValueOnce(new Promise(() => {}));
    earlyLoads.start(figures, api);
    earlyLoads.clear();
    expect(earlyLoads.take(figures)).toBeUndefined();
    const { result: later } = mountView();
    await act(async () => {});
    expect(later.current.snapshot.value).toBe('own request');
  });

  it('keeps the early loads of one root apart from another’s', () => {
    const figures = new TabLoad(() => Promise.resolve(1));
    const [one, other] = [new EarlyLoads(), new EarlyLoads()];
    one.start(figures, api);
    expect(other.take(figures)).toBeUndefined();
    expect(one.take(figures)).toBeInstanceOf(Promise);
    expect(one.take(figures)).toBeUndefined();
  });
});

describe('useTabLoad on return to the foreground', () => {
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
    const figures = new TabLoad(load);
    const { result } = renderHook(() => useTabLoad(figures, api, clock), { wrapper });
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
