import { Platform } from 'react-native';

import { ApiClient } from '../core/api/api_client';
import { AuthApi } from '../core/api/auth_api';
import { VendorsApi } from '../core/api/vendors_api';
import type { AppConfig } from '../core/config/app_config';
import { systemClock } from '../core/clock';
import { listenToOtherPages, tellOtherPages } from '../platform/page_channel';
import { checkOnReturn } from '../platform/page_restore';
import { createPlatformSecureStore } from '../platform/platform_secure_store';
import { SecureTokenStorage } from '../core/storage/secure_token_storage';
import { AuthController, isSessionChange } from '../state/auth_controller';

/** The services the root makes once for the whole run of the program. */
export interface RootServices {
  readonly storage: SecureTokenStorage;
  readonly apiClient: ApiClient;
  readonly authApi: AuthApi;
  readonly api: VendorsApi;
  readonly auth: AuthController;
}

export function createServices(config: AppConfig): RootServices {
  const storage = new SecureTokenStorage(createPlatformSecureStore());
  // The client's hooks look the controller up when they run: it is made last, and no
  // request can be sent before then.
  let auth: AuthController | undefined;
  const apiClient = new ApiClient({
    baseUrl: config.apiBaseUrl,
    tokenSource: () => auth?.currentToken(),
    onUnauthorized: (sentToken) => auth?.forceLogout(sentToken),
    // A browser hides a redirect from script, so there it follows them itself.
    redirectMode: Platform.OS === 'web' ? 'browser' : 'client',
  });
  const authApi = new AuthApi(apiClient);
  const api = new VendorsApi(apiClient);
  auth = new AuthController(authApi, storage, () => api, systemClock, tellOtherPages);
  return { storage, apiClient, authApi, api, auth };
}

/**
 * Keeps the session in step with the app's other pages in the browser: a sign-out or a
 * sign-in in another page ends the session in this one (leaving the store to that page),
 * and a page back from the back-forward cache holds its requests and checks its session
 * against the store before it is seen again. Nothing on phones. Returns the unsubscribe.
 */
export function followOtherPages(auth: AuthController): () => void {
  const stopListening = listenToOtherPages((news) => {
    if (isSessionChange(news)) auth.leaveSession();
  });
  const stopChecking = checkOnReturn(
    () => auth.holdTokens(),
    () => auth.checkStoredSession(),
  );
  return () => {
    stopListening();
    stopChecking();
  };
}
