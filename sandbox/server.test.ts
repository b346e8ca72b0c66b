/*
 * Runs the sandbox as a real server and talks to it over HTTP, checking sign-in, sessions, the
 * vendor API, fault injection, access rules and file delivery. A test first starts an instance,
 * which is kept in one shared variable; the request helpers take the origin and the control secret
 * from there, and a hook stops the instance after the test. Most requests go through fetch, while
 * those that need an exact path, Host, client address or undecoded body use a plain Node request.
 * Tests that depend on time pass their own clock or sleep function in the options, so they need
 * not wait.
 */
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { CONTROL_SECRET_HEADER, isLoopbackAddress, isLoopbackOrigin, startSandbox } from './server';
import type { Sandbox, SandboxOptions } from './server';

/**
 * The two passwords differ, so a sign-in with the other account's password is a real mismatch and
 * not a lucky success.
 */
const passwords = { usd: 'usd-secret', eur: 'eur-secret' };

let sandbox: Sandbox | undefined;

/**
 * Options are spread last, so a test can override even the passwords. The instance goes into the
 * shared variable, which holds one at a time: a test that starts a second one has to stop the
 * first itself, because the hook below stops only the latest.
 */
async function start(options: SandboxOptions = {}): Promise<Sandbox> {
  sandbox = await startSandbox({ passwords, ...options });
  return sandbox;
}

// The optional call covers a test that failed before it started anything. Clearing the variable
// makes a later test that forgets to start fail with "no sandbox" instead of calling a stopped
// server.
afterEach(async () => {
  await sandbox?.stop();
  sandbox = undefined;
});

function origin(): string {
  if (sandbox === undefined) throw new Error('no sandbox');
  return sandbox.origin;
}

/**
 * Sends one request with fetch and reads the whole answer. The helper does not judge the status,
 * so the same function serves expected successes and expected refusals.
 */
async function call(
  method: string,
  urlPath: string,
  init: { body?: string; token?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; json: unknown; text: string; headers: Headers }> {
  const headers: Record<string, string> = { ...init.headers };
  if (init.token !== undefined) headers.authorization = `Bearer ${init.token}`;
  // JSON is only the default type: a content-type given by the caller stays, provided its key is
  // in lower case as here. Without a body no type is sent.
  if (init.body !== undefined) headers['content-type'] ??= 'application/json';
  const res = await fetch(origin() + urlPath, { method, body: init.body, headers });
  const text = await res.text();
  let json: unknown;
  // The body can be read only once, so it is taken as text and parsed from that. An answer that is
  // not JSON, such as HTML or an empty body, gives json undefined while the text remains available
  // to the test.
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, json, text, headers: res.headers };
}

/**
 * Returns the access token for the USD account unless told otherwise. It asserts the 200 itself,
 * so a failed sign-in shows up here and not later as a puzzling 401 from another endpoint.
 */
async function signIn(login = 'northwind', password = passwords.usd): Promise<string> {
  const res = await call('POST', '/api/auth/login', {
    body: JSON.stringify({ login, password, device_name: 'test' }),
  });
  expect(res.status).toBe(200);
  return (res.json as { access_token: string }).access_token;
}

function secret(): string {
  if (sandbox === undefined) throw new Error('no sandbox');
  return sandbox.controlSecret;
}

/**
 * Adds the secret of the running instance, which exists only after a start. The answer is returned
 * without a status check, which is what lets the invalid-fault cases expect a 400 through this
 * helper.
 */
function control(method: string, urlPath: string, body?: unknown) {
  return call(method, urlPath, {
    body: body === undefined ? undefined : JSON.stringify(body),
    headers: { [CONTROL_SECRET_HEADER]: secret() },
  });
}

interface RawAnswer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

/**
 * A request sent exactly as given (path, Host, no decompression), as fetch() would not;
 * from the loopback address `localAddress` when given, as another client would.
 */
function raw(
  method: string,
  urlPath: string,
  headers: Record<string, string> = {},
  body?: string,
  localAddress?: string,
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // The path goes in as an option, where it overrides the "/" of the URL given to request.
    // Written into the URL, a path such as "/../secret.txt" would be normalised to "/secret.txt"
    // before it was sent.
    const options = { method, path: urlPath, headers, localAddress };
    const req = request(origin() + '/', options, (res) => {
      // The chunks stay buffers until the end, because a compressed body is binary and would be
      // damaged by decoding it as text piece by piece.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    // A refused or broken connection arrives as an event, not as an exception; without this
    // handler the promise would never settle through reject.
    req.on('error', reject);
    req.end(body);
  });
}

describe('sign-in', () => {
  it.each([
    ['user name', 'northwind'],
    ['e-mail in any case', 'Orders@Northwind-Supply.test'],
    ['name with spaces around', '  northwind '],
  ])('accepts the %s', async (_label, login) => {
    await start();
    // The three logins differ in form but name one account, so each must end in the same user
    // record, whose e-mail comes back in lower case whatever was typed.
    const res = await call('POST', '/api/auth/login', {
      body: JSON.stringify({ login, password: passwords.usd, device_name: 'x' }),
    });
    expect(res.status).toBe(200);
    const body = res.json as Record<string, unknown>;
    expect(body.access_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(typeof body.refresh_token).toBe('string');
    // The lifetime is in seconds; the session test further down moves its clock by exactly this
    // much.
    expect(body.expires_in).toBe(3600);
    expect(body.user).toMatchObject({ email: 'orders@northwind-supply.test' });
  });

  it('answers the EUR account without "user", so its profile comes from /api/me', async () => {
    await start();
    const res = await call('POST', '/api/auth/login', {
      body: JSON.stringify({ login: 'lumenwerk', password: passwords.eur }),
    });
    const body = res.json as Record<string, unknown>;
    // The absence is asserted first, because a client that relies on "user" in the sign-in answer
    // would break on this account. The profile then has to be reachable with the new token.
    expect(body).not.toHaveProperty('user');
    const me = await call('GET', '/api/me', { token: String(body.access_token) });
    expect(me.json).toMatchObject({ preferred_username: 'lumenwerk', role: 'supplier_manager' });
  });

  it.each([
    ['a wrong password', { login: 'northwind', password: 'nope' }],
    ['an unknown user', { login: 'nobody', password: passwords.usd }],
    ["another account's password", { login: 'northwind', password: passwords.eur }],
  ])('refuses %s with the credentials error', async (_label, body) => {
    await start();
    const res = await call('POST', '/api/auth/login', { body: JSON.stringify(body) });
    expect(res.status).toBe(401);
    // All three cases expect the very same body, so the answer does not tell a wrong password from
    // a login that does not exist.
    expect(res.json).toEqual({
      error: { message: "Those credentials don't match our records.", code: 'invalid_credentials' },
    });
  });

  it.each([
    ['bad JSON', '{"login": "northwind",', 400, { detail: 'The request body is not valid JSON.' }],
    ['a list', '[1, 2]', 422, { message: 'Enter your user name or e-mail and your password.' }],
    ['a missing password', '{"login":"northwind"}', 422, expect.anything()],
    ['a number as login', '{"login":5,"password":"x"}', 422, expect.anything()],
  ])('answers %s with an error body, not a crash', async (_label, body, status, expected) => {
    await start();
    const res = await call('POST', '/api/auth/login', { body });
    expect(res.status).toBe(status);
    // expect.anything() accepts any value but null and undefined. As call leaves json undefined
    // for text that does not parse, even the loosely checked cases still demand a JSON body.
    expect(res.json).toEqual(expected);
    // The server is still up.
    expect((await call('GET', '/api/me')).status).toBe(401);
  });

  it('refuses a body over the limit with 413', async () => {
    // The limit is 1024 bytes and the login alone has 4096 characters, so the body is too large
    // whatever the rest of it adds.
    await start({ bodyLimitBytes: 1024 });
    const res = await call('POST', '/api/auth/login', {
      body: JSON.stringify({ login: 'x'.repeat(4096), password: 'y' }),
    });
    expect(res.status).toBe(413);
    expect(res.json).toEqual({ message: 'The request body is too large.' });
  });

  it('takes the passwords from the environment settings by default', async () => {
    process.env.SANDBOX_USD_PASSWORD = 'from-env';
    try {
      // The sandbox is started directly because the start helper would pass passwords in and so
      // hide the environment setting. The result still goes into the shared variable, where signIn
      // looks for the origin and the hook finds what to stop.
      sandbox = await startSandbox();
      expect(await signIn('northwind', 'from-env')).not.toBe('');
    } finally {
      // process.env outlives this test, so the variable is removed even when an expectation fails;
      // otherwise later tests could see it.
      delete process.env.SANDBOX_USD_PASSWORD;
    }
  });
});

describe('bearer tokens', () => {
  it.each([
    ['no header', undefined, { message: 'Unauthenticated.' }],
    ['an unknown token', 'made-up', { error: expect.objectContaining({ code: 'invalid_token' }) }],
  ])('answers %s with 401 and an error body', async (_label, token, body) => {
    await start();
    // An undefined token makes call leave out the authorization header altogether, so the first
    // case is a request without credentials and the second one with a token that was never issued.
    const res = await call('GET', '/api/invoices', { token });
    expect(res.status).toBe(401);
    expect(res.json).toEqual(body);
  });

  it('ends a session after its lifetime', async () => {
    let now = new Date(2024, 4, 1, 9, 0);
    // The clock is a function that reads the variable afresh, so assigning a new date below moves
    // the time of the running sandbox.
    await start({ clock: () => now });
    const token = await signIn();
    expect((await call('GET', '/api/me', { token })).status).toBe(200);
    // With the clock standing still since the sign-in, this is exactly 3600 seconds later: 9:00
    // becomes 10:00. The 401 shows that a session is already over at the instant its lifetime is
    // reached, not one tick later.
    now = new Date(now.getTime() + 3600 * 1000);
    const res = await call('GET', '/api/me', { token });
    expect(res.status).toBe(401);
    expect(res.json).toEqual({
      error: { message: 'Your session has expired. Please sign in again.', code: 'token_expired' },
    });
  });

  it('keeps each token to its own account', async () => {
    await start();
    const usd = await signIn();
    const eur = await signIn('lumenwerk', passwords.eur);
    // Both tokens are live at once and ask for the same path, so a difference in the answers can
    // come only from the account behind each token.
    const usdSummary = await call('GET', '/api/financials/summary', { token: usd });
    const eurSummary = await call('GET', '/api/financials/summary', { token: eur });
    expect(usdSummary.json).toMatchObject({ data: { currency: 'USD', expenses_available: false } });
    expect(eurSummary.json).toMatchObject({ data: { currency: 'EUR', expenses_available: true } });
  });
});

describe('vendor endpoints', () => {
  it('gives the first page of products honouring per_page, with the total', async () => {
    await start();
    const token = await signIn();
    const res = await call('GET', '/api/products?per_page=50', { token });
    const body = res.json as { data: unknown[]; meta: { total: number; per_page: number } };
    expect(body.data).toHaveLength(50);
    expect(body.meta.per_page).toBe(50);
    // A total above 50 proves that the list was cut to the page size and did not merely happen to
    // hold 50 records.
    expect(body.meta.total).toBeGreaterThan(50);
    const small = (await call('GET', '/api/invoices?per_page=2', { token })).json as {
      data: unknown[];
    };
    expect(small.data).toHaveLength(2);
  });

  // The values cover zero, a negative, a non-number, one above the range and a fraction. Together
  // with the 50 accepted above, they place the upper bound somewhere from 50 to 100.
  it.each(['0', '-1', 'abc', '101', '5.5'])('refuses per_page=%s with 422', async (value) => {
    await start();
    const token = await signIn();
    const res = await call('GET', `/api/payments?per_page=${value}`, { token });
    expect(res.status).toBe(422);
    expect(res.json).toHaveProperty('message');
  });

  it('marks a notice read for that account only, and the next list reflects it', async () => {
    await start();
    const token = await signIn();
    const unread = (await call('GET', '/api/broadcasts', { token })).json as {
      data: { id: number; is_read: boolean }[];
    };
    // The seed has to hold at least one unread notice for this test to mean anything, hence the
    // check that one was found before it is marked.
    const first = unread.data.find((b) => !b.is_read);
    expect(first).toBeDefined();
    const marked = await call('POST', `/api/broadcasts/${String(first?.id)}/read`, { token });
    expect(marked.status).toBe(200);
    const after = (await call('GET', '/api/broadcasts', { token })).json as typeof unread;
    expect(after.data.find((b) => b.id === first?.id)?.is_read).toBe(true);

    // Another sandbox (or a reset) starts from the seed again.
    await control('POST', '/__sandbox/reset');
    // The token from before the reset is used again and still has to return a list, so a reset
    // restores the data but keeps the sessions.
    const reset = (await call('GET', '/api/broadcasts', { token })).json as typeof unread;
    expect(reset.data.find((b) => b.id === first?.id)?.is_read).toBe(false);
  });

  it.each(['999', '%E0%A4%A', '..%2F..'])(
    'answers an unknown notice %s with 404 "detail"',
    async (id) => {
      await start();
      const token = await signIn();
      // "%E0%A4%A" is a broken percent sequence, on which decodeURIComponent throws, and "..%2F.."
      // hides slashes inside a single segment. Both must end as an ordinary unknown id, not as a
      // server error or as another path.
      const res = await call('POST', `/api/broadcasts/${id}/read`, { token });
      expect(res.status).toBe(404);
      expect(res.json).toEqual({ detail: 'Notice not found.' });
    },
  );

  it.each([
    ['GET', '/api/nothing', 404],
    ['POST', '/api/invoices', 405],
    ['GET', '/api/auth/login', 405],
  ])('answers %s %s with %i', async (method, urlPath, status) => {
    await start();
    const token = await signIn();
    // The token is valid, so a missing sign-in cannot be the cause: an unknown path gives 404, and
    // a known path with the wrong method gives 405.
    expect((await call(method, urlPath, { token })).status).toBe(status);
  });

  it('answers CORS for loopback origins only', async () => {
    await start();
    const pre = await call('OPTIONS', '/api/me', {
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(pre.headers.get('access-control-allow-headers')).toContain('authorization');
    const foreign = await call('GET', '/api/me', { headers: { origin: 'https://evil.test' } });
    // The API may still answer such a request; without this header the browser keeps the answer
    // from the page that asked.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('fault injection', () => {
  it.each([
    [
      'an error status with an HTML body',
      { status: 500, body: '<h1>Oops</h1>', contentType: 'text/html' },
      500,
      'text/html',
      '<h1>Oops</h1>',
    ],
    ['a status with an empty body', { status: 409 }, 409, 'application/json', ''],
    ['malformed JSON', { malformedJson: true }, 200, 'application/json', '{"data": [{"id": 1,'],
    ['a list where an object belongs', { body: '[1,2]' }, 200, 'application/json', '[1,2]'],
  ])('answers with %s', async (_label, fault, status, contentType, body) => {
    await start();
    const token = await signIn();
    // The fault is set for the bare path while the request carries a query, so this also shows
    // that the query takes no part in the match. A fault with only a body or malformedJson is
    // expected to answer with status 200.
    await control('POST', '/__sandbox/faults', { method: 'GET', path: '/api/invoices', fault });
    const res = await call('GET', '/api/invoices?per_page=50', { token });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(contentType);
    expect(res.text).toBe(body);
    // A browser sent there runs nothing of it and guesses no other type.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'none'");
    expect(policy).toMatch(/(^|; )sandbox($|;)/);
    // Other paths answer normally.
    expect((await call('GET', '/api/payments', { token })).status).toBe(200);
  });

  it('applies a fault the given number of times, then answers normally', async () => {
    await start();
    const token = await signIn();
    await control('POST', '/__sandbox/faults', {
      method: 'GET',
      path: '/api/me',
      fault: { status: 503, body: '{"detail":"Down for maintenance."}', times: 2 },
    });
    const statuses = [];
    // The calls run one after another because their order matters. The fault starts with two uses
    // left; the first call leaves one, the second leaves none and removes the entry, and the third
    // reaches the real endpoint.
    for (let i = 0; i < 3; i += 1) statuses.push((await call('GET', '/api/me', { token })).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('matches a path ending in "*" by prefix, and clears', async () => {
    await start();
    const token = await signIn();
    await control('POST', '/__sandbox/faults', {
      method: 'POST',
      path: '/api/broadcasts/*',
      fault: { status: 401 },
    });
    // The entry's path without its star is "/api/broadcasts/", and the requested path starts with
    // that. The same request succeeds once the faults are cleared, so the 401 came from the fault
    // and not from the token.
    expect((await call('POST', '/api/broadcasts/501/read', { token })).status).toBe(401);
    await control('DELETE', '/__sandbox/faults');
    expect((await call('POST', '/api/broadcasts/501/read', { token })).status).toBe(200);
  });

  it('drops the connection', async () => {
    await start();
    // No method is given, yet the fault has to meet the GET below, so a fault without a method
    // applies to GET.
    await control('POST', '/__sandbox/faults', { path: '/api/me', fault: { drop: true } });
    await expect(fetch(origin() + '/api/me')).rejects.toThrow();
  });

  it('hangs until the sandbox stops, and stop() does not wait for it', async () => {
    const own = await start();
    await control('POST', '/__sandbox/faults', { path: '/api/me', fault: { hang: true } });
    // Both outcomes are turned into text, so the later failure counts as a result and not as an
    // unhandled rejection while the test is busy elsewhere.
    const pending = fetch(origin() + '/api/me').then(
      () => 'answered',
      () => 'failed',
    );
    // A hang cannot be observed directly, so the request races a timer: if nothing has come back
    // after 200 ms, it counts as waiting.
    const early = await Promise.race([
      pending,
      new Promise((resolve) => setTimeout(() => resolve('waiting'), 200)),
    ]);
    expect(early).toBe('waiting');
    // Stopping has to break the open connection, or this line would wait for a request that never
    // finishes. The hook stops the same instance once more afterwards, so a second stop must be
    // harmless.
    await own.stop();
    expect(await pending).toBe('failed');
  });

  it('delays by the fault and by the global latency, and counts requests in flight', async () => {
    await start();
    const token = await signIn();
    // Clears the sign-in out of the statistics, so that the counts below cover only the three
    // requests of this test.
    await control('DELETE', '/__sandbox/stats');
    await control('POST', '/__sandbox/latency', { ms: 150 });
    await control('POST', '/__sandbox/faults', { path: '/api/me', fault: { delayMs: 100 } });
    const began = Date.now();
    // The requests start together and each is held for at least 150 ms, which makes them overlap
    // and lets the highest number in flight reach three.
    const results = await Promise.all([
      call('GET', '/api/me', { token }),
      call('GET', '/api/invoices', { token }),
      call('GET', '/api/payments', { token }),
    ]);
    expect(results.map((r) => r.status)).toEqual([200, 200, 200]);
    // The delays add up for /api/me: 150 ms of latency and 100 ms from its fault make 250 ms, with
    // 10 ms allowed for timer rounding. If only the larger delay applied, about 150 ms would pass
    // and the test would fail.
    expect(Date.now() - began).toBeGreaterThanOrEqual(240);
    const stats = (await control('GET', '/__sandbox/stats')).json as {
      maxInFlight: number;
      requests: { method: string; path: string; authorized: boolean }[];
    };
    expect(stats.maxInFlight).toBe(3);
    // Three entries, although control calls were made since the statistics were cleared: the
    // controls are not logged.
    expect(stats.requests).toHaveLength(3);
    // The three requests may arrive in any order, but all of them carry the token, so the first
    // entry can be checked whichever it is.
    expect(stats.requests[0]).toEqual(expect.objectContaining({ authorized: true }));
    // The log records that a token was sent, never the token.
    expect(JSON.stringify(stats)).not.toContain(token);
  });

  it.each([
    [{ path: '/api/me', fault: { status: 99 } }],
    [{ path: '/api/me', fault: { delayMs: -5 } }],
    [{ path: '/api/me', fault: { contentType: 'text/html\r\nset-cookie: x' } }],
    [{ path: '/api/me', fault: { sparkle: true } }],
    [{ method: 'PUT', path: '/api/me', fault: {} }],
    [{ fault: {} }],
  ])('refuses an invalid fault %j with 400', async (body) => {
    await start();
    // The cases are a status below 200, a negative delay, a line break in a header value, an
    // unknown member, a method that is not taken and a missing path. Each has to be refused before
    // anything is stored, with the reason in "detail".
    const res = await control('POST', '/__sandbox/faults', body);
    expect(res.status).toBe(400);
    expect(res.json).toHaveProperty('detail');
  });
});

describe('loopback checks', () => {
  // An address of this machine that is not loopback, when it has one.
  const outward = Object.values(os.networkInterfaces())
    .flat()
    .find((i) => i !== undefined && i.family === 'IPv4' && !i.internal)?.address;

  // Without an outward address there is no way to arrive from a non-loopback one, so the test is
  // reported as skipped and not as passed.
  (outward === undefined ? it.skip : it)(
    'hides the test controls from other machines but serves the API',
    async () => {
      const own = await start({ host: '0.0.0.0' });
      const port = new URL(own.origin).port;
      const remote = `http://${String(outward)}:${port}`;
      const controls = await fetch(`${remote}/__sandbox/stats`);
      // From outside the controls answer 404, as if they did not exist, whereas a loopback caller
      // without the secret gets 403.
      expect(controls.status).toBe(404);
      // A 401 means that the request got as far as the API and lacked only a token.
      expect((await fetch(`${remote}/api/me`)).status).toBe(401);
      const local = await fetch(`http://127.0.0.1:${port}/__sandbox/stats`, {
        headers: { [CONTROL_SECRET_HEADER]: own.controlSecret },
      });
      expect(local.status).toBe(200);
    },
  );

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['::ffff:192.168.1.2', false],
    ['fe80::1', false],
    [undefined, false],
  ])('treats remote address %s as loopback: %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });

  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['http://127.8.9.10:19006', true],
    ['http://[::1]:8081', true],
    ['http://localhost.evil.test', false],
    ['http://127.evil.example', false],
    ['http://127.0.0.1.evil.example', false],
    ['http://127.0.0.1:8081/path', false],
    ['ftp://127.0.0.1', false],
    ['https://corvale.test', false],
    ['null', false],
  ])('treats origin %s as loopback: %s', (value, expected) => {
    expect(isLoopbackOrigin(value)).toBe(expected);
  });

  it.each(['http://127.evil.example', 'http://127.0.0.1.evil.example', 'null'])(
    'gives no CORS answer to the foreign origin %s',
    async (foreign) => {
      await start();
      const pre = await call('OPTIONS', '/api/me', {
        headers: { origin: foreign, 'access-control-request-method': 'GET' },
      });
      // Both the preflight and the plain request are checked, since a simple GET is sent without a
      // preflight and its answer has to lack the header by itself.
      expect(pre.headers.get('access-control-allow-origin')).toBeNull();
      const get = await call('GET', '/api/me', { headers: { origin: foreign } });
      expect(get.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

describe('the host it answers for', () => {
  it.each([
    ['its own address', (port: string) => `127.0.0.1:${port}`, 401],
    ['localhost', (port: string) => `localhost:${port}`, 401],
    ['LOCALHOST in capitals', (port: string) => `LOCALHOST:${port}`, 401],
    ['a name rebound to it', (port: string) => `rebind.evil.example:${port}`, 421],
    ['a name that starts like it', (port: string) => `127.0.0.1.evil.example:${port}`, 421],
    ['another loopback address', (port: string) => `127.0.0.2:${port}`, 421],
    ['another port', () => '127.0.0.1:1', 421],
    ['no port', () => '127.0.0.1', 421],
    ['user information', (port: string) => `x@127.0.0.1:${port}`, 421],
  ])('answers a Host of %s', async (_label, host, status) => {
    const own = await start();
    const port = new URL(own.origin).port;
    const api = await raw('GET', '/api/me', { host: host(port) });
    expect(api.status).toBe(status);
    // The controls are behind the same check, the secret notwithstanding.
    const stats = await raw('GET', '/__sandbox/stats', {
      host: host(port),
      [CONTROL_SECRET_HEADER]: own.controlSecret,
    });
    // The right secret is sent in each case, so only the Host decides: a refused name gets the
    // same 421 as on the API, and an accepted one reaches the statistics.
    expect(stats.status).toBe(status === 421 ? 421 : 200);
  });
});

describe('the test controls', () => {
  // The fault's status and body differ from the 401 that /api/me gives without a token, so one
  // plain request afterwards tells whether the fault was stored.
  const fault = JSON.stringify({
    path: '/api/me',
    fault: { status: 200, body: '<script>1</script>' },
  });

  it.each([
    ['no secret', {}],
    ['a wrong secret', { [CONTROL_SECRET_HEADER]: 'guessed' }],
    ['the secret from another origin', { origin: 'http://127.0.0.1:1', secret: true }],
    ['the secret from an opaque origin', { origin: 'null', secret: true }],
    ['the secret from a rebound name', { origin: 'http://rebind.evil.example', secret: true }],
  ])('refuse %s with 403 and set nothing', async (_label, given) => {
    await start();
    // The real secret is unknown when the table of cases is built, so "secret: true" only marks
    // the cases that need it. The member is renamed here because secret is also the helper called
    // below.
    const { secret: withSecret, ...headers } = given as Record<string, string | boolean>;
    const sent: Record<string, string> = {
      // What a page can send without a preflight: a "simple" text/plain POST.
      'content-type': 'text/plain',
      ...(headers as Record<string, string>),
    };
    if (withSecret === true) sent[CONTROL_SECRET_HEADER] = secret();
    const res = await raw('POST', '/__sandbox/faults', sent, fault);
    expect(res.status).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    // The normal 401 is back, not the fault's 200, so the refused request changed nothing.
    expect((await call('GET', '/api/me')).status).toBe(401);
    // Reading the request log needs the secret too.
    const { [CONTROL_SECRET_HEADER]: _drop, ...noSecret } = sent;
    expect((await raw('GET', '/__sandbox/stats', noSecret)).status).toBe(403);
  });

  it.each([
    ['without an Origin', {}],
    ['from its own origin', { origin: 'own' }],
  ])('take the secret %s', async (_label, given) => {
    const own = await start();
    const headers: Record<string, string> = { [CONTROL_SECRET_HEADER]: own.controlSecret };
    // The port is known only after the start, so the table holds a marker and the real origin is
    // filled in here.
    if ('origin' in given) headers.origin = own.origin;
    expect((await raw('POST', '/__sandbox/faults', headers, fault)).status).toBe(200);
    expect((await call('GET', '/api/me')).text).toBe('<script>1</script>');
  });

  it('have a new secret at every start, never in what the sandbox serves', async () => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'sandbox-secret-'));
    try {
      await writeFile(path.join(dir, 'index.html'), '<html>http://127.0.0.1:9</html>');
      const first = await start({ staticDir: dir });
      const firstSecret = first.controlSecret;
      // Thirty-two random bytes in base64url without padding make 43 characters, which satisfies
      // the minimum of 40.
      expect(firstSecret).toMatch(/^[A-Za-z0-9_-]{40,}$/);
      // Both kinds of answer are covered: a page that has the origin written into it, and an API
      // error. Body and headers are searched separately.
      const served = [await raw('GET', '/'), await raw('GET', '/api/me')];
      for (const res of served) {
        expect(res.body.toString()).not.toContain(firstSecret);
        expect(JSON.stringify(res.headers)).not.toContain(firstSecret);
      }
      // The first instance is stopped by hand because the next start replaces it in the shared
      // variable, after which the hook could no longer reach it.
      await first.stop();
      expect((await start()).controlSecret).not.toBe(firstSecret);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('sign-in throttling', () => {
  const attempt = (login: string, password: string) =>
    call('POST', '/api/auth/login', { body: JSON.stringify({ login, password }) });

  /** A sign-in from another client on this machine, at the loopback address `from`. */
  async function attemptFrom(from: string, login: string, password: string) {
    // The sender address is what separates clients here. Using several of them needs a system that
    // lets programs send from the whole 127 block, as Linux does.
    const body = JSON.stringify({ login, password });
    const res = await raw(
      'POST',
      '/api/auth/login',
      { 'content-type': 'application/json' },
      body,
      from,
    );
    return { status: res.status, json: JSON.parse(res.body.toString()) as unknown, res };
  }

  /** The delays the sandbox takes before failed answers, noted instead of waited out. */
  function delays(): { noted: number[]; signInSleep: (ms: number) => Promise<void> } {
    // The array is handed out and also written to by the sleep function, so a test must empty it
    // in place with length = 0; assigning a new array would cut the link.
    const noted: number[] = [];
    return {
      noted,
      signInSleep: (ms) => {
        noted.push(ms);
        return Promise.resolve();
      },
    };
  }

  const invalid = {
    error: { message: "Those credentials don't match our records.", code: 'invalid_credentials' },
  };

  it("signs in with the right password at once after others' wrong ones in any spelling", async () => {
    const { noted, signInSleep } = delays();
    await start({ signInSleep });
    const spellings = ['NORTHWIND', 'northwind ', ' NorthWind', 'Orders@Northwind-Supply.test'];
    for (const [i, login] of spellings.entries()) {
      // Eight failures per address stay below the ten that one client may make, so each answer is
      // 401 and not 429. The account still collects 32 failures in four spellings.
      for (let n = 0; n < 8; n += 1) {
        expect((await attemptFrom(`127.0.0.${i + 2}`, login, 'wrong')).status).toBe(401);
      }
    }
    noted.length = 0;
    expect((await attempt('northwind', passwords.usd)).status).toBe(200);
    expect((await attempt('ORDERS@northwind-supply.test', passwords.usd)).status).toBe(200);
    // No delay for a right password, however many wrong ones came before.
    expect(noted).toEqual([]);
  });

  it("slows an account's failures more each time, up to a cap, in all its spellings", async () => {
    let now = new Date(2024, 4, 1, 9, 0);
    const { noted, signInSleep } = delays();
    await start({ clock: () => now, signInSleep });
    const spellings = ['northwind', 'NORTHWIND', 'orders@northwind-supply.test', ' NorthWind'];
    for (let i = 0; i < 7; i += 1) {
      const res = await attemptFrom(`127.0.0.${i + 2}`, spellings[i % 4] ?? '', 'wrong');
      expect([res.status, res.json]).toEqual([401, invalid]);
    }
    // The delay doubles from 250 ms: 500, 1000, 2000. The fifth would be 4000 and is cut to the
    // cap of 3000, where it stays. The row is unbroken although spelling and client change each
    // time, so the count belongs to the account.
    expect(noted).toEqual([250, 500, 1000, 2000, 3000, 3000, 3000]);
    // Another account counts its own.
    expect((await attempt('lumenwerk', 'wrong')).status).toBe(401);
    expect(noted.at(-1)).toBe(250);
    // A success clears the account's count; so does a quiet quarter of an hour.
    expect((await attempt('northwind', passwords.usd)).status).toBe(200);
    await attempt('northwind', 'wrong');
    await attempt('northwind', 'wrong');
    expect(noted.slice(-2)).toEqual([250, 500]);
    // After the two failures above the next delay would be 1000. Fifteen quiet minutes forget
    // them, so the row begins again at 250.
    now = new Date(now.getTime() + 15 * 60_000);
    await attempt('northwind', 'wrong');
    expect(noted.at(-1)).toBe(250);
  });

  it('waits out the delay before a failed answer on a real timer by default', async () => {
    // First and largest delay are both 400 ms, so the very first failure already takes the full
    // wait. No sleep function is passed, which leaves the built-in timer in use.
    await start({ signInLimits: { firstDelayMs: 400, maxDelayMs: 400 } });
    const started = performance.now();
    expect((await attempt('northwind', 'wrong')).status).toBe(401);
    // A lower bound only: the timer may fire late on a busy machine, never early.
    expect(performance.now() - started).toBeGreaterThanOrEqual(390);
  });

  it("refuses a flood from one client with 429 by its rate, not others' sign-ins", async () => {
    let now = new Date(2024, 4, 1, 9, 0);
    const { signInSleep } = delays();
    await start({ clock: () => now, signInSleep });
    const logins = ['nobody', 'northwind', 'lumenwerk', 'someone@else.test', 'NOBODY'];
    // Ten failures use up the client's allowance. The logins rotate, so the limit reached is that
    // of the client and not that of one account. The clock stands still, so nothing is earned back
    // during the loop.
    for (let i = 0; i < 10; i += 1) {
      expect((await attemptFrom('127.0.0.2', logins[i % 5] ?? '', 'wrong')).status).toBe(401);
    }
    // The password is right this time and the answer is still 429, so the client's rate is checked
    // before the password counts for anything.
    const refused = await attemptFrom('127.0.0.2', 'northwind', passwords.usd);
    expect(refused.status).toBe(429);
    expect(refused.res.headers['retry-after']).toBe('6');
    expect(refused.json).toEqual({
      message: 'Too many sign-in attempts. Please try again in 6 seconds.',
    });
    // Other clients go on, the real user first.
    expect((await attempt('northwind', passwords.usd)).status).toBe(200);
    expect((await attemptFrom('127.0.0.3', 'northwind', 'wrong')).status).toBe(401);
    // The flooding client gets one attempt back every six seconds.
    now = new Date(now.getTime() + 6_000);
    expect((await attemptFrom('127.0.0.2', 'nobody', 'wrong')).status).toBe(401);
    // Six seconds bring back exactly one attempt: the first is judged and the second refused. The
    // attempt refused earlier therefore did not lengthen the wait.
    expect((await attemptFrom('127.0.0.2', 'nobody', 'wrong')).status).toBe(429);
  });

  it('counts a burst from one client sent at once; successes use none of its attempts', async () => {
    const { signInSleep } = delays();
    await start({ signInSleep });
    const burst = await Promise.all(
      Array.from({ length: 12 }, (_, i) => attemptFrom('127.0.0.2', `made-up-${i}`, 'x')),
    );
    // Twelve requests against an allowance of ten leave two refused. This works only if an attempt
    // is charged on arrival; charged after the answer, requests sent together could all get past
    // the check.
    expect(burst.filter((r) => r.status === 401)).toHaveLength(10);
    expect(burst.filter((r) => r.status === 429)).toHaveLength(2);
    // Twelve successes exceed the allowance of ten, so they would end in 429 if a right password
    // used up attempts. The failure after the loop shows that the allowance is still there.
    for (let i = 0; i < 12; i += 1) {
      expect((await attemptFrom('127.0.0.3', 'northwind', passwords.usd)).status).toBe(200);
    }
    expect((await attemptFrom('127.0.0.3', 'northwind', 'wrong')).status).toBe(401);
  });

  it('answers an unknown login like a known one with a wrong password, the table full or not', async () => {
    const { noted, signInSleep } = delays();
    // The table of failed logins holds three entries, and the loop below fills it before the
    // comparison begins.
    await start({ signInLimits: { logins: 3 }, signInSleep });
    // Made-up logins fill the table of recent failures, from clients of their own.
    for (let i = 0; i < 3; i += 1) {
      expect((await attemptFrom(`127.0.0.${i + 2}`, `made-up-${i}`, 'x')).status).toBe(401);
    }
    const answers = async (login: string) => {
      noted.length = 0;
      const statuses: [number, unknown][] = [];
      for (let i = 0; i < 4; i += 1) {
        const res = await attemptFrom(`127.0.0.${i + 10}`, login, 'wrong');
        statuses.push([res.status, res.json]);
      }
      // The delays are copied because the next call empties the same array, which would otherwise
      // change the result already returned.
      return { statuses, delays: [...noted] };
    };
    const unknown = await answers('made-up-3');
    const known = await answers('northwind');
    // Status, body and row of delays must all be equal, so neither the answer nor its timing tells
    // whether a login exists, even when its failures no longer fit beside the others.
    expect(unknown).toEqual(known);
    expect(known.statuses).toEqual(Array.from({ length: 4 }, () => [401, invalid]));
    expect(known.delays).toEqual([250, 500, 1000, 2000]);
  });
});

describe('sign-in from a web page', () => {
  // This is valid JSON for a known login, so if it got as far as the password check the answer
  // would be 401. A 415 or 403 therefore shows that type or origin was refused first.
  const wrong = JSON.stringify({ login: 'northwind', password: 'wrong' });
  const right = JSON.stringify({ login: 'northwind', password: passwords.usd });

  /** Six blind posts as a page of another site may send them, then the real user's sign-in. */
  async function blindPostsThenSignIn(headers: Record<string, string>, status: number) {
    for (let i = 0; i < 6; i += 1) {
      expect((await raw('POST', '/api/auth/login', headers, wrong)).status).toBe(status);
    }
    const own = await raw('POST', '/api/auth/login', { 'content-type': 'application/json' }, right);
    expect(own.status).toBe(200);
  }

  // Bodies a page may post to any site without a preflight, and one with no type at all.
  it.each([
    ['text/plain', { 'content-type': 'text/plain;charset=UTF-8' }],
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['multipart', { 'content-type': 'multipart/form-data; boundary=b' }],
    ['a look-alike type', { 'content-type': 'application/jsonp' }],
    ['no type', {}],
  ])('refuses a body sent as %s with 415, and does not count it', async (_label, headers) => {
    await start();
    // The plain Node request adds no content type of its own, which the last case needs; fetch
    // would label a text body as text/plain.
    const res = await raw('POST', '/api/auth/login', headers, wrong);
    expect(JSON.parse(res.body.toString())).toEqual({
      message: 'Send the sign-in as JSON (Content-Type: application/json).',
    });
    await blindPostsThenSignIn(headers, 415);
  });

  it.each(['https://evil.test', 'null', 'http://127.0.0.1.evil.example'])(
    'refuses a sign-in from the origin %s with 403, and does not count it',
    async (foreign) => {
      await start();
      // The content type is the accepted one, so the refusal can come only from the origin. "null"
      // is what browsers send for an opaque origin.
      const headers = { 'content-type': 'application/json', origin: foreign };
      const res = await raw('POST', '/api/auth/login', headers, wrong);
      expect(JSON.parse(res.body.toString())).toEqual({
        message: 'Sign-in from this site is not allowed.',
      });
      await blindPostsThenSignIn(headers, 403);
    },
  );

  it.each([
    ['its own origin and a charset', 'own', 'application/json; charset=utf-8'],
    ['a dev server on this machine', 'http://localhost:8081', 'application/json'],
    ['no Origin, as a phone sends it', undefined, 'Application/JSON'],
  ])('takes a sign-in from %s', async (_label, from, type) => {
    const own = await start();
    // A media type is compared without regard to case, and parameters such as the charset do not
    // count, so all three cases have to pass as JSON.
    const headers: Record<string, string> = { 'content-type': type };
    if (from !== undefined) headers.origin = from === 'own' ? own.origin : from;
    expect((await raw('POST', '/api/auth/login', headers, right)).status).toBe(200);
  });
});

describe('bounded tables', () => {
  it('keeps only the latest requests in the log', async () => {
    // Five requests go into a log of three, so the first two drop out and the rest keep their
    // order. None carries a token and one path is unknown: requests that fail are logged as well.
    await start({ requestLogLimit: 3 });
    for (const p of ['/api/me', '/api/invoices', '/api/payments', '/api/products', '/api/x']) {
      await call('GET', p);
    }
    const stats = (await control('GET', '/__sandbox/stats')).json as {
      requests: { path: string }[];
    };
    expect(stats.requests.map((r) => r.path)).toEqual(['/api/payments', '/api/products', '/api/x']);
  });

  it('ends the oldest session when the table is full', async () => {
    await start({ sessionLimit: 2 });
    const tokens = [await signIn(), await signIn(), await signIn()];
    const statuses = [];
    for (const token of tokens) statuses.push((await call('GET', '/api/me', { token })).status);
    // The third sign-in finds two sessions in a table for two and ends the first. The newer tokens
    // must survive.
    expect(statuses).toEqual([401, 200, 200]);
  });

  it.each([
    ['northwind', passwords.usd, 'lumenwerk', passwords.eur],
    ['lumenwerk', passwords.eur, 'northwind', passwords.usd],
  ])(
    "ends the heavy account's own sessions first: %s keeps its session",
    async (light, lightPassword, heavy, heavyPassword) => {
      // The table holds three. After the light account's sign-in and two of the heavy one's it is
      // full; the third, fourth and fifth then end the heavy account's first, second and third.
      // What remains is the kept session and the heavy account's last two. Running it with the
      // accounts swapped shows that the rule favours neither.
      await start({ sessionLimit: 3 });
      const kept = await signIn(light, lightPassword);
      const many = [];
      for (let i = 0; i < 5; i += 1) many.push(await signIn(heavy, heavyPassword));
      const statuses = [];
      for (const token of [kept, ...many]) {
        statuses.push((await call('GET', '/api/me', { token })).status);
      }
      expect(statuses).toEqual([200, 401, 401, 401, 200, 200]);
    },
  );

  it('makes room with ended sessions before live ones', async () => {
    let now = new Date(2024, 4, 1, 9, 0);
    await start({ sessionLimit: 3, clock: () => now });
    // An hour for the USD vendor's sessions, two for the EUR vendor's.
    await signIn();
    now = new Date(now.getTime() + 40 * 60_000);
    const eur = () => signIn('lumenwerk', passwords.eur);
    const live = [await eur(), await eur()];
    // The first session has ended; the next sign-in takes its place, not a live one's.
    now = new Date(now.getTime() + 21 * 60_000);
    // It is now 10:01. The USD session from 9:00 ended at 10:00, while the EUR sessions from 9:40
    // run until 11:40. By weight alone the EUR account would lose one of its own, so the 200s show
    // that the ended session goes first.
    live.push(await eur());
    const statuses = [];
    for (const token of live) statuses.push((await call('GET', '/api/me', { token })).status);
    expect(statuses).toEqual([200, 200, 200]);
  });

  it('keeps a bounded number of sessions per account', async () => {
    await start({ sessionsPerAccount: 2 });
    const eur = await signIn('lumenwerk', passwords.eur);
    const usd = [await signIn(), await signIn(), await signIn()];
    const statuses = [];
    for (const token of [eur, ...usd]) {
      statuses.push((await call('GET', '/api/me', { token })).status);
    }
    // The limit is two for each account, so the third USD sign-in ends only the first USD session.
    // The EUR session is older than all of them and stays.
    expect(statuses).toEqual([200, 401, 200, 200]);
  });
});

describe('the served web app', () => {
  let dir: string;

  beforeEach(async () => {
    // The served directory sits one level inside the temporary one, so tests can place files
    // beside it that must not be reachable. The cleanup accordingly removes the parent.
    dir = path.join(await mkdtemp(path.join(os.tmpdir(), 'sandbox-static-')), 'site');
    await mkdir(path.join(dir, '_expo'), { recursive: true });
    await writeFile(
      path.join(dir, 'index.html'),
      '<html><script src="/_expo/app.js"></script>http://127.0.0.1:9</html>',
    );
    // The second address begins with the same characters as the placeholder but has a longer port.
    // A plain text replacement would spoil it, so it must come through unchanged.
    await writeFile(
      path.join(dir, '_expo', 'app.js'),
      'const api="http://127.0.0.1:9";const other="http://127.0.0.1:9000";',
    );
    await writeFile(path.join(dir, 'logo.png'), 'http://127.0.0.1:9');
  });

  afterEach(async () => {
    await rm(path.dirname(dir), { recursive: true, force: true });
  });

  it('writes its own origin over the placeholder in scripts and pages only', async () => {
    await start({ staticDir: dir });
    const js = await call('GET', '/_expo/app.js');
    expect(js.text).toBe(`const api="${origin()}";const other="http://127.0.0.1:9000";`);
    expect(js.headers.get('content-type')).toContain('javascript');
    // The image file holds the placeholder text on purpose: it must arrive untouched, because
    // rewriting bytes in a binary file would damage it.
    expect((await call('GET', '/logo.png')).text).toBe('http://127.0.0.1:9');
  });

  it('writes a given API origin instead, and allows connections to it in the CSP', async () => {
    await start({ staticDir: dir, apiOrigin: 'http://127.0.0.1:1' });
    const page = await call('GET', '/');
    expect(page.text).toContain('http://127.0.0.1:1</html>');
    const csp = page.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("connect-src 'self' http://127.0.0.1:1");
    // The pattern stops at a semicolon, so it looks for "unsafe" only within the script-src
    // directive.
    expect(csp).not.toMatch(/script-src[^;]*unsafe/);
  });

  it('sends the page with the headers that only a host can give', async () => {
    await start({ staticDir: dir });
    // No file has this name, so the app's page answers, and it has to carry the same headers as at
    // "/".
    const page = await raw('GET', '/invoices');
    expect(page.headers).toMatchObject({
      'cross-origin-opener-policy': 'same-origin',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
    });
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(page.headers['permissions-policy']).toMatch(/(^|, )camera=\(\)(,|$)/);
    expect(page.headers['permissions-policy']).toMatch(/(^|, )geolocation=\(\)(,|$)/);
  });

  it.each([
    ['/invoices', 200, 'text/html'],
    ['/deep/link/page', 200, 'text/html'],
    ['/missing.js', 404, 'text/plain'],
    // Files beside the served directory are never reachable.
    ['/../secret.txt', 404, 'text/plain'],
    ['/%2e%2e/secret.txt', 404, 'text/plain'],
    ['/..%2fsecret.txt', 404, 'text/plain'],
    // Nor through a symbolic link inside it, to a file or to a directory.
    ['/leak.txt', 404, 'text/plain'],
    ['/outside/secret.txt', 404, 'text/plain'],
    // Dotfiles are not part of the app, and the page does not stand in for them.
    ['/.build-stamp', 404, 'text/plain'],
    ['/%2ebuild-stamp', 404, 'text/plain'],
    ['/.hidden/app.js', 404, 'text/plain'],
    ['/.hidden', 404, 'text/plain'],
    ['/stamp-link.txt', 404, 'text/plain'],
    // A link that stays inside is served.
    ['/app-link.js', 200, 'text/javascript'],
    // The phones' association files, under the one dot directory served.
    ['/.well-known/assetlinks.json', 200, 'application/json'],
    ['/.well-known/apple-app-site-association', 200, 'application/json'],
    ['/%2Ewell-known/assetlinks.json', 200, 'application/json'],
    ['/.well-known/missing', 404, 'text/plain'],
    ['/.well-known/../.build-stamp', 404, 'text/plain'],
    ['/.well-known/%2e%2e/.build-stamp', 404, 'text/plain'],
    ['/.well-known/..%2f..%2fsecret.txt', 404, 'text/plain'],
    ['/.well-known/.hidden/app.js', 404, 'text/plain'],
    ['/sub/.well-known/assetlinks.json', 404, 'text/plain'],
    // A notice's address is the app's page whatever its id holds.
    ['/notices/n%2F1', 200, 'text/html'],
    ['/notices/v1.2', 200, 'text/html'],
    ['/notices/.x', 200, 'text/html'],
    ['/notices/..%2F..%2Fsecret.txt', 200, 'text/html'],
    ['/notices/%E0%A4%A', 200, 'text/html'],
    ['/notices/a.js/b.js', 404, 'text/plain'],
  ])('answers %s with %i', async (urlPath, status, type) => {
    // Each forbidden file contains the words "top secret", so the last expectation catches its
    // content even if status and type happened to be right.
    await writeFile(path.join(dir, '..', 'secret.txt'), 'top secret');
    await writeFile(path.join(dir, '.build-stamp'), 'top secret stamp');
    await mkdir(path.join(dir, '.hidden'));
    await writeFile(path.join(dir, '.hidden', 'app.js'), 'top secret script');
    await mkdir(path.join(dir, '.well-known', '.hidden'), { recursive: true });
    await writeFile(path.join(dir, '.well-known', '.hidden', 'app.js'), 'top secret script');
    await writeFile(path.join(dir, '.well-known', 'assetlinks.json'), '[]');
    await writeFile(path.join(dir, '.well-known', 'apple-app-site-association'), '{}');
    await mkdir(path.join(dir, 'sub', '.well-known'), { recursive: true });
    await writeFile(path.join(dir, 'sub', '.well-known', 'assetlinks.json'), 'top secret');
    await symlink(path.join(dir, '..', 'secret.txt'), path.join(dir, 'leak.txt'));
    await symlink(path.dirname(dir), path.join(dir, 'outside'));
    // This link points at a file inside the served directory, yet it must give 404: the target is
    // a dotfile, so the name behind the link counts and not only its place. The next link leads to
    // an ordinary file and is served.
    await symlink(path.join(dir, '.build-stamp'), path.join(dir, 'stamp-link.txt'));
    await symlink(path.join(dir, '_expo', 'app.js'), path.join(dir, 'app-link.js'));
    await start({ staticDir: dir });
    // The path must reach the server as written. fetch would resolve "/../" and "/%2e%2e/" itself,
    // and those cases would then test nothing.
    const res = await raw('GET', urlPath);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toContain(type);
    expect(res.body.toString()).not.toContain('top secret');
  });
});

describe('static file delivery', () => {
  let dir: string;
  // Big enough that compressing it matters.
  const script = `const api="http://127.0.0.1:9";\n${'export const row = "a list row";\n'.repeat(400)}`;
  const scriptPath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

  beforeEach(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'sandbox-delivery-'));
    await mkdir(path.join(dir, path.dirname(scriptPath)), { recursive: true });
    await writeFile(path.join(dir, 'index.html'), `<html>${'<p>sign in</p>'.repeat(50)}</html>`);
    await writeFile(path.join(dir, scriptPath), script);
    await writeFile(
      path.join(dir, 'Icons.6e435534bd35da5fef04168860a9b8fa.ttf'),
      'glyf'.repeat(500),
    );
    await writeFile(path.join(dir, 'icon.50316f64d2fd4eba057b3a82d014c3ef.png'), 'png'.repeat(500));
  });

  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  // Turns a body back into the original bytes according to its coding. The raw helper leaves
  // bodies compressed, so that their transferred size can be checked too.
  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (b) => b,
  };

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['*', 'br'],
    ['identity', 'none'],
    ['', 'none'],
  ])('sends the script for Accept-Encoding "%s" as %s', async (accept, coding) => {
    await start({ staticDir: dir });
    // An empty entry in the table means that no Accept-Encoding header is sent at all. In the
    // other cases equal weights go to br, "br;q=0.5, gzip" favours gzip by 1 to 0.5, and "br;q=0,
    // *" rules br out while the star gives gzip a weight of 1.
    const res = await raw('GET', scriptPath, accept === '' ? {} : { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(coding === 'none' ? undefined : coding);
    // Expected on the uncompressed answer too, since a cache has to know for each of them that the
    // body depends on that request header.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    const text = decode[coding]?.(res.body).toString();
    // The decoded text already holds the real origin, so the placeholder is replaced before
    // compression; afterwards it could no longer be found in the bytes.
    expect(text).toBe(script.replace('http://127.0.0.1:9', origin()));
    // The script has about 13,000 characters, so a compressed body must stay below about 1,320
    // bytes. The 400 equal rows make that easy for either coding.
    if (coding !== 'none') expect(res.body.length).toBeLessThan(script.length / 10);
  });

  it.each([
    ['the page', '/', 'br', 'no-cache'],
    ['a hashed script', scriptPath, 'br', 'public, max-age=31536000, immutable'],
    [
      'a hashed font',
      '/Icons.6e435534bd35da5fef04168860a9b8fa.ttf',
      'br',
      'public, max-age=31536000, immutable',
    ],
    [
      'an image',
      '/icon.50316f64d2fd4eba057b3a82d014c3ef.png',
      undefined,
      'public, max-age=31536000, immutable',
    ],
  ])('sends %s (%s) as %s with cache-control "%s"', async (_label, urlPath, coding, cache) => {
    // Only the headers matter here, so the quicker compression level will do.
    await start({ staticDir: dir, compression: 'fast' });
    const res = await raw('GET', urlPath, { 'accept-encoding': 'gzip, br' });
    expect(res.headers['content-encoding']).toBe(coding);
    // A name with a content hash changes when the content does, so such a file may be kept for a
    // year: 365 days of 86,400 seconds make 31,536,000. The page keeps its address across releases
    // and has to be checked again each time.
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('revalidates the page by its ETag with a 304, per coding', async () => {
    await start({ staticDir: dir });
    const first = await raw('GET', '/', { 'accept-encoding': 'br' });
    const etag = String(first.headers.etag);
    // The coding is part of the tag, which gives each form of the same file a tag of its own.
    expect(etag).toMatch(/^"[A-Za-z0-9_-]+-br"$/);
    const again = await raw('GET', '/', { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The 304 repeats the tag and the cache rule, so the client can go on using its stored copy
    // under the same terms.
    expect(again.headers.etag).toBe(etag);
    expect(again.headers['cache-control']).toBe('no-cache');
    // Another coding is another body, so the tag does not match it.
    const plain = await raw('GET', '/', { 'if-none-match': etag });
    expect(plain.status).toBe(200);
    expect(plain.headers.etag).not.toBe(etag);
    // A changed page is sent again.
    await writeFile(path.join(dir, 'index.html'), '<html>new release</html>');
    const changed = await raw('GET', '/', { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(changed.status).toBe(200);
    // The file was replaced while the sandbox was running, so the page and its compressed form
    // must follow the file and not stay as they were first read.
    expect(brotliDecompressSync(changed.body).toString()).toBe('<html>new release</html>');
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    await start({ staticDir: dir });
    const get = await raw('GET', scriptPath, { 'accept-encoding': 'br' });
    const head = await raw('HEAD', scriptPath, { 'accept-encoding': 'br' });
    expect(head.body.length).toBe(0);
    // The length is that of the body GET would send in the same coding, not the zero bytes that
    // actually follow.
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
    expect(head.headers.etag).toBe(get.headers.etag);
  });
});

describe('the published documents', () => {
  it.each([
    ['/terms', 'Terms of Service', 'Who may use the app'],
    ['/privacy', 'Privacy Policy', 'What is stored on your device'],
  ])('serves %s as a plain page: %s', async (urlPath, title, section) => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'sandbox-documents-'));
    try {
      // The app's page would answer any address without a file; the document comes first.
      await writeFile(path.join(dir, 'index.html'), '<html><script src="/app.js"></script></html>');
      await start({ staticDir: dir });
      const page = await raw('GET', urlPath);
      expect(page.status).toBe(200);
      expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
      const html = page.body.toString('utf8');
      // Title and first heading come from the same line of the Markdown document, so both must
      // show the same text.
      expect(html).toContain(`<title>${title}</title>`);
      expect(html).toContain(`<h1>${title}</h1>`);
      expect(html).toContain(`<h2>${section}</h2>`);
      expect(html).toContain('<a href="mailto:support@brenlowco.com">support@brenlowco.com</a>');
      // Looks for a script tag and for inline handlers such as onclick=, in any case, since the
      // page must do without script.
      expect(html).not.toMatch(/<script|\son[a-z]+=/i);
      const policy = String(page.headers['content-security-policy']);
      expect(policy).toMatch(/^default-src 'none'; /);
      expect(policy).toContain("frame-ancestors 'none'");
      // The style sheet is allowed by its hash, so the policy needs no "unsafe" keyword for it,
      // and scripts fall under the default of 'none'.
      expect(policy).not.toMatch(/script-src|unsafe/);
      expect(page.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'cross-origin-opener-policy': 'same-origin',
      });

      const head = await raw('HEAD', urlPath);
      expect(head.status).toBe(200);
      expect(head.body.length).toBe(0);
      expect(head.headers['content-length']).toBe(String(page.body.length));
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ['POST', '/terms', 405],
    ['GET', '/terms/', 404],
    ['GET', '/privacy.md', 404],
  ])('answers %s %s with %i', async (method, urlPath, status) => {
    // No static directory is given, so no app page can stand in for an unknown address. The
    // documents answer only at their exact addresses: a trailing slash or a file ending gives 404,
    // while another method on a right address gives 405.
    await start();
    expect((await raw(method, urlPath)).status).toBe(status);
  });
});
