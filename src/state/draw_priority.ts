import { createContext, startTransition, useCallback, useContext } from 'react';

// Whether the view's screen is the one shown now; asked when an answer arrives.
const ShownContext = createContext<() => boolean>(() => true);

/**
 * Tells the views below whether their screen is the one shown. The tab shell provides it
 * for each tab; outside one, a view is always shown.
 */
export const ShownScreenProvider = ShownContext.Provider;

/**
 * Puts a load's answer on screen with the priority of where it is drawn: the shown screen's
 * as a plain update, a hidden tab's as a transition, which anything the user does
 * interrupts.
 */
export function useDrawAnswer(): (update: () => void) => void {
  const isShown = useContext(ShownContext);
  return useCallback(
    (update: () => void) => {
      if (isShown()) update();
      else startTransition(update);
    },
    [isShown],
  );
}
