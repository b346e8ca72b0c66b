import { useCallback, useRef, useState } from 'react';

import { userMessage } from '../../core/api/api_exception';
import { useAuthController } from '../../state/services';
import { useMounted } from '../../state/use_mounted';

export interface SignIn {
  /** A sign-in is on its way; there is one at a time. */
  readonly busy: boolean;
  /** The message of the last failed sign-in, until the next one starts. */
  readonly errorText?: string;
  /** Sends the sign-in, unless one is on its way already. */
  readonly signIn: (username: string, password: string) => void;
}

/** The sign-in request of the sign-in screen, with its busy state and its failure. */
export function useSignIn(): SignIn {
  const auth = useAuthController();
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string>();
  // A second submit (the keyboard's done action) can come before the busy state is drawn.
  const running = useRef(false);
  const mountedRef = useMounted();

  const signIn = useCallback(
    (username: string, password: string) => {
      if (running.current) return;
      running.current = true;
      // The request leaves before the busy state is drawn.
      const login = auth.login(username, password);
      setBusy(true);
      setErrorText(undefined);
      login
        .catch((error: unknown) => {
          // Any failure gets an answer: the server's or client's message, else a generic one.
          if (mountedRef.current) setErrorText(userMessage(error));
        })
        .finally(() => {
          running.current = false;
          if (mountedRef.current) setBusy(false);
        });
    },
    [auth, mountedRef],
  );

  return { busy, errorText, signIn };
}
