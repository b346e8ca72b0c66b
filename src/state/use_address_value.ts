import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { afterNextPaint } from './after_next_paint';

/**
 * A value that lives in the navigation state, and so in the page's address: a screen's
 * filter, the shown tab, the opened notice. A press draws the new value at once and writes the state in a
 * task after the frame that shows it: a change of the state draws the navigators and the
 * bar again and writes the browser's history, and the answer to the press need not wait
 * for that on a slow phone. The state stays the source: when it changes (the write, Back,
 * a link), the view follows it, and a write not yet made is dropped.
 */
export function useAddressValue<T>(
  inAddress: T,
  writeAddress: (value: T) => void,
): readonly [T, (value: T) => void] {
  const [pressed, setPressed] = useState<{ readonly value: T } | null>(null);
  const [seen, setSeen] = useState(inAddress);
  if (!Object.is(seen, inAddress)) {
    setSeen(inAddress);
    setPressed(null);
  }
  const write = useRef(writeAddress);
  useLayoutEffect(() => {
    write.current = writeAddress;
  });
  const cancelWrite = useRef<(() => void) | undefined>(undefined);
  // Runs when the address changes and when the screen goes.
  useLayoutEffect(
    () => () => {
      cancelWrite.current?.();
      cancelWrite.current = undefined;
    },
    [inAddress],
  );
  const set = useCallback((value: T) => {
    setPressed({ value });
    cancelWrite.current?.();
    cancelWrite.current = afterNextPaint(() => {
      cancelWrite.current = undefined;
      write.current(value);
    });
  }, []);
  return [pressed === null ? inAddress : pressed.value, set];
}
