import type { UserProfile } from '../core/models/user_profile';
import { Session } from '../core/models/session';
import { MemorySecureStore } from './memory_secure_store';
import { SecureTokenStorage } from '../core/storage/secure_token_storage';
import { AuthController, AuthStatus } from '../state/auth_controller';
import { fakeVendorsApi } from './fakes';

/**
 * A controller signed in for a test. With `user` the session carries the profile; without
 * it the profile comes from `me`, which by default never answers.
 */
export async function signedInController(options: {
  user?: UserProfile;
  me?: () => Promise<UserProfile>;
}): Promise<AuthController> {
  const vendorsApi = fakeVendorsApi({ me: options.me ?? (() => new Promise(() => {})) });
  const auth = new AuthController(
    { login: async () => new Session({ accessToken: 'token-1', user: options.user }) },
    new SecureTokenStorage(new MemorySecureStore()),
    () => vendorsApi,
  );
  await auth.login('vendor', 'secret');
  if (auth.status !== AuthStatus.authenticated) {
    throw new Error('The test controller did not sign in.');
  }
  return auth;
}
