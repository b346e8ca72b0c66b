import { Session } from '../core/models/session';
import { MemorySecureStore } from '../test/memory_secure_store';
import { SecureTokenStorage } from '../core/storage/secure_token_storage';
import { AuthController } from '../state/auth_controller';
import { EarlyLoads } from '../state/tab_load';
import { fakeVendorsApi } from '../test/fakes';
import { TAB_LOADS, startTabLoadsWithEachSession } from './tab_loads';

describe('startTabLoadsWithEachSession', () => {
  it('starts the four tabs’ loads in table order as each session starts, and drops them when it ends', async () => {
    const calls: string[] = [];
    const answer = (name: string) =>
      jest.fn(() => {
        calls.push(name);
        return new Promise<never>(() => {});
      });
    const api = fakeVendorsApi({
      financialSummary: answer('summary'),
      financialOverview: answer('overview'),
      invoices: answer('invoices'),
      payments: answer('payments'),
      products: answer('products'),
      broadcasts: answer('broadcasts'),
      me: answer('me'),
    });
    const auth = new AuthController(
      { login: async () => new Session({ accessToken: 'token-1' }) },
      new SecureTokenStorage(new MemorySecureStore()),
      () => api,
    );
    const earlyLoads = new EarlyLoads();
    const stop = startTabLoadsWithEachSession(auth, api, earlyLoads);
    await auth.restoreSession();
    expect(calls).toEqual([]);

    await auth.login('ada', 'pw');
    // The profile call, which waits for nothing, comes after the tabs' loads.
    expect(calls).toEqual([
      'summary',
      'overview',
      'invoices',
      'payments',
      'products',
      'broadcasts',
      'me',
    ]);
    expect(Object.keys(TAB_LOADS)).toEqual(['Overview', 'Invoices', 'Catalogue', 'Notices']);
    const loads = Object.values(TAB_LOADS);
    for (const tab of loads) expect(earlyLoads.take(tab)).toBeInstanceOf(Promise);
    // Taken over or not, each load still tells when it ends; Settings has none.
    for (const tab of loads) expect(earlyLoads.ended(tab)).toBeInstanceOf(Promise);
    expect(TAB_LOADS.Settings).toBeUndefined();

    await auth.login('ada', 'pw');
    await auth.logout();
    for (const tab of loads) expect(earlyLoads.take(tab)).toBeUndefined();
    for (const tab of loads) expect(earlyLoads.ended(tab)).toBeUndefined();
    stop();
  });
});

describe('TAB_LOADS', () => {
  it('is keyed by the home’s routes: a misspelt tab does not pass the type check', () => {
    const misspelt: typeof TAB_LOADS = {
      // @ts-expect-error -- "Invoice" is no route of the home.
      Invoice: TAB_LOADS.Invoices,
    };
    // @ts-expect-error -- nor can a shown tab be looked up by it.
    expect(misspelt.Invoice).toBe(TAB_LOADS.Invoices);
  });
});
