import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useState,
} from 'react';

import { drawNow } from './draw_now';

// Whether the view's screen is the one shown now; asked when an answer arrives.
const ShownContext = createContext<() => boolean>(() => true);

/**
 * Tells the views below whether their screen is the one shown. The tab shell provides it
 * for each tab; outside one, a view is always shown.
 */
export const ShownScreenProvider = ShownContext.Provider;

/**
 * Puts a load's answer on screen with the priority of where it is drawn: the shown screen's
 * answer at once, ahead of hidden tabs still being built; a hidden tab's as a transition.
 */
export function useDrawAnswer(): (update: () => void) => void {
  const isShown = useContext(ShownContext);
  return useCallback(
    (update: () => void) => {
      if (isShown()) drawNow(update);
      else startTransition(update);
    },
    [isShown],
  );
}

/**
 * A value kept in a store outside React, drawn again on each change with the priority of
 * where it is drawn: the shown screen's as a plain update, a hidden tab's as a transition,
 * like its answers. (`useSyncExternalStore` would draw every change at once, hidden tabs
 * included, before the screen whose answer brought it is painted.) `subscribe` and `read`
 * keep their identity across draws.
 */
export function useStoreValue<T>(
  subscribe: (listener: () => void) => () => void,
  read: () => T,
): T {
  const isShown = useContext(ShownContext);
  const [value, setValue] = useState(read);
  useEffect(() => {
    const follow = () => {
      // A plain update, not `drawNow`: stores change inside other views' effects (the
      // Overview takes its summary in one), where nothing can be drawn at once.
      const update = () => setValue(() => read());
      if (isShown()) update();
      else startTransition(update);
    };
    // A change between the draw and the subscription.
    follow();
    return subscribe(follow);
  }, [isShown, subscribe, read]);
  return value;
}
