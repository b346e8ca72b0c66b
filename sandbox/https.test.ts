// The sandbox over HTTPS: HTTP/2 clients share one connection for every request, and
// HTTP/1.1 clients are still served on the same port.
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request as httpsRequest } from 'node:https';
import { connect } from 'node:http2';
import type { ClientHttp2Session, IncomingHttpHeaders } from 'node:http2';
import { X509Certificate } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';

import { CONTROL_SECRET_HEADER, startSandbox } from './server';
import type { Sandbox, SandboxOptions } from './server';
import { selfSignedIdentity } from './tls';

const passwords = { usd: 'usd-secret', eur: 'eur-secret' };

let sandbox: Sandbox | undefined;
let session: ClientHttp2Session | undefined;

async function start(options: SandboxOptions = {}): Promise<Sandbox> {
  sandbox = await startSandbox({ passwords, https: true, ...options });
  return sandbox;
}

afterEach(async () => {
  session?.destroy();
  session = undefined;
  await sandbox?.stop();
  sandbox = undefined;
});

function controlSecret(): string {
  if (sandbox === undefined) throw new Error('no sandbox');
  return sandbox.controlSecret;
}

function certificate(): string {
  if (sandbox?.certificate === undefined) throw new Error('no HTTPS sandbox');
  return sandbox.certificate;
}

/** One HTTP/2 connection to the sandbox, trusting only its certificate. */
async function h2(): Promise<ClientHttp2Session> {
  if (sandbox === undefined) throw new Error('no sandbox');
  const opened = connect(sandbox.origin, { ca: certificate() });
  session = opened;
  await new Promise<void>((resolve, reject) => {
    opened.once('connect', () => resolve());
    opened.once('error', reject);
  });
  return opened;
}

interface Answer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly json: unknown;
}

function h2Call(
  client: ClientHttp2Session,
  method: string,
  urlPath: string,
  init: { body?: string; token?: string; authority?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ':method': method, ':path': urlPath };
  if (init.authority !== undefined) headers[':authority'] = init.authority;
  if (init.token !== undefined) headers.authorization = `Bearer ${init.token}`;
  if (urlPath.startsWith('/__sandbox/')) headers[CONTROL_SECRET_HEADER] = controlSecret();
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  return new Promise((resolve, reject) => {
    const stream = client.request(headers);
    let text = '';
    let head: IncomingHttpHeaders = {};
    stream.on('response', (h) => (head = h));
    stream.on('data', (chunk: Buffer) => (text += chunk.toString()));
    stream.on('end', () => {
      // A stream closed before any answer (the connection went away) is a failure.
      if (head[':status'] === undefined) return reject(new Error('no answer'));
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        json = text;
      }
      resolve({ status: Number(head[':status']), headers: head, json });
    });
    stream.on('error', reject);
    stream.end(init.body);
  });
}

/** An HTTP/1.1 request over TLS, as a client without HTTP/2 makes it. */
function h1Call(method: string, urlPath: string, body?: string): Promise<Answer> {
  if (sandbox === undefined) throw new Error('no sandbox');
  const url = sandbox.origin + urlPath;
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = urlPath.startsWith('/__sandbox/')
      ? { [CONTROL_SECRET_HEADER]: controlSecret() }
      : {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    const req = httpsRequest(url, { method, headers, ca: certificate() }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => {
        expect(res.httpVersion).toBe('1.1');
        resolve({ status: res.statusCode ?? 0, headers: res.headers, json: JSON.parse(text) });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function signIn(client: ClientHttp2Session): Promise<string> {
  const res = await h2Call(client, 'POST', '/api/auth/login', {
    body: JSON.stringify({ login: 'lumenwerk', password: passwords.eur }),
  });
  expect(res.status).toBe(200);
  return (res.json as { access_token: string }).access_token;
}

describe('the sandbox over HTTPS', () => {
  it('serves at an https origin with a certificate for 127.0.0.1', async () => {
    const own = await start();
    expect(own.origin).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    const cert = new X509Certificate(certificate());
    expect(cert.checkIP('127.0.0.1')).toBe('127.0.0.1');
    expect(cert.checkHost('localhost')).toBe('localhost');
    expect(new Date(cert.validTo).getTime()).toBeGreaterThan(Date.now());
  });

  it('answers every parallel request on one HTTP/2 connection at once', async () => {
    await start({ latencyMs: 150 });
    const client = await h2();
    const token = await signIn(client);
    expect((await h2Call(client, 'DELETE', '/__sandbox/stats')).status).toBe(200);
    const paths = [
      '/api/me',
      '/api/financials/summary',
      '/api/financials/overview',
      '/api/invoices',
      '/api/payments',
      '/api/products',
      '/api/broadcasts',
    ];
    const began = Date.now();
    const answers = await Promise.all(paths.map((p) => h2Call(client, 'GET', p, { token })));
    expect(answers.map((a) => a.status)).toEqual(paths.map(() => 200));
    // All seven overlapped (the stats below show it): far from seven latencies in a row.
    expect(Date.now() - began).toBeLessThan(4 * 150);
    const stats = await h2Call(client, 'GET', '/__sandbox/stats');
    expect(stats.json).toMatchObject({ maxInFlight: 7, inFlight: 0 });
    expect(answers[0]?.json).toMatchObject({ preferred_username: 'lumenwerk' });
  });

  it('resets only the dropped request, not the others sharing its connection', async () => {
    await start();
    const client = await h2();
    await h2Call(client, 'POST', '/__sandbox/faults', {
      body: JSON.stringify({ path: '/api/me', fault: { drop: true } }),
    });
    const [dropped, other] = await Promise.allSettled([
      h2Call(client, 'GET', '/api/me'),
      h2Call(client, 'GET', '/api/invoices'),
    ]);
    expect(dropped.status).toBe('rejected');
    expect(other).toMatchObject({ status: 'fulfilled', value: { status: 401 } });
    expect((await h2Call(client, 'GET', '/__sandbox/stats')).json).toMatchObject({ inFlight: 0 });
  });

  it('stops without waiting for a hanging HTTP/2 request', async () => {
    const own = await start();
    const client = await h2();
    await h2Call(client, 'POST', '/__sandbox/faults', {
      body: JSON.stringify({ path: '/api/me', fault: { hang: true } }),
    });
    const pending = h2Call(client, 'GET', '/api/me').then(
      () => 'answered',
      () => 'failed',
    );
    let timer: NodeJS.Timeout | undefined;
    const open = new Promise((resolve) => (timer = setTimeout(() => resolve('open'), 2000)));
    await own.stop();
    expect(await Promise.race([pending, open])).toBe('failed');
    clearTimeout(timer);
  });

  it('refuses an oversized body with 413 and no connection header over HTTP/2', async () => {
    await start({ bodyLimitBytes: 1024 });
    const client = await h2();
    const res = await h2Call(client, 'POST', '/api/auth/login', {
      body: JSON.stringify({ login: 'x'.repeat(4096), password: 'y' }),
    });
    expect(res.status).toBe(413);
    expect(res.headers).not.toHaveProperty('connection');
    // The connection is still usable.
    expect((await h2Call(client, 'GET', '/api/me')).status).toBe(401);
  });

  it('answers only for its own authority over HTTP/2', async () => {
    const own = await start();
    const client = await h2();
    const port = new URL(own.origin).port;
    const foreign = await h2Call(client, 'GET', '/__sandbox/stats', {
      authority: `rebind.evil.example:${port}`,
    });
    expect(foreign.status).toBe(421);
    const local = await h2Call(client, 'GET', '/api/me', { authority: `localhost:${port}` });
    expect(local.status).toBe(401);
  });

  it('still serves HTTP/1.1 clients, test controls included', async () => {
    await start();
    expect((await h1Call('GET', '/__sandbox/stats')).status).toBe(200);
    const login = await h1Call(
      'POST',
      '/api/auth/login',
      JSON.stringify({ login: 'northwind', password: passwords.usd }),
    );
    expect(login.status).toBe(200);
    expect(login.json).toHaveProperty('access_token');
  });

  describe('the served web app', () => {
    let dir: string;

    beforeEach(async () => {
      dir = path.join(await mkdtemp(path.join(os.tmpdir(), 'sandbox-https-')), 'site');
      await mkdir(dir, { recursive: true });
      await writeFile(path.join(dir, 'index.html'), '<html>http://127.0.0.1:9</html>');
    });

    afterEach(async () => {
      await rm(path.dirname(dir), { recursive: true, force: true });
    });

    it('writes its https origin over the placeholder', async () => {
      const own = await start({ staticDir: dir });
      const client = await h2();
      const page = await h2Call(client, 'GET', '/');
      expect(page.json).toBe(`<html>${own.origin}</html>`);
      expect(String(page.headers['content-security-policy'])).toContain("connect-src 'self'");
    });
  });
});

describe('the certificate maker', () => {
  it('says clearly when the openssl command is missing', async () => {
    await expect(selfSignedIdentity('openssl-that-is-not-installed')).rejects.toThrow(
      /needs the `openssl` command/,
    );
  });
});
