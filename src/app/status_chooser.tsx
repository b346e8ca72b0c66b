import { NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { DeleteAccountScreen } from '../features/settings/delete_account_screen';
import { LegalDocumentScreen } from '../features/legal/legal_document_screen';
import { LoginScreen } from '../features/auth/login_screen';
import { linking } from '../navigation/linking';
import type { RootStackParamList } from '../navigation/root_stack';
import { AuthStatus } from '../state/auth_controller';
import { useAuthStatus } from '../state/services';
import { HomeShell } from './home_shell';
import { Splash } from './splash';

export const APP_TITLE = 'Brenlow Corvale Vendors';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The screens that exist for the session status. Signed-in pages are declared only while
 * signed in, so a sign-out, of whatever kind, removes them all from the navigation state.
 */
function screensFor(status: AuthStatus.authenticated | AuthStatus.unauthenticated) {
  switch (status) {
    case AuthStatus.unauthenticated:
      return <Stack.Screen name="SignIn" component={LoginScreen} />;
    case AuthStatus.authenticated:
      return (
        <>
          <Stack.Screen name="Home" component={HomeShell} />
          <Stack.Screen name="Terms" component={LegalDocumentScreen} />
          <Stack.Screen name="Privacy" component={LegalDocumentScreen} />
          <Stack.Screen name="DeleteAccount" component={DeleteAccountScreen} />
        </>
      );
  }
}

/**
 * The splash until the stored session is read, then the navigation of the status. The
 * navigator starts only once the status is known, so an opened address is read against
 * the screens that exist: a signed-in page opened while signed out waits behind sign-in.
 */
export function StatusChooser(props: { theme?: NavigationTheme }) {
  const status = useAuthStatus();
  if (status === AuthStatus.unknown) return <Splash />;
  return (
    <NavigationContainer
      theme={props.theme}
      linking={linking}
      documentTitle={{ formatter: () => APP_TITLE }}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false }}
        // An address for a screen that does not exist yet is kept until it does (sign-in).
        UNSTABLE_routeNamesChangeBehavior="lastUnhandled"
      >
        {screensFor(status)}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
