import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { isLoopbackAddress, isLoopbackOrigin, startSandbox } from './server';
import type { Sandbox, SandboxOptions } from './server';

const passwords = { usd: 'usd-secret', eur: 'eur-secret' };

let sandbox: Sandbox | undefined;

async function start(options: SandboxOptions = {}): Promise<Sandbox> {
  sandbox = await startSandbox({ passwords, ...options });
  return sandbox;
}

afterEach(async () => {
  await sandbox?.stop();
  sandbox = undefined;
});

function origin(): string {
  if (sandbox === undefined) throw new Error('no sandbox');
  return sandbox.origin;
}

async function call(
  method: string,
  urlPath: string,
  init: { body?: string; token?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; json: unknown; text: string; headers: Headers }> {
  const headers: Record<string, string> = { ...init.headers };
  if (init.token !== undefined) headers.authorization = `Bearer ${init.token}`;
  if (init.body !== undefined) headers['content-type'] ??= 'application/json';
  const res = await fetch(origin() + urlPath, { method, body: init.body, headers });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, json, text, headers: res.headers };
}

async function signIn(login = 'northwind', password = passwords.usd): Promise<string> {
  const res = await call('POST', '/api/auth/login', {
    body: JSON.stringify({ login, password, device_name: 'test' }),
  });
  expect(res.status).toBe(200);
  return (res.json as { access_token: string }).access_token;
}

function control(method: string, urlPath: string, body?: unknown) {
  return call(method, urlPath, { body: body === undefined ? undefined : JSON.stringify(body) });
}

describe('sign-in', () => {
  it.each([
    ['user name', 'northwind'],
    ['e-mail in any case', 'Orders@Northwind-Supply.test'],
    ['name with spaces around', '  northwind '],
  ])('accepts the %s', async (_label, login) => {
    await start();
    const res = await call('POST', '/api/auth/login', {
      body: JSON.stringify({ login, password: passwords.usd, device_name: 'x' }),
    });
    expect(res.status).toBe(200);
    const body = res.json as Record<string, unknown>;
    expect(body.access_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(typeof body.refresh_token).toBe('string');
    expect(body.expires_in).toBe(3600);
    expect(body.user).toMatchObject({ email: 'orders@northwind-supply.test' });
  });

  it('answers the EUR account without "user", so its profile comes from /api/me', async () => {
    await start();
    const res = await call('POST', '/api/auth/login', {
      body: JSON.stringify({ login: 'lumenwerk', password: passwords.eur }),
    });
    const body = res.json as Record<string, unknown>;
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
    expect(res.json).toEqual(expected);
    // The server is still up.
    expect((await call('GET', '/api/me')).status).toBe(401);
  });

  it('refuses a body over the limit with 413', async () => {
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
      sandbox = await startSandbox();
      expect(await signIn('northwind', 'from-env')).not.toBe('');
    } finally {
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
    const res = await call('GET', '/api/invoices', { token });
    expect(res.status).toBe(401);
    expect(res.json).toEqual(body);
  });

  it('ends a session after its lifetime', async () => {
    let now = new Date(2024, 4, 1, 9, 0);
    await start({ clock: () => now });
    const token = await signIn();
    expect((await call('GET', '/api/me', { token })).status).toBe(200);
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
    expect(body.meta.total).toBeGreaterThan(50);
    const small = (await call('GET', '/api/invoices?per_page=2', { token })).json as {
      data: unknown[];
    };
    expect(small.data).toHaveLength(2);
  });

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
    const first = unread.data.find((b) => !b.is_read);
    expect(first).toBeDefined();
    const marked = await call('POST', `/api/broadcasts/${String(first?.id)}/read`, { token });
    expect(marked.status).toBe(200);
    const after = (await call('GET', '/api/broadcasts', { token })).json as typeof unread;
    expect(after.data.find((b) => b.id === first?.id)?.is_read).toBe(true);

    // Another sandbox (or a reset) starts from the seed again.
    await control('POST', '/__sandbox/reset');
    const reset = (await call('GET', '/api/broadcasts', { token })).json as typeof unread;
    expect(reset.data.find((b) => b.id === first?.id)?.is_read).toBe(false);
  });

  it.each(['999', '%E0%A4%A', '..%2F..'])(
    'answers an unknown notice %s with 404 "detail"',
    async (id) => {
      await start();
      const token = await signIn();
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
    await control('POST', '/__sandbox/faults', { method: 'GET', path: '/api/invoices', fault });
    const res = await call('GET', '/api/invoices?per_page=50', { token });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(contentType);
    expect(res.text).toBe(body);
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
    expect((await call('POST', '/api/broadcasts/501/read', { token })).status).toBe(401);
    await control('DELETE', '/__sandbox/faults');
    expect((await call('POST', '/api/broadcasts/501/read', { token })).status).toBe(200);
  });

  it('drops the connection', async () => {
    await start();
    await control('POST', '/__sandbox/faults', { path: '/api/me', fault: { drop: true } });
    await expect(fetch(origin() + '/api/me')).rejects.toThrow();
  });

  it('hangs until the sandbox stops, and stop() does not wait for it', async () => {
    const own = await start();
    await control('POST', '/__sandbox/faults', { path: '/api/me', fault: { hang: true } });
    const pending = fetch(origin() + '/api/me').then(
      () => 'answered',
      () => 'failed',
    );
    const early = await Promise.race([
      pending,
      new Promise((resolve) => setTimeout(() => resolve('waiting'), 200)),
    ]);
    expect(early).toBe('waiting');
    await own.stop();
    expect(await pending).toBe('failed');
  });

  it('delays by the fault and by the global latency, and counts requests in flight', async () => {
    await start();
    const token = await signIn();
    await control('DELETE', '/__sandbox/stats');
    await control('POST', '/__sandbox/latency', { ms: 150 });
    await control('POST', '/__sandbox/faults', { path: '/api/me', fault: { delayMs: 100 } });
    const began = Date.now();
    const results = await Promise.all([
      call('GET', '/api/me', { token }),
      call('GET', '/api/invoices', { token }),
      call('GET', '/api/payments', { token }),
    ]);
    expect(results.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(Date.now() - began).toBeGreaterThanOrEqual(240);
    const stats = (await control('GET', '/__sandbox/stats')).json as {
      maxInFlight: number;
      requests: { method: string; path: string; authorized: boolean }[];
    };
    expect(stats.maxInFlight).toBe(3);
    expect(stats.requests).toHaveLength(3);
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

  (outward === undefined ? it.skip : it)(
    'hides the test controls from other machines but serves the API',
    async () => {
      const own = await start({ host: '0.0.0.0' });
      const port = new URL(own.origin).port;
      const remote = `http://${String(outward)}:${port}`;
      const controls = await fetch(`${remote}/__sandbox/stats`);
      expect(controls.status).toBe(404);
      expect((await fetch(`${remote}/api/me`)).status).toBe(401);
      expect((await fetch(`http://127.0.0.1:${port}/__sandbox/stats`)).status).toBe(200);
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
    ['http://[::1]:8081', true],
    ['http://localhost.evil.test', false],
    ['https://corvale.test', false],
    ['null', false],
  ])('treats origin %s as loopback: %s', (value, expected) => {
    expect(isLoopbackOrigin(value)).toBe(expected);
  });
});

describe('the served web app', () => {
  let dir: string;

  beforeEach(async () => {
    dir = path.join(await mkdtemp(path.join(os.tmpdir(), 'sandbox-static-')), 'site');
    await mkdir(path.join(dir, '_expo'), { recursive: true });
    await writeFile(
      path.join(dir, 'index.html'),
      '<html><script src="/_expo/app.js"></script>http://127.0.0.1:9</html>',
    );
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
    expect((await call('GET', '/logo.png')).text).toBe('http://127.0.0.1:9');
  });

  it('writes a given API origin instead, and allows connections to it in the CSP', async () => {
    await start({ staticDir: dir, apiOrigin: 'http://127.0.0.1:1' });
    const page = await call('GET', '/');
    expect(page.text).toContain('http://127.0.0.1:1</html>');
    const csp = page.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("connect-src 'self' http://127.0.0.1:1");
    expect(csp).not.toMatch(/script-src[^;]*unsafe/);
  });

  it.each([
    ['/invoices', 200, 'text/html'],
    ['/deep/link/page', 200, 'text/html'],
    ['/missing.js', 404, 'text/plain'],
    // Files beside the served directory are never reachable.
    ['/../secret.txt', 404, 'text/plain'],
    ['/%2e%2e/secret.txt', 404, 'text/plain'],
    ['/..%2fsecret.txt', 404, 'text/plain'],
  ])('answers %s with %i', async (urlPath, status, type) => {
    await writeFile(path.join(dir, '..', 'secret.txt'), 'top secret');
    await start({ staticDir: dir });
    // fetch() would normalise "..": send the path as written.
    const res = await new Promise<{ status: number; type?: string; text: string }>(
      (resolve, reject) => {
        const req = request(origin() + '/', { path: urlPath }, (r) => {
          let text = '';
          r.on('data', (c: Buffer) => (text += c.toString()));
          r.on('end', () =>
            resolve({ status: r.statusCode ?? 0, type: r.headers['content-type'], text }),
          );
        });
        req.on('error', reject);
        req.end();
      },
    );
    expect(res.status).toBe(status);
    expect(res.type).toContain(type);
    expect(res.text).not.toContain('top secret');
  });
});
