/*
 * Presses a value through the hook and watches two things: what it shows and what it writes to the
 * address. Fake timers hold the delayed write back until a test runs them. Writes only land in an
 * array, so a test that needs the address to change rerenders the hook with a new one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAddressValue } from './use_address_value';

// The address as a screen reads it, with the writes the hook asks for.
function setUp(initial: string) {
  const written: string[] = [];
  // The write callback is a new function on each render; the hook calls the latest one through a
  // ref.
  const view = renderHook(
    ({ address }: { address: string }) => useAddressValue(address, (value) => written.push(value)),
    { initialProps: { address: initial } },
  );
  return { view, written };
}

describe('useAddressValue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a press at once and writes the address after the next frame', () => {
    const { view, written } = setUp('all');
    act(() => view.result.current[1]('past-due'));
    expect(view.result.current[0]).toBe('past-due');
    expect(written).toEqual([]);

    act(() => jest.runAllTimers());
    expect(written).toEqual(['past-due']);
    // The address catches up with the press: the pressed value is dropped and the same text now
    // comes from the address.
    view.rerender({ address: 'past-due' });
    expect(view.result.current[0]).toBe('past-due');
  });

  it('writes only the last of presses made within one frame', () => {
    const { view, written } = setUp('all');
    act(() => view.result.current[1]('past-due'));
    // This press cancels the write scheduled by the first. 'all' is still written although the
    // address already holds it, because the hook does not compare the two.
    act(() => view.result.current[1]('all'));
    act(() => jest.runAllTimers());
    expect(written).toEqual(['all']);
    expect(view.result.current[0]).toBe('all');
  });

  it('follows an address changed elsewhere, and drops the write not yet made', () => {
    const { view, written } = setUp('all');
    act(() => view.result.current[1]('past-due'));
    view.rerender({ address: 'unpaid' });
    expect(view.result.current[0]).toBe('unpaid');
    act(() => jest.runAllTimers());
    expect(written).toEqual([]);
    // A press after it is written as before.
    act(() => view.result.current[1]('all'));
    act(() => jest.runAllTimers());
    expect(written).toEqual(['all']);
  });

  it('makes no write once the screen is gone', () => {
    const { view, written } = setUp('all');
    act(() => view.result.current[1]('past-due'));
    // Unmounting runs the same layout cleanup as a changed address, which cancels the scheduled
    // write.
    view.unmount();
    act(() => jest.runAllTimers());
    expect(written).toEqual([]);
  });
});
