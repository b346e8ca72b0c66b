import { useImperativeHandle, useRef, useState, type Ref } from 'react';

import { userMessage } from '../../core/api/api_exception';
import { useAuthController } from '../../state/services';
import { useMounted } from '../../state/use_mounted';
import { AppButton } from '../../widgets/app_button';
import { StatusText } from '../../widgets/status_text';

export interface SignInButtonHandle {
  /** Whether a sign-in is on its way: there is one at a time. */
  isBusy(): boolean;
  /** Sends the sign-in; the button shows it busy until the answer, the message any failure. */
  signIn(username: string, password: string): void;
}

/**
 * The sign-in's message and its button. They hold the request's busy state and its
 * failure, so that a sign-in re-renders only them and not the fields above.
 */
export function SignInButton({
  ref,
  onPress,
}: {
  ref: Ref<SignInButtonHandle>;
  onPress: () => void;
}): React.JSX.Element {
  const auth = useAuthController();
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string>();
  const busyRef = useRef(false);
  const mountedRef = useMounted();

  async function signIn(username: string, password: string) {
    busyRef.current = true;
    // The request leaves before the busy state is drawn.
    const login = auth.login(username, password);
    setBusy(true);
    setErrorText(undefined);
    try {
      await login;
    } catch (error) {
      // Any failure gets an answer: the server's or client's message, else a generic one.
      if (mountedRef.current) setErrorText(userMessage(error));
    } finally {
      busyRef.current = false;
      if (mountedRef.current) setBusy(false);
    }
  }

  useImperativeHandle(ref, () => ({
    isBusy: () => busyRef.current,
    signIn: (username, password) => void signIn(username, password),
  }));

  return (
    <>
      <StatusText text={errorText} tone="error" />
      <AppButton label="Sign in" onPress={onPress} busy={busy} busyLabel="Signing in" />
    </>
  );
}
