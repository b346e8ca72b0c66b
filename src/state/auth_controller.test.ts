import { ApiClient } from '../core/api/api_client';
import { ApiException } from '../core/api/api_exception';
import { AuthApi } from '../core/api/auth_api';
import { json, startTestServer } from '../test/test_server';
import { VendorsApi } from '../core/api/vendors_api';
import { Session } from '../core/models/session';
import { UserProfile } from '../core/models/user_profile';
import type { SecureStore } from '../core/storage/secure_store';
import { MemorySecureStore } from '../test/memory_secure_store';
import {
  ACCESS_TOKEN_KEY,
  EXPIRES_AT_KEY,
  REFRESH_TOKEN_KEY,
  SecureTokenStorage,
  formatExpiry,
} from '../core/storage/secure_token_storage';
import {
  AuthController,
  AuthStatus,
  STORED_SESSION_CHECK_MS,
  type SessionChange,
} from './auth_controller';
import { deferred } from '../test/fakes';
import { fakeSecureStore } from '../test/fake_secure_store';

const NOW = new Date(2025, 2, 1, 12, 0, 0);
const clock = () => new Date(NOW.getTime());

const ada = new UserProfile({
  id: 'u1',
  email: 'ada@vendor.test',
  name: 'Ada Lovelace',
  roles: ['vendor'],
});
const bob = new UserProfile({
  id: 'u2',
  email: 'bob@vendor.test',
  name: 'Bob Stone',
  roles: ['vendor'],
});

/** Lets started-but-not-awaited work (profile loads, background deletions) finish. */
function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

function secondsFromNow(seconds: number): Date {
  return new Date(NOW.getTime() + seconds * 1000);
}

interface Options {
  stored?: Record<string, string>;
  store?: SecureStore;
  login?: (login: string, password: string) => Promise<Session>;
  me?: () => Promise<UserProfile>;
}

function setUp(options: Options = {}) {
  const memory = new MemorySecureStore();
  for (const [key, value] of Object.entries(options.stored ?? {})) memory.entries.set(key, value);
  const store = options.store ?? memory;
  const storage = new SecureTokenStorage(store);
  const me = jest.fn(options.me ?? (async () => ada));
  const login = jest.fn(options.login ?? (async () => new Session({ accessToken: 'new-token' })));
  const seen: { status: AuthStatus; stored: string[] }[] = [];
  // What the other pages were told, what the store held then, and how many notifications
  // this page had sent by then.
  const told: { change: SessionChange; stored: string[]; notified: number }[] = [];
  const controller = new AuthController(
    { login },
    storage,
    () => ({ me }),
    clock,
    (change) =>
      told.push({ change, stored: [...memory.entries.keys()].sort(), notified: seen.length }),
  );
  controller.subscribe(() => {
    // What the store holds at the moment of each notification shows the order of steps.
    seen.push({ status: controller.status, stored: [...memory.entries.keys()].sort() });
  });
  return { controller, memory, storage, me, login, seen, told };
}

interface RestoreCase {
  name: string;
  stored: Record<string, string>;
  status: AuthStatus;
  notifications: number;
  profileLoads: number;
}

describe('restoreSession', () => {
  it.each<RestoreCase>([
    {
      name: 'no stored access token',
      stored: { [REFRESH_TOKEN_KEY]: 'r', [EXPIRES_AT_KEY]: formatExpiry(secondsFromNow(600)) },
      status: AuthStatus.unauthenticated,
      notifications: 1,
      profileLoads: 0,
    },
    {
      name: 'a token without expiry',
      stored: { [ACCESS_TOKEN_KEY]: 'tok' },
      status: AuthStatus.authenticated,
      notifications: 2,
      profileLoads: 1,
    },
    {
      name: 'an empty token (present)',
      stored: { [ACCESS_TOKEN_KEY]: '' },
      status: AuthStatus.authenticated,
      notifications: 2,
      profileLoads: 1,
    },
    {
      name: 'an expiry exactly now (not strictly earlier)',
      stored: { [ACCESS_TOKEN_KEY]: 'tok', [EXPIRES_AT_KEY]: formatExpiry(NOW) },
      status: AuthStatus.authenticated,
      notifications: 2,
      profileLoads: 1,
    },
    {
      name: 'an unreadable expiry (counts as none)',
      stored: { [ACCESS_TOKEN_KEY]: 'tok', [EXPIRES_AT_KEY]: 'soon' },
      status: AuthStatus.authenticated,
      notifications: 2,
      profileLoads: 1,
    },
    {
      name: 'an expiry one millisecond ago',
      stored: {
        [ACCESS_TOKEN_KEY]: 'tok',
        [REFRESH_TOKEN_KEY]: 'r',
        [EXPIRES_AT_KEY]: formatExpiry(new Date(NOW.getTime() - 1)),
      },
      status: AuthStatus.unauthenticated,
      notifications: 1,
      profileLoads: 0,
    },
  ])('with $name settles as expected', async ({ stored, status, notifications, profileLoads }) => {
    const { controller, me, seen, memory } = setUp({ stored });
    expect(controller.status).toBe(AuthStatus.unknown);

    await controller.restoreSession();
    await settle();

    expect(controller.status).toBe(status);
    expect(seen).toHaveLength(notifications);
    expect(seen[0]?.status).toBe(status);
    expect(me).toHaveBeenCalledTimes(profileLoads);
    if (status === AuthStatus.authenticated) expect(controller.profile).toBe(ada);
    if (stored[ACCESS_TOKEN_KEY] !== undefined && status === AuthStatus.unauthenticated) {
      // The expired session is deleted before the one notification.
      expect(seen[0]?.stored).toEqual([]);
      expect(memory.entries.size).toBe(0);
    }
  });

  it('settles as signed out when the store cannot be read, and clears it', async () => {
    const deleted: string[] = [];
    const store = fakeSecureStore({
      getItem: (key) =>
        key === REFRESH_TOKEN_KEY ? Promise.reject(new Error('keystore')) : Promise.resolve('tok'),
      setItem: async () => {},
      deleteItem: async (key) => {
        deleted.push(key);
      },
    });
    const { controller, seen, me } = setUp({ store });

    await expect(controller.restoreSession()).resolves.toBeUndefined();
    await settle();

    expect(controller.status).toBe(AuthStatus.unauthenticated);
    expect(seen).toHaveLength(1);
    expect(me).not.toHaveBeenCalled();
    expect(deleted).toEqual([ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, EXPIRES_AT_KEY]);
    expect(await controller.currentToken()).toBeUndefined();
  });

  it('still settles when the store can neither be read nor cleared', async () => {
    const broken = new Error('keystore');
    const store = fakeSecureStore({
      getItem: () => Promise.reject(broken),
      setItem: () => Promise.reject(broken),
      deleteItem: () => Promise.reject(broken),
    });
    const { controller, seen } = setUp({ store });

    await expect(controller.restoreSession()).resolves.toBeUndefined();
    expect(controller.status).toBe(AuthStatus.unauthenticated);
    expect(seen).toHaveLength(1);
  });

  it('settles an expired session as signed out even when its deletion fails', async () => {
    const memory = new MemorySecureStore();
    memory.entries.set(ACCESS_TOKEN_KEY, 'tok');
    memory.entries.set(EXPIRES_AT_KEY, formatExpiry(secondsFromNow(-3600)));
    const store = fakeSecureStore({
      getItem: (key) => memory.getItem(key),
      setItem: (key, value) => memory.setItem(key, value),
      deleteItem: () => Promise.reject(new Error('keystore')),
    });
    const { controller, seen } = setUp({ store });

    await expect(controller.restoreSession()).resolves.toBeUndefined();
    expect(controller.status).toBe(AuthStatus.unauthenticated);
    expect(seen).toHaveLength(1);
  });
});

describe('login', () => {
  it('with an embedded user sets the profile at once, after storing, with no profile request', async () => {
    const expiry = secondsFromNow(3600);
    const { controller, memory, me, seen } = setUp({
      login: async () =>
        new Session({ accessToken: 'tok', refreshToken: 'ref', expiresAt: expiry, user: bob }),
    });
    await controller.restoreSession();
    seen.length = 0;

    await controller.login('bob', 'pw');
    await settle();

    expect(controller.status).toBe(AuthStatus.authenticated);
    expect(controller.profile).toBe(bob);
    expect(me).not.toHaveBeenCalled();
    expect(seen).toEqual([
      {
        status: AuthStatus.authenticated,
        stored: [EXPIRES_AT_KEY, ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY],
      },
    ]);
    expect(memory.entries.get(ACCESS_TOKEN_KEY)).toBe('tok');
    expect(memory.entries.get(EXPIRES_AT_KEY)).toBe(formatExpiry(expiry));
    expect(await controller.currentToken()).toBe('tok');
  });

  it('without a user loads the profile exactly once and notifies again', async () => {
    const answer = deferred<UserProfile>();
    const { controller, me, seen } = setUp({ me: () => answer.promise });
    await controller.restoreSession();
    seen.length = 0;

    await controller.login('ada', 'pw');
    expect(controller.profile).toBeUndefined();
    expect(seen).toHaveLength(1);
    answer.resolve(ada);
    await settle();

    expect(me).toHaveBeenCalledTimes(1);
    expect(controller.profile).toBe(ada);
    expect(seen).toHaveLength(2);
  });

  it('keeps the refresh token held before when the answer has none', async () => {
    const { controller, memory } = setUp({
      stored: { [REFRESH_TOKEN_KEY]: 'old-refresh' },
      login: async () => new Session({ accessToken: 'tok' }),
    });
    await controller.restoreSession();
    memory.entries.clear();

    await controller.login('ada', 'pw');
    expect(memory.entries.get(REFRESH_TOKEN_KEY)).toBe('old-refresh');
    expect(memory.entries.has(EXPIRES_AT_KEY)).toBe(false);
  });

  it.each([
    ['an ApiException', new ApiException({ message: 'Invalid credentials.', statusCode: 401 })],
    ['a plain error', new Error('bad body')],
  ])('passes %s from the sign-in call unchanged and changes nothing', async (_name, failure) => {
    const { controller, seen, memory } = setUp({ login: () => Promise.reject(failure) });
    await controller.restoreSession();
    const before = controller.getSnapshot();
    seen.length = 0;

    await expect(controller.login('ada', 'wrong')).rejects.toBe(failure);
    expect(controller.status).toBe(AuthStatus.unauthenticated);
    expect(controller.getSnapshot()).toBe(before);
    expect(seen).toHaveLength(0);
    expect(memory.entries.size).toBe(0);
  });

  it('rolls back and rejects when the session cannot be stored', async () => {
    const failure = new Error('keystore full');
    const memory = new MemorySecureStore();
    const store = fakeSecureStore({
      getItem: (key) => memory.getItem(key),
      // The access token is written, then the store fails: a half-written session.
      setItem: (key, value) =>
        key === REFRESH_TOKEN_KEY ? Promise.reject(failure) : memory.setItem(key, value),
      deleteItem: (key) => memory.deleteItem(key),
    });
    const { controller, seen, me } = setUp({
      store,
      login: async () => new Session({ accessToken: 'tok', refreshToken: 'ref', user: bob }),
    });
    await controller.restoreSession();
    const before = controller.getSnapshot();
    seen.length = 0;

    await expect(controller.login('bob', 'pw')).rejects.toBe(failure);
    await settle();

    expect(controller.status).toBe(AuthStatus.unauthenticated);
    expect(controller.profile).toBeUndefined();
    expect(controller.getSnapshot()).toBe(before);
    expect(seen).toHaveLength(0);
    expect(me).not.toHaveBeenCalled();
    expect(await controller.currentToken()).toBeUndefined();
    expect(memory.entries.size).toBe(0);
  });
});

describe('profile load', () => {
  it.each([
    ['an ApiException', ApiException.network],
    ['a plain error', new TypeError('not an object')],
  ])('swallows %s and leaves the profile absent', async (_name, failure) => {
    const { controller, seen, me } = setUp({
      stored: { [ACCESS_TOKEN_KEY]: 'tok' },
      me: () => Promise.reject(failure),
    });
    await controller.restoreSession();
    await settle();

    expect(me).toHaveBeenCalledTimes(1);
    expect(controller.status).toBe(AuthStatus.authenticated);
    expect(controller.profile).toBeUndefined();
    expect(seen).toHaveLength(1);
  });

  it('drops a profile that answers after a sign-out', async () => {
    const answer = deferred<UserProfile>();
    const { controller, seen } = setUp({
      stored: { [ACCESS_TOKEN_KEY]: 'tok' },
      me: () => answer.promise,
    });
    await controller.restoreSession();
    await controller.logout();
    seen.length = 0;

    answer.resolve(ada);
    await settle();

    expect(controller.profile).toBeUndefined();
    expect(controller.getSnapshot().profile).toBeUndefined();
    expect(seen).toHaveLength(0);
  });

  it('drops the previous session’s profile when it answers after a new sign-in', async () => {
    const answers = [deferred<UserProfile>(), deferred<UserProfile>()];
    let call = 0;
    const { controller } = setUp({
      stored: { [ACCESS_TOKEN_KEY]: 'old' },
      me: () => answers[call++]!.promise,
    });
    await controller.restoreSession();
    controller.forceLogout('old');
    await controller.login('bob', 'pw');

    answers[1]!.resolve(bob);
    await settle();
    answers[0]!.resolve(ada);
    await settle();

    expect(controller.profile).toBe(bob);
  });
});

describe('currentToken', () => {
  it.each([
    ['no expiry', undefined],
    ['expiring in 30 seconds', secondsFromNow(30)],
    ['expiring in an hour', secondsFromNow(3600)],
  ])('yields the token unchanged with %s', async (_name, expiry) => {
    const stored: Record<string, string> = { [ACCESS_TOKEN_KEY]: 'tok' };
    if (expiry) stored[EXPIRES_AT_KEY] = formatExpiry(expiry);
    const { controller } = setUp({ stored });
    await controller.restoreSession();
    expect(await controller.currentToken()).toBe('tok');
  });

  it('yields a token that expired while the program ran', async () => {
    const { controller } = setUp({
      login: async () => new Session({ accessToken: 'tok', expiresAt: secondsFromNow(-3600) }),
    });
    await controller.restoreSession();
    await controller.login('ada', 'pw');
    expect(await controller.currentToken()).toBe('tok');
  });

  // No refresh request exists yet, so the window shows only in the call to the refresh step.
  it.each<{ name: string; expiresAt?: Date; asks: boolean }>([
    { name: 'expiring in 59.999 seconds', expiresAt: secondsFromNow(59.999), asks: true },
    { name: 'expiring in exactly 60 seconds', expiresAt: secondsFromNow(60), asks: false },
    { name: 'expired an hour ago', expiresAt: secondsFromNow(-3600), asks: true },
    { name: 'expiring in an hour', expiresAt: secondsFromNow(3600), asks: false },
    { name: 'without expiry', asks: false },
  ])('with a token $name asks for a refresh: $asks', async ({ expiresAt, asks }) => {
    const { controller } = setUp({
      login: async () => new Session({ accessToken: 'tok', expiresAt }),
    });
    await controller.login('ada', 'pw');
    const refresh = jest.spyOn(
      controller as unknown as { tryRefresh: () => Promise<boolean> },
      'tryRefresh',
    );
    expect(await controller.currentToken()).toBe('tok');
    expect(refresh).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('yields nothing before a session exists', async () => {
    const { controller } = setUp();
    expect(await controller.currentToken()).toBeUndefined();
  });
});

describe('sign-out', () => {
  it('forceLogout while signed in notifies at once and clears the stored session', async () => {
    const { controller, seen, memory } = setUp({ stored: { [ACCESS_TOKEN_KEY]: 'tok' } });
    await controller.restoreSession();
    await settle();
    seen.length = 0;

    controller.forceLogout('tok');
    expect(controller.status).toBe(AuthStatus.unauthenticated);
    expect(controller.profile).toBeUndefined();
    expect(seen).toHaveLength(1);
    expect(seen[0]?.status).toBe(AuthStatus.unauthenticated);

    await settle();
    expect(memory.entries.size).toBe(0);
    expect(await controller.currentToken()).toBeUndefined();
  });

  it.each([
    ['unknown', false],
    ['unauthenticated', true],
  ])('forceLogout while %s does nothing', async (_name, restore) => {
    const { controller, seen } = setUp();
    if (restore) await controller.restoreSession();
    const status = controller.status;
    seen.length = 0;

    controller.forceLogout(undefined);
    expect(controller.status).toBe(status);
    expect(seen).toHaveLength(0);
  });

  it('forceLogout handles the failure of the deletion it leaves running', async () => {
    // Each deletion fails; the test sees whether the controller took up each failure.
    const deletions: { handled: boolean }[] = [];
    class FailingDeletion extends SecureTokenStorage {
      override clear(): Promise<void> {
        const deletion = { handled: false };
        deletions.push(deletion);
        const failed = Promise.reject<void>(new Error('keystore'));
        const then = failed.then.bind(failed);
        // `catch` and `finally` go through `then` too.
        failed.then = ((onValue, onFailure) => {
          if (typeof onFailure === 'function') deletion.handled = true;
          return then(onValue, onFailure);
        }) as typeof failed.then;
        return failed;
      }
    }
    const memory = new MemorySecureStore();
    memory.entries.set(ACCESS_TOKEN_KEY, 'tok');
    const controller = new AuthController(
      { login: async () => new Session({ accessToken: 'new' }) },
      new FailingDeletion(memory),
      () => ({ me: async () => ada }),
      clock,
    );
    await controller.restoreSession();

    expect(() => controller.forceLogout('tok')).not.toThrow();
    expect(controller.status).toBe(AuthStatus.unauthenticated);
    expect(deletions).toEqual([{ handled: true }]);
  });

  it('logout notifies once, after the stored credentials are deleted', async () => {
    const { controller, seen, memory } = setUp({
      stored: { [ACCESS_TOKEN_KEY]: 'tok', [REFRESH_TOKEN_KEY]: 'r' },
    });
    await controller.restoreSession();
    await settle();
    seen.length = 0;

    await controller.logout();
    expect(seen).toEqual([{ status: AuthStatus.unauthenticated, stored: [] }]);
    expect(controller.profile).toBeUndefined();
    expect(memory.entries.size).toBe(0);
  });

  it('logout while signed out still deletes the stored credentials and notifies once', async () => {
    const { controller, seen, memory } = setUp({ stored: { [REFRESH_TOKEN_KEY]: 'r' } });
    await controller.restoreSession();
    seen.length = 0;

    await controller.logout();
    expect(seen).toHaveLength(1);
    expect(memory.entries.size).toBe(0);
  });

  it('logout whose deletion fails still signs out and notifies, then rejects', async () => {
    const failure = new Error('keystore');
    const memory = new MemorySecureStore();
    memory.entries.set(ACCESS_TOKEN_KEY, 'tok');
    const store = fakeSecureStore({
      getItem: (key) => memory.getItem(key),
      setItem: (key, value) => memory.setItem(key, value),
      deleteItem: () => Promise.reject(failure),
    });
    const { controller, seen } = setUp({ store });
    await controller.restoreSession();
    await settle();
    seen.length = 0;

    await expect(controller.logout()).rejects.toBe(failure);
    expect(controller.status).toBe(AuthStatus.unauthenticated);
    expect(seen).toHaveLength(1);
  });
});

describe('snapshot', () => {
  it('stays the same object until the next notification, then follows the state', async () => {
    const answer = deferred<UserProfile>();
    const { controller } = setUp({
      stored: { [ACCESS_TOKEN_KEY]: 'tok' },
      me: () => answer.promise,
    });
    const initial = controller.getSnapshot();
    expect(initial).toEqual({ status: AuthStatus.unknown });

    await controller.restoreSession();
    const restored = controller.getSnapshot();
    expect(restored).not.toBe(initial);
    expect(restored.status).toBe(AuthStatus.authenticated);
    expect(controller.getSnapshot()).toBe(restored);
    expect(Object.isFrozen(restored)).toBe(true);

    answer.resolve(ada);
    await settle();
    expect(controller.getSnapshot().profile).toBe(ada);
    expect(controller.getSnapshot()).not.toBe(restored);
  });

  it('stops notifying a listener that unsubscribed', async () => {
    const { controller } = setUp();
    const listener = jest.fn();
    const unsubscribe = controller.subscribe(listener);
    unsubscribe();
    await controller.restoreSession();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('a 401 answered over the network', () => {
  /**
   * The root's wiring against a real server: each sign-in issues the next token, and
   * "/api/slow" answers 401 only when the test lets it.
   */
  async function wired() {
    const server = await startTestServer();
    const slow = deferred<void>();
    let issued = 0;
    server.handle(async (request, response) => {
      if (request.path === '/api/auth/login') {
        issued += 1;
        return json({ access_token: `tok-${issued}`, user: { id: 'u1', name: 'Ada' } })(
          request,
          response,
        );
      }
      if (request.path === '/api/slow') await slow.promise;
      return json({ error: { message: 'Token revoked.' } }, 401)(request, response);
    });
    let controller: AuthController | undefined;
    const client = new ApiClient({
      baseUrl: server.origin,
      tokenSource: () => controller?.currentToken() ?? Promise.resolve(undefined),
      onUnauthorized: (sentToken) => controller?.forceLogout(sentToken),
    });
    const vendors = new VendorsApi(client);
    controller = new AuthController(
      new AuthApi(client),
      new SecureTokenStorage(new MemorySecureStore()),
      () => vendors,
    );
    await controller.restoreSession();
    return { server, slow, client, controller };
  }

  it("does not end a newer session when it answers an ended session's token", async () => {
    const { server, slow, client, controller } = await wired();
    try {
      await controller.login('ada', 'pw');
      const late = client.get('/api/slow').catch((error: unknown) => error);
      await new Promise((resolve) => setTimeout(resolve, 50));
      await controller.logout();
      await controller.login('ada', 'pw');

      slow.resolve();
      expect(await late).toMatchObject({ statusCode: 401, message: 'Token revoked.' });
      expect(server.requests.find((r) => r.path === '/api/slow')?.headers.authorization).toBe(
        'Bearer tok-1',
      );
      expect(controller.status).toBe(AuthStatus.authenticated);
      expect(await controller.currentToken()).toBe('tok-2');
    } finally {
      await server.close();
    }
  });

  it('ends the session whose token it answers', async () => {
    const { server, slow, client, controller } = await wired();
    try {
      slow.resolve();
      await controller.login('ada', 'pw');
      await client.get('/api/slow').catch(() => undefined);
      expect(controller.status).toBe(AuthStatus.unauthenticated);
    } finally {
      await server.close();
    }
  });
});

describe('other pages of the app', () => {
  const signedIn = { [ACCESS_TOKEN_KEY]: 'mine', [REFRESH_TOKEN_KEY]: 'r' };
  const theirs = { [ACCESS_TOKEN_KEY]: 'theirs', [REFRESH_TOKEN_KEY]: 'r2' };

  /** A page signed in from the store, whose session another page then replaces. */
  async function replacedElsewhere() {
    const page = setUp({ stored: signedIn });
    await page.controller.restoreSession();
    await settle();
    for (const [key, value] of Object.entries(theirs)) page.memory.entries.set(key, value);
    page.seen.length = 0;
    return page;
  }

  it.each([
    ['logout', (controller: AuthController) => controller.logout()],
    ['forceLogout', async (controller: AuthController) => controller.forceLogout('mine')],
  ])('%s keeps a session another page stored since, and tells the others', async (_name, end) => {
    const { controller, memory, told } = await replacedElsewhere();
    await end(controller);
    await settle();
    expect(controller.status).toBe(AuthStatus.unauthenticated);
    expect(Object.fromEntries(memory.entries)).toEqual(theirs);
    expect(told.map(({ change }) => change)).toEqual(['ended']);
  });

  it('logout deletes its own session once, then tells the others', async () => {
    const { controller, memory, storage, told, seen } = setUp({ stored: signedIn });
    await controller.restoreSession();
    await settle();
    seen.length = 0;
    const clear = jest.spyOn(storage, 'clear');
    await controller.logout();
    await settle();
    expect(clear.mock.calls).toEqual([['mine']]);
    expect(memory.entries.size).toBe(0);
    expect(told).toEqual([{ change: 'ended', stored: [], notified: 1 }]);
  });

  it('logout while signed out deletes whatever is stored', async () => {
    const { controller, memory } = setUp();
    await controller.restoreSession();
    for (const [key, value] of Object.entries(theirs)) memory.entries.set(key, value);
    await controller.logout();
    expect(memory.entries.size).toBe(0);
  });

  it('a sign-in tells the others once the session is stored and shown', async () => {
    const { controller, told } = setUp();
    await controller.restoreSession();
    await controller.login('ada', 'pw');
    expect(told).toEqual([{ change: 'started', stored: [ACCESS_TOKEN_KEY], notified: 2 }]);
  });

  it('a sign-in whose session cannot be stored tells nobody and keeps what was stored', async () => {
    const memory = new MemorySecureStore();
    for (const [key, value] of Object.entries(theirs)) memory.entries.set(key, value);
    const store: SecureStore = {
      getItem: (key) => memory.getItem(key),
      setItem: () => Promise.reject(new Error('full')),
      setItems: () => Promise.reject(new Error('full')),
      deleteItem: (key) => memory.deleteItem(key),
      deleteItems: (keys, whileHeld) => memory.deleteItems(keys, whileHeld),
    };
    const { controller, told } = setUp({ store });
    await controller.restoreSession();
    await controller.logout().catch(() => undefined);
    told.length = 0;
    for (const [key, value] of Object.entries(theirs)) memory.entries.set(key, value);

    await expect(controller.login('ada', 'pw')).rejects.toThrow('full');
    expect(told).toEqual([]);
    expect(Object.fromEntries(memory.entries)).toEqual(theirs);
  });

  it('leaveSession ends the session here at once and leaves the store alone', async () => {
    const { controller, memory, seen, told } = await replacedElsewhere();
    controller.leaveSession();
    expect(seen).toEqual([
      { status: AuthStatus.unauthenticated, stored: Object.keys(theirs).sort() },
    ]);
    expect(controller.profile).toBeUndefined();
    expect(await controller.currentToken()).toBeUndefined();
    await settle();
    expect(Object.fromEntries(memory.entries)).toEqual(theirs);
    expect(told).toEqual([]);

    controller.leaveSession();
    expect(seen).toHaveLength(1);
  });

  it('leaveSession during the restore settles signed out, without the stored session', async () => {
    const read = deferred<string | null>();
    const memory = new MemorySecureStore();
    for (const [key, value] of Object.entries(theirs)) memory.entries.set(key, value);
    const store: SecureStore = {
      getItem: (key) => (key === ACCESS_TOKEN_KEY ? read.promise : memory.getItem(key)),
      setItem: (key, value) => memory.setItem(key, value),
      setItems: (entries) => memory.setItems(entries),
      deleteItem: (key) => memory.deleteItem(key),
      deleteItems: (keys, whileHeld) => memory.deleteItems(keys, whileHeld),
    };
    const { controller, seen, me } = setUp({ store });
    const restoring = controller.restoreSession();
    controller.leaveSession();
    read.resolve('theirs');
    await restoring;
    await settle();

    expect(seen.map(({ status }) => status)).toEqual([AuthStatus.unauthenticated]);
    expect(await controller.currentToken()).toBeUndefined();
    expect(me).not.toHaveBeenCalled();
    expect(Object.fromEntries(memory.entries)).toEqual(theirs);
  });
});

describe('a page back from the back-forward cache', () => {
  it.each([
    ['still holds this session', 'mine', AuthStatus.authenticated, 'mine'],
    ['holds nothing', undefined, AuthStatus.unauthenticated, undefined],
    ["holds another vendor's session", 'theirs', AuthStatus.unauthenticated, undefined],
  ])('keeps the session only while the store %s', async (_name, stored, status, token) => {
    const { controller, memory, seen } = setUp({ stored: { [ACCESS_TOKEN_KEY]: 'mine' } });
    await controller.restoreSession();
    await settle();
    controller.holdTokens();
    memory.entries.delete(ACCESS_TOKEN_KEY);
    if (stored !== undefined) memory.entries.set(ACCESS_TOKEN_KEY, stored);
    seen.length = 0;

    // A request asked for while the page is away waits for the check, and then sends
    // only what the check left.
    const asked = Promise.resolve(controller.currentToken());
    let answered = false;
    void asked.then(() => (answered = true));
    await settle();
    expect(answered).toBe(false);

    await controller.checkStoredSession();
    expect(await asked).toBe(token);
    expect(controller.status).toBe(status);
    expect(seen).toHaveLength(status === AuthStatus.authenticated ? 0 : 1);
    // The store is left as it is: the other page's session, or nothing.
    expect(memory.entries.get(ACCESS_TOKEN_KEY)).toBe(stored);
  });

  it('ends the session when the store cannot be read', async () => {
    const memory = new MemorySecureStore();
    memory.entries.set(ACCESS_TOKEN_KEY, 'mine');
    let broken = false;
    const store = fakeSecureStore({
      getItem: (key) => (broken ? Promise.reject(new Error('gone')) : memory.getItem(key)),
      setItem: (key, value) => memory.setItem(key, value),
      deleteItem: (key) => memory.deleteItem(key),
    });
    const { controller } = setUp({ store });
    await controller.restoreSession();
    controller.holdTokens();
    broken = true;

    await expect(controller.checkStoredSession()).resolves.toBeUndefined();
    expect(controller.status).toBe(AuthStatus.unauthenticated);
    expect(memory.entries.get(ACCESS_TOKEN_KEY)).toBe('mine');
  });

  it('ends the session, and lets requests go, when the store does not answer in time', async () => {
    const memory = new MemorySecureStore();
    memory.entries.set(ACCESS_TOKEN_KEY, 'mine');
    let hung = false;
    const store = fakeSecureStore({
      getItem: (key) => (hung ? new Promise<string | null>(() => {}) : memory.getItem(key)),
      setItem: (key, value) => memory.setItem(key, value),
      deleteItem: (key) => memory.deleteItem(key),
    });
    const { controller } = setUp({ store });
    await controller.restoreSession();
    controller.holdTokens();
    hung = true;

    jest.useFakeTimers();
    try {
      const checked = controller.checkStoredSession();
      await jest.advanceTimersByTimeAsync(STORED_SESSION_CHECK_MS);
      await expect(checked).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
    expect(controller.status).toBe(AuthStatus.unauthenticated);
    expect(await controller.currentToken()).toBeUndefined();
    expect(memory.entries.get(ACCESS_TOKEN_KEY)).toBe('mine');
  });
});
