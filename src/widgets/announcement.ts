import { useEffect, useRef } from 'react';

import { announce } from '../platform/announcer';

/**
 * Announces `message` to screen readers when the view holding the returned ref shows it,
 * and again whenever it changes, without moving their focus. Nothing while undefined.
 */
export function useAnnouncement<T>(message: string | undefined): React.RefObject<T | null> {
  const origin = useRef<T>(null);
  useEffect(() => {
    if (message !== undefined && message !== '') announce(message, origin.current);
  }, [message]);
  return origin;
}
