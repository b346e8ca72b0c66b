import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../test/fakes';
import { useLoad } from './use_load';

describe('useLoad', () => {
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
