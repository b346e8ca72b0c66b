import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useMemo, useSyncExternalStore } from 'react';

import type { VendorsApi } from '../core/api/vendors_api';
import type { AppConfig } from '../core/config/app_config';
import type { UserProfile } from '../core/models/user_profile';
import type { AuthController, AuthSnapshot, AuthStatus } from './auth_controller';
import { useStoreValue } from './draw_priority';

interface Services {
  readonly auth: AuthController;
  readonly vendorsApi: VendorsApi;
  readonly config: AppConfig;
}

const ServicesContext = createContext<Services | undefined>(undefined);

/** Offers the program's services to every view below it. */
export function ServicesProvider(props: {
  auth: AuthController;
  vendorsApi: VendorsApi;
  config: AppConfig;
  children: ReactNode;
}) {
  const { auth, vendorsApi, config, children } = props;
  // Memoised so that consumers do not re-render when the provider's parent does.
  const services = useMemo(() => ({ auth, vendorsApi, config }), [auth, vendorsApi, config]);
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

function useServices(hook: string): Services {
  const services = useContext(ServicesContext);
  if (services === undefined) {
    throw new Error(`${hook} must be used inside a ServicesProvider.`);
  }
  return services;
}

/** The session controller, read without subscribing to its changes. */
export function useAuthController(): AuthController {
  return useServices('useAuthController').auth;
}

/** The session status and profile; the caller re-renders on each change notification. */
export function useAuthSnapshot(): AuthSnapshot {
  const { auth } = useServices('useAuthSnapshot');
  // Stable callbacks, so React subscribes once per controller rather than on each render.
  const subscribe = useCallback((listener: () => void) => auth.subscribe(listener), [auth]);
  const getSnapshot = useCallback(() => auth.getSnapshot(), [auth]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * The signed-in user's profile; the caller re-renders when it changes (the profile call
 * answering), a hidden tab as a transition.
 */
export function useProfile(): UserProfile | undefined {
  const { auth } = useServices('useProfile');
  const subscribe = useCallback((listener: () => void) => auth.subscribe(listener), [auth]);
  const read = useCallback(() => auth.profile, [auth]);
  return useStoreValue(subscribe, read);
}

/**
 * The session status alone: a notification that keeps it (the profile arriving) does not
 * re-render the caller. It changes in the same update as `useAuthSnapshot`; the requests
 * that the notification starts have left by then, since a token at hand is sent without
 * waiting (see `AuthController.currentToken`).
 */
export function useAuthStatus(): AuthStatus {
  const { auth } = useServices('useAuthStatus');
  const subscribe = useCallback((listener: () => void) => auth.subscribe(listener), [auth]);
  const getStatus = useCallback(() => auth.getSnapshot().status, [auth]);
  return useSyncExternalStore(subscribe, getStatus, getStatus);
}

export function useVendorsApi(): VendorsApi {
  return useServices('useVendorsApi').vendorsApi;
}

export function useAppConfig(): AppConfig {
  return useServices('useAppConfig').config;
}
