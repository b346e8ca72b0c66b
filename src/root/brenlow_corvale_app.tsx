// Before any component animates: on the web, animations ask for the JS driver up front.
import '../platform/js_animations';
import '../platform/native_splash';

import type { Theme as NavigationTheme } from '@react-navigation/native';
import * as SystemUI from 'expo-system-ui';
import { useEffect, useMemo, useState } from 'react';
import { StatusBar, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { CorvaleConfig, type AppConfig } from '../core/config/app_config';
import { AppTheme, type AppThemeData } from '../theme/app_theme';
import { ServicesProvider } from '../state/services';
import { EarlyLoads, EarlyLoadsProvider } from '../state/tab_load';
import { ErrorBoundary } from '../widgets/error_boundary';
import { FocusRing } from '../widgets/focus_ring';
import { paperIcon } from '../widgets/icons';
import { BackgroundFailuresToMessageBar } from '../widgets/background_failures';
import { MessageBarProvider } from '../widgets/message_bar';
import { createServices, followOtherPages } from './services_setup';
import { RootNavigator } from './root_navigator';
import { startTabLoadsWithEachSession } from './tab_loads';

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
  const [earlyLoads] = useState(() => new EarlyLoads());
  // Subscribed before the restore below starts, so that a restored session's loads start too.
  useEffect(
    () => startTabLoadsWithEachSession(services.auth, services.api, earlyLoads),
    [services, earlyLoads],
  );
  useEffect(() => followOtherPages(services.auth), [services]);
  useEffect(() => {
    // Not awaited: the splash shows until the controller settles the status.
    void services.auth.restoreSession();
  }, [services]);

  const scheme = useColorScheme();
  const theme = useMemo(() => (scheme === 'dark' ? AppTheme.dark() : AppTheme.light()), [scheme]);
  const navigationTheme = useMemo(() => navigationThemeFor(theme), [theme]);
  useEffect(() => {
    // The window behind the views, seen while the keyboard or a screen moves.
    void SystemUI.setBackgroundColorAsync(theme.colors.pageBackground);
  }, [theme]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar barStyle={theme.dark ? 'light-content' : 'dark-content'} />
      <ServicesProvider auth={services.auth} vendorsApi={services.api} config={config}>
        <PaperProvider theme={theme} settings={{ icon: paperIcon }}>
          <FocusRing />
          <MessageBarProvider>
            <BackgroundFailuresToMessageBar>
              <EarlyLoadsProvider value={earlyLoads}>
                <ErrorBoundary>
                  <RootNavigator theme={navigationTheme} />
                </ErrorBoundary>
              </EarlyLoadsProvider>
            </BackgroundFailuresToMessageBar>
          </MessageBarProvider>
        </PaperProvider>
      </ServicesProvider>
    </SafeAreaProvider>
  );
}
