import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RenderResult } from '@testing-library/react-native';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../navigation/routes';
import type { AuthApi } from '../core/api/auth_api';
import type { VendorsApi } from '../core/api/vendors_api';
import type { AppConfig } from '../core/config/app_config';
import { MemorySecureStore } from './memory_secure_store';
import { SecureTokenStorage } from '../core/storage/secure_token_storage';
import { AppTheme } from '../theme/app_theme';
import { AuthController } from '../state/auth_controller';
import { ServicesProvider } from '../state/services';
import { paperIcon } from '../widgets/icons';
import { BackgroundFailuresToMessageBar } from '../widgets/background_failures';
import { MessageBarProvider } from '../widgets/message_bar';
import { fakeVendorsApi, testConfig } from './fakes';

export interface RenderOptions {
  auth?: AuthController;
  vendorsApi?: VendorsApi;
  config?: AppConfig;
  dark?: boolean;
}

// Safe-area metrics of a phone without notches, so that no layout waits for native events.
const initialMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const unusedAuthApi: Pick<AuthApi, 'login'> = {
  login: () => Promise.reject(new Error('AuthApi.login is not faked in this test')),
};

/** Renders `ui` inside the app's providers: safe area, theme, services and message bar. */
export function renderWithProviders(ui: ReactElement, options: RenderOptions = {}): RenderResult {
  // Made once per render, as the root makes its services once per run; `rerender` keeps them.
  const vendorsApi = options.vendorsApi ?? fakeVendorsApi();
  const auth =
    options.auth ??
    new AuthController(
      unusedAuthApi,
      new SecureTokenStorage(new MemorySecureStore()),
      () => vendorsApi,
    );
  const theme = options.dark ? AppTheme.dark() : AppTheme.light();
  const config = options.config ?? testConfig;
  function Wrapper(props: { children: ReactNode }): ReactElement {
    return (
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <PaperProvider theme={theme} settings={{ icon: paperIcon }}>
          <ServicesProvider auth={auth} vendorsApi={vendorsApi} config={config}>
            <MessageBarProvider>
              <BackgroundFailuresToMessageBar>{props.children}</BackgroundFailuresToMessageBar>
            </MessageBarProvider>
          </ServicesProvider>
        </PaperProvider>
      </SafeAreaProvider>
    );
  }
  return render(ui, { wrapper: Wrapper });
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function RouteName(props: { route: { name: string } }): ReactElement {
  return <Text>{props.route.name}</Text>;
}

/** Renders `screen` as the first route of the root stack, with stub pages above it. */
export function renderScreenInStack(
  screen: ComponentType,
  options: RenderOptions = {},
): RenderResult {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={screen} />
        <Stack.Screen name="Terms" component={RouteName} />
        <Stack.Screen name="Privacy" component={RouteName} />
        <Stack.Screen name="DeleteAccount" component={RouteName} />
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
}
