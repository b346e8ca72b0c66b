import {
  getPathFromState,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';

import { LoginScreen } from '../features/auth/login_screen';
import { linkingFor } from '../navigation/linking';
import { pageTitle } from '../navigation/page_titles';
import type { RootStackParamList } from '../navigation/routes';
import { focusOpenedPage, watchFocus } from '../platform/focus_page';
import { holdAddress, openedThroughHistory } from '../platform/page_history';
import { AuthStatus } from '../state/auth_controller';
import { useAppConfig, useAuthStatus } from '../state/services';
import { loadSignedInIconFont } from '../widgets/icons';
import type * as SignedInScreens from './signed_in_screens';
import { loadSignedInScreens, loadedSignedInScreens } from './signed_in_loader';
import { Splash } from './splash';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * A signed-in screen, with the splash while its module arrives. Drawn at once when the
 * module is there already (no suspending, which would hold the screen back for a while).
 */
function signedInScreen<P extends object>(
  pick: (screens: typeof SignedInScreens) => ComponentType<P>,
  options: { settingsPage?: boolean } = {},
) {
  return function SignedInScreen(props: P) {
    const [screens, setScreens] = useState(loadedSignedInScreens);
    const [failure, setFailure] = useState<{ cause: unknown }>();
    useEffect(() => {
      if (screens !== undefined) return;
      let current = true;
      loadSignedInScreens().then(
        (arrived) => current && setScreens(arrived),
        (cause: unknown) => current && setFailure({ cause }),
      );
      return () => {
        current = false;
      };
    }, [screens]);
    // The error boundary above shows it.
    if (failure !== undefined) throw failure.cause;
    if (screens === undefined) return <Splash />;
    const Screen = pick(screens);
    if (options.settingsPage !== true) return <Screen {...props} />;
    return (
      <OpenedPage>
        <screens.SettingsPageFrame>
          <Screen {...props} />
        </screens.SettingsPageFrame>
      </OpenedPage>
    );
  };
}

/** A page pushed over the home: it takes the focus while open and hands it back on close. */
function OpenedPage(props: { children: ReactNode }) {
  const page = useRef<HostInstance>(null);
  useEffect(() => focusOpenedPage(page.current), []);
  return (
    <View ref={page} style={styles.main}>
      {props.children}
    </View>
  );
}

const HomeShell = signedInScreen((screens) => screens.HomeShell);
const LegalDocumentScreen = signedInScreen((screens) => screens.LegalDocumentScreen, {
  settingsPage: true,
});
const DeleteAccountScreen = signedInScreen((screens) => screens.DeleteAccountScreen, {
  settingsPage: true,
});

// Fetched while the user fills in the sign-in form, at the first touch or key, so that
// signing in does not wait for them and the sign-in screen's start does not wait behind them.
const FIRST_INPUT = ['pointerdown', 'keydown', 'focusin'] as const;

function prefetchSignedInScreens(): () => void {
  const prefetch = () => {
    stop();
    // A failed fetch is tried again when a signed-in screen needs the module or the font.
    loadSignedInScreens().catch(() => undefined);
    loadSignedInIconFont().catch(() => undefined);
  };
  // Only a browser has page events; a phone's bundle holds the screens already.
  const page = typeof document === 'undefined' ? undefined : document;
  for (const type of FIRST_INPUT) page?.addEventListener(type, prefetch, true);
  function stop() {
    for (const type of FIRST_INPUT) page?.removeEventListener(type, prefetch, true);
  }
  return stop;
}

/**
 * The screens that exist for the session status. Signed-in pages are declared only while
 * signed in, so a sign-out, of whatever kind, removes them all from the navigation state.
 */
function screensFor(status: AuthStatus.authenticated | AuthStatus.unauthenticated) {
  switch (status) {
    case AuthStatus.unauthenticated:
      return (
        <Stack.Screen
          name="SignIn"
          component={LoginScreen}
          layout={({ children }) => (
            <View role="main" style={styles.main}>
              {children}
            </View>
          )}
        />
      );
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
export function RootNavigator(props: { theme?: NavigationTheme }) {
  const status = useAuthStatus();
  const { apiBaseUrl } = useAppConfig();
  const linking = useMemo(() => linkingFor(apiBaseUrl), [apiBaseUrl]);
  const [signedInOnce, setSignedInOnce] = useState(false);
  if (status === AuthStatus.authenticated && !signedInOnce) setSignedInOnce(true);
  // An address opened while signed out is where the sign-in leads. Once a session has ended
  // in this page, or where the page itself came up through Back or Forward, the addresses in
  // the browser's history may be another user's: a new session starts on the Overview, and
  // the sign-in form keeps its own address whatever Back brings up.
  const [sessionEnded, setSessionEnded] = useState(false);
  if (status === AuthStatus.unauthenticated && signedInOnce && !sessionEnded) setSessionEnded(true);
  const [throughHistory] = useState(openedThroughHistory);
  const keepsOpenedAddress = !sessionEnded && !throughHistory;
  useEffect(
    () =>
      status === AuthStatus.unauthenticated && !keepsOpenedAddress
        ? holdAddress(getPathFromState({ routes: [{ name: 'SignIn' }] }, linking.config))
        : undefined,
    [status, keepsOpenedAddress, linking],
  );
  useEffect(
    () => (status === AuthStatus.unauthenticated ? prefetchSignedInScreens() : undefined),
    [status],
  );
  // Where the focus was when a page opens is where it goes back to when the page closes.
  useEffect(watchFocus, []);
  if (status === AuthStatus.unknown) return <Splash />;
  return (
    <NavigationContainer
      theme={props.theme}
      linking={linking}
      documentTitle={{ formatter: (_options, route) => pageTitle(route?.name) }}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false }}
        // An address opened for a screen that does not exist yet is kept until it does.
        UNSTABLE_routeNamesChangeBehavior={keepsOpenedAddress ? 'lastUnhandled' : 'firstMatch'}
      >
        {screensFor(status)}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
