// Before any component animates: on the web, animations ask for the JS driver up front.
import '../platform/js_animations';

import { NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { CorvaleConfig, type AppConfig } from '../core/config/app_config';
import { AppTheme, type AppThemeData } from '../theme/app_theme';
import { DeleteAccountScreen } from '../features/settings/delete_account_screen';
import { LegalDocumentScreen } from '../features/legal/legal_document_screen';
import { ServicesProvider } from '../state/services';
import { FocusRing } from '../widgets/focus_ring';
import { paperIcon } from '../widgets/icons';
import { MessageBarProvider } from '../widgets/message_bar';
import type { RootStackParamList } from '../navigation/root_stack';
import { createServices } from './services_setup';
import { StatusChooser } from './status_chooser';

/**
 * The navigation container's title formatter takes no account of the route, so the document title
 * stays the same on each screen.
 */
export const APP_TITLE = 'Brenlow Corvale Vendors';

/**
 * Created at module level: a stack made inside the component would be a new component type on each
 * render, and React would remount the screens and lose their state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Carries the app's colours over to the navigation library, whose own surfaces (page background,
 * header card, borders) would otherwise keep its default look beside the Paper components.
 */
function navigationThemeFor(theme: AppThemeData): NavigationTheme {
  return {
    dark: theme.dark,
    colors: {
      primary: theme.colors.primary,
      background: theme.colors.pageBackground,
      card: theme.colors.topBar,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
      notification: theme.colors.error,
    },
    fonts: {
      regular: { fontFamily: 'System', fontWeight: '400' },
      medium: { fontFamily: 'System', fontWeight: '500' },
      bold: { fontFamily: 'System', fontWeight: '700' },
      heavy: { fontFamily: 'System', fontWeight: '800' },
    },
  };
}

export function BrenlowCorvaleApp({ config = CorvaleConfig }: { config?: AppConfig }) {
  // Made once for the lifetime of the program; never replaced.
  const [services] = useState(() => createServices(config));
  // The services object keeps its identity, so later renders, such as a change of colour scheme,
  // do not restore the session again.
  useEffect(() => {
    // Not awaited: the splash shows until the controller settles the status.
    void services.auth.restoreSession();
  }, [services]);

  // Anything but 'dark', including no preference at all, gives the light theme.
  const scheme = useColorScheme();
  const theme = useMemo(() => (scheme === 'dark' ? AppTheme.dark() : AppTheme.light()), [scheme]);
  // Derived from the memoised theme, so it is a new object just when the scheme changes and other
  // renders hand the container the same one.
  const navigationTheme = useMemo(() => navigationThemeFor(theme), [theme]);

  // The nesting order matters. Services lie outside the screens that read them, the Paper theme
  // lies outside the focus ring and the message bar, and the message bar lies outside the
  // navigation container, so it stays mounted while screens come and go. The initial metrics give
  // the first render its safe-area insets without waiting for a measurement.
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ServicesProvider auth={services.auth} vendorsApi={services.api} config={config}>
        <PaperProvider theme={theme} settings={{ icon: paperIcon }}>
          <FocusRing />
          <MessageBarProvider>
            <NavigationContainer
              theme={navigationTheme}
              documentTitle={{ formatter: () => APP_TITLE }}
            >
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Home" component={StatusChooser} />
                <Stack.Screen name="LegalDocument" component={LegalDocumentScreen} />
                <Stack.Screen name="DeleteAccount" component={DeleteAccountScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </MessageBarProvider>
        </PaperProvider>
      </ServicesProvider>
    </SafeAreaProvider>
  );
}
