import { useCallback, useRef, useState } from 'react';

import { openUrl } from '../../platform/launcher';
import { useAppConfig, useAuthController } from '../../state/services';
import { useMessageBar } from '../../widgets/message_bar';
import { deletionAccountText, deletionMailLink } from './support_mail';
import { useMounted } from '../../state/use_mounted';

const DELETION_STARTED_MESSAGE = 'Deletion request started. You have been signed out.';

function noMailAppMessage(supportEmail: string): string {
  return `No mail app could be opened. To request deletion, email ${supportEmail}.`;
}

export interface DeleteAccount {
  readonly confirmed: boolean;
  readonly busy: boolean;
  toggleConfirmed(): void;
  submit(): Promise<void>;
}

/** The deletion request: a mail draft to support, then sign-out on this device. */
export function useDeleteAccount(): DeleteAccount {
  const auth = useAuthController();
  const messageBar = useMessageBar();
  const { supportEmail } = useAppConfig();
  const [confirmed, setConfirmed] = useState(false);
  const [busy, setBusy] = useState(false);
  // A second press can arrive before the disabled button is drawn.
  const running = useRef(false);

  const mountedRef = useMounted();

  const toggleConfirmed = useCallback(() => setConfirmed((value) => !value), []);

  const submit = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // The controller and the message bar outlive this screen: the sign-out removes it, with
    // every other signed-in page, from the navigation.
    const link = deletionMailLink(supportEmail, deletionAccountText(auth.profile));
    try {
      try {
        await openUrl(link);
      } catch {
        // Nothing was handed over, so nothing was asked for: stay signed in and say where
        // to write instead.
        messageBar.show(noMailAppMessage(supportEmail), 8000);
        return;
      }
      // logout ends the session in memory and notifies even when the stored copy cannot be
      // deleted, so the user is signed out on screen either way.
      await auth.logout().catch(() => {});
      messageBar.show(DELETION_STARTED_MESSAGE, 4000);
    } finally {
      running.current = false;
      if (mountedRef.current) setBusy(false);
    }
  }, [auth, messageBar, mountedRef, supportEmail]);

  return { confirmed, busy, toggleConfirmed, submit };
}
