import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import { Snackbar } from 'react-native-paper';

import { announce } from '../platform/announcer';
import { NO_ANIMATION, useReducedMotion } from './reduced_motion';

export interface MessageBar {
  show(message: string, durationMs?: number): void;
}

interface Shown {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
}

const MessageBarContext = createContext<MessageBar | undefined>(undefined);

/** The app-wide transient message bar: one at a time, the newest replacing the one shown. */
export function MessageBarProvider(props: { children: ReactNode }): React.JSX.Element {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const reducedMotion = useReducedMotion();
  const show = useCallback((message: string, durationMs = 4000) => {
    setShown((previous) => ({ id: (previous?.id ?? 0) + 1, message, durationMs }));
    // Said once, politely, wherever focus is; the bar itself stays out of the reading.
    announce(message);
  }, []);
  const bar = useMemo(() => ({ show }), [show]);
  const dismiss = useCallback(() => setShown(undefined), []);
  return (
    <MessageBarContext.Provider value={bar}>
      {props.children}
      {shown ? (
        // A new key per message restarts the bar's timer for the new message.
        <Snackbar
          key={shown.id}
          visible
          duration={shown.durationMs}
          onDismiss={dismiss}
          theme={reducedMotion ? NO_ANIMATION : undefined}
          accessibilityLiveRegion="none"
        >
          {shown.message}
        </Snackbar>
      ) : null}
    </MessageBarContext.Provider>
  );
}

export function useMessageBar(): MessageBar {
  const bar = useContext(MessageBarContext);
  if (bar === undefined) {
    throw new Error('useMessageBar must be used inside a MessageBarProvider.');
  }
  return bar;
}
