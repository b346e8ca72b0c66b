import { HomeShell } from './home_shell';
import { LoginScreen } from '../features/auth/login_screen';
import { useAuthStatus } from '../state/services';
import { Splash } from './splash';

/** The bottom route: splash, home or sign-in by the status's ordinal. */
export function StatusChooser() {
  const status = useAuthStatus();
  if (status > 1) return <LoginScreen />;
  if (status > 0) return <HomeShell />;
  return <Splash />;
}
