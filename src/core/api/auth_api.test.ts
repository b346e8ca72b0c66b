/*
 * Runs AuthApi.login through a real ApiClient against a test server, so the assertions cover both
 * the request as it was sent and the session read from the answer. Each test sets the server's
 * answer before it calls login. A new server and a zeroed counter before each test keep requests
 * and sign-outs from leaking into the next.
 */
import { ApiClient } from './api_client';
import { ApiException } from './api_exception';
import { AuthApi } from './auth_api';
import { json, startTestServer } from '../../test/test_server';
import type { TestServer } from '../../test/test_server';

const NOW = new Date('2030-01-15T10:00:00Z');

let server: TestServer;
let unauthorized: number;

beforeEach(async () => {
  server = await startTestServer();
  unauthorized = 0;
});

afterEach(async () => {
  await server.close();
});

function authApi(): AuthApi {
  const client = new ApiClient({
    baseUrl: server.origin,
    // A token is on offer here, so the missing authorization header in the first test shows that
    // the client leaves it out for the login path.
    tokenSource: async () => 'stale-token',
    onUnauthorized: () => {
      unauthorized += 1;
    },
  });
  return new AuthApi(client, () => NOW);
}

describe('AuthApi.login', () => {
  it('posts login, password and device name in order, without a token', async () => {
    server.handle(json({ access_token: 'a1', refresh_token: 'r1', expires_in: 3600 }));
    await authApi().login('ada@vendor.test', ' pass word ');
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', path: '/api/auth/login' });
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.accept).toBe('application/json');
    expect(request?.headers.authorization).toBeUndefined();
    // Compared as raw text, because parsing would lose the member order; the spaces around the
    // password must survive untrimmed.
    expect(request?.body).toBe(
      '{"login":"ada@vendor.test","password":" pass word ","device_name":"Brenlow Corvale Vendors (mobile)"}',
    );
  });

  it('reads the session, with the expiry counted from the clock', async () => {
    server.handle(
      json({
        access_token: 'a1',
        refresh_token: 'r1',
        expires_in: 3600,
        user: { id: 'u1', email: 'ada@vendor.test', name: 'Ada Lovelace', roles: ['vendor'] },
      }),
    );
    const session = await authApi().login('ada', 'pw');
    expect(session.accessToken).toBe('a1');
    expect(session.refreshToken).toBe('r1');
    // 3600 seconds after the fixed clock's 10:00 is 11:00.
    expect(session.expiresAt).toEqual(new Date('2030-01-15T11:00:00Z'));
    expect(session.user?.email).toBe('ada@vendor.test');
  });

  it('fails with the server message on wrong credentials and does not sign out', async () => {
    server.handle(json({ error: { message: 'Wrong e-mail or password.', code: 'invalid' } }, 401));
    const error = await authApi()
      .login('ada', 'nope')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({
      statusCode: 401,
      message: 'Wrong e-mail or password.',
      code: 'invalid',
    });
    // The login path is exempt in ApiClient, so its 401 means wrong credentials and never calls
    // onUnauthorized.
    expect(unauthorized).toBe(0);
  });
});
