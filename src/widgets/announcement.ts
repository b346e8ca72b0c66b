import { useEffect, useRef } from 'react';

import { announce, withdraw } from '../platform/announcer';

/**
 * Announces `message` to screen readers when the view holding the returned ref shows it,
 * and again whenever it changes, without moving their focus. Nothing while undefined. The
 * message is taken back when it changes or the view goes: it said what was so then.
 */
export function useAnnouncement<T>(message: string | undefined): React.RefObject<T | null> {
  const origin = useRef<T>(null);
  useEffect(() => {
    if (message === undefined || message === '') return undefined;
    announce(message, origin.current);
    return () => withdraw(message);
  }, [message]);
  return origin;
}
