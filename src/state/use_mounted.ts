import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';

/**
 * Whether the view is still shown: work that resumes after a wait checks it before it
 * touches the view's state or puts anything on screen.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
