import { act, createElement } from 'react';
import type { ComponentProps, ReactNode } from 'react';

import type { VendorsApi } from '../core/api/vendors_api';
import type { AppConfig } from '../core/config/app_config';
import { MemorySecureStore } from '../test/memory_secure_store';
import { ACCESS_TOKEN_KEY, SecureTokenStorage } from '../core/storage/secure_token_storage';
import { UserProfile } from '../core/models/user_profile';
import { AuthController, AuthStatus } from './auth_controller';
import type { AuthSnapshot } from './auth_controller';
import {
  ServicesProvider,
  useAppConfig,
  useAuthController,
  useAuthSnapshot,
  useProfile,
  useVendorsApi,
} from './services';

// The hooks need only React, so they run in the node project without a native renderer.
// react-test-renderer ships no types; this is the one call used here.
interface ReactTestRenderer {
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { create } = require('react-test-renderer') as {
  create(element: ReactNode): ReactTestRenderer;
};
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const profile = new UserProfile({ id: 'u1', email: 'a@b.test', name: 'Ada', roles: [] });
const config: AppConfig = {
  apiBaseUrl: 'https://api.test',
  supportEmail: 'support@brenlowco.test',
  termsUrl: 'https://api.test/terms',
  privacyPolicyUrl: 'https://api.test/privacy',
};
const vendorsApi = { me: async () => profile } as unknown as VendorsApi;

function makeController(stored: boolean) {
  const store = new MemorySecureStore();
  if (stored) store.entries.set(ACCESS_TOKEN_KEY, 'tok');
  return new AuthController(
    { login: () => Promise.reject(new Error('unused')) },
    new SecureTokenStorage(store),
    () => vendorsApi,
  );
}

function mount(element: ReactNode): ReactTestRenderer {
  let renderer: ReactTestRenderer | undefined;
  act(() => {
    renderer = create(createElement('root', null, element));
  });
  return renderer!;
}

// react-test-renderer announces its deprecation on each create; any other console error
// (a snapshot that is not cached, a missing act) fails the test.
let consoleErrors: string[] = [];
let consoleSpy: jest.SpyInstance;
beforeEach(() => {
  consoleErrors = [];
  consoleSpy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (!text.includes('react-test-renderer is deprecated')) consoleErrors.push(text);
  });
});
afterEach(() => {
  consoleSpy.mockRestore();
});

describe('services', () => {
  it('offers the services and re-renders subscribers on each notification', async () => {
    const auth = makeController(true);
    const snapshots: AuthSnapshot[] = [];
    const profiles: (UserProfile | undefined)[] = [];
    let seen: unknown[] = [];
    function Probe() {
      snapshots.push(useAuthSnapshot());
      profiles.push(useProfile());
      seen = [useAuthController(), useVendorsApi(), useAppConfig()];
      return null;
    }
    // Children go as createElement's third argument; the props type lists them as required.
    const props = { auth, vendorsApi, config } as ComponentProps<typeof ServicesProvider>;
    mount(createElement(ServicesProvider, props, createElement(Probe)));

    expect(seen).toEqual([auth, vendorsApi, config]);
    expect(snapshots.at(-1)?.status).toBe(AuthStatus.unknown);

    await act(() => auth.restoreSession());
    await act(() => new Promise((resolve) => setImmediate(resolve)));

    expect(snapshots.at(-1)).toEqual({ status: AuthStatus.authenticated, profile });
    expect(snapshots.map((s) => s.status)).toContain(AuthStatus.authenticated);
    expect(profiles[0]).toBeUndefined();
    expect(profiles.at(-1)).toBe(profile);
    expect(consoleErrors).toEqual([]);
  });

  it.each([
    ['useAuthController', useAuthController],
    ['useAuthSnapshot', useAuthSnapshot],
    ['useProfile', useProfile],
    ['useVendorsApi', useVendorsApi],
    ['useAppConfig', useAppConfig],
  ])('%s throws a clear error outside the provider', (name, hook) => {
    function Probe() {
      hook();
      return null;
    }
    expect(() => mount(createElement(Probe))).toThrow(
      `${name} must be used inside a ServicesProvider.`,
    );
  });
});
