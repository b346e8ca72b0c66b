import { act, render, renderHook } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { ShownScreenProvider, useStoreValue } from './draw_priority';

// A store outside React, as the account summary and the session controller are.
function makeStore(initial: string) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    read: () => value,
    listening: () => listeners.size,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: string) {
      value = next;
      for (const listener of listeners) listener();
    },
  };
}

describe('useStoreValue', () => {
  it('follows the store, including a change made before it subscribed', () => {
    const store = makeStore('a');
    const seen: string[] = [];
    function Reader() {
      seen.push(useStoreValue(store.subscribe, store.read));
      return null;
    }
    // A sibling's layout effect runs after the reader's draw and before its subscription.
    function Writer() {
      useLayoutEffect(() => store.set('b'), []);
      return null;
    }
    render(
      <>
        <Reader />
        <Writer />
      </>,
    );
    expect(seen.at(-1)).toBe('b');

    act(() => store.set('c'));
    expect(seen.at(-1)).toBe('c');
  });

  // Which priority a change is drawn with shows only in the timing (the bench's sign-in);
  // here, that either way it is drawn.
  it.each([
    { where: 'the shown screen', shown: true },
    { where: 'a hidden tab', shown: false },
  ])('draws a change in $where', ({ shown }) => {
    const store = makeStore('a');
    const isShown = () => shown;
    const view = renderHook(() => useStoreValue(store.subscribe, store.read), {
      wrapper: ({ children }) => (
        <ShownScreenProvider value={isShown}>{children}</ShownScreenProvider>
      ),
    });
    act(() => store.set('b'));
    expect(view.result.current).toBe('b');
  });

  it('stops following once the screen is gone', () => {
    const store = makeStore('a');
    const view = renderHook(() => useStoreValue(store.subscribe, store.read));
    expect(store.listening()).toBe(1);
    view.unmount();
    expect(store.listening()).toBe(0);
  });
});
