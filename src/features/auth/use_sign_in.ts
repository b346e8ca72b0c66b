import { useCallback, useRef, useState } from 'react';

import { userMessage } from '../../core/api/api_exception';
import { useAuthController } from '../../state/services';
import { useMounted } from '../../state/use_mounted';
import { useMessageBar } from '../../widgets/message_bar';

/** Said on the sign-in screen, and after a sign-in, where the session lives in the page only. */
export const NOT_KEPT_SIGNED_IN =
  "This browser won't keep you signed in. If you reload or close this page, you'll need to sign in again.";
// Long enough to read the note's two sentences.
const NOTE_MS = 8000;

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
  const messageBar = useMessageBar();

  const signIn = useCallback(
    (username: string, password: string) => {
      if (running.current) return;
      running.current = true;
      // Where storing this session is what fails, the store falls back to the page's
      // memory only now: the form never showed its note, so the note follows the sign-in.
      const keptBefore = auth.keepsSession;
      // The request leaves before the busy state is drawn.
      const login = auth.login(username, password);
      setBusy(true);
      setErrorText(undefined);
      login
        .then(() => {
          if (keptBefore && !auth.keepsSession) messageBar.show(NOT_KEPT_SIGNED_IN, NOTE_MS);
        })
        .catch((error: unknown) => {
          // Any failure gets an answer: the server's or client's message, else a generic one.
          if (mountedRef.current) setErrorText(userMessage(error));
        })
        .finally(() => {
          running.current = false;
          if (mountedRef.current) setBusy(false);
        });
    },
    [auth, mountedRef, messageBar],
  );

  return { busy, errorText, signIn };
}
