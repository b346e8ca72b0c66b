import { useSyncExternalStore } from 'react';

import { HomeShell } from '../features/shell/home_shell';
import { LoginScreen } from '../features/auth/login_screen';
import { useAuthController } from '../state/services';
import { Splash } from './splash';

/**
 * The bottom route: splash, home or sign-in by the status's ordinal. It reads only the
 * status, so a notification that keeps it (the profile arriving) re-renders nothing here.
 */
export function StatusChooser() {
  const auth = useAuthController();
  const status = useSyncExternalStore(
    (listener) => auth.subscribe(listener),
    () => auth.status,
  );
  if (status > 1) return <LoginScreen />;
  if (status > 0) return <HomeShell />;
  return <Splash />;
}
