// The account's safety on the web build: the stored session is never readable in clear
// text, the token goes only to the configured backend and never with the sign-in, every
// request stays on the page's own origin, the page ships a Content-Security-Policy that
// the browser enforces, and the app writes nothing to the console.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { closeBrowser, issuedTokens, withApp, signIn, startSandbox } from './harness';
import type { AppSession } from './harness';

interface SentRequest {
  readonly url: string;
  readonly method: string;
  readonly authorization?: string;
}

/** Every request the page makes, with its Authorization header as sent. */
function recordRequests(page: Page): { sent: SentRequest[]; settled: () => Promise<void> } {
  const sent: SentRequest[] = [];
  const pending: Promise<void>[] = [];
  page.on('request', (request: Request) => {
    pending.push(
      request.allHeaders().then(
        (headers) => {
          sent.push({
            url: request.url(),
            method: request.method(),
            authorization: headers.authorization,
          });
        },
        () => {
          sent.push({ url: request.url(), method: request.method() });
        },
      ),
    );
  });
  return { sent, settled: async () => void (await Promise.all(pending)) };
}

/**
 * Everything the page's storage holds, as text: localStorage, sessionStorage, cookies
 * aside, and every record of every IndexedDB database. Binary values are written out as
 * Latin-1 text and as hex, so a token stored as bytes is found too. CryptoKeys are shown
 * with whether their bytes can be exported.
 */
async function storageDump(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: string[] = [];
    const hex = (bytes: Uint8Array) =>
      Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    const latin1 = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');
    const describe = (value: unknown, depth = 0): string => {
      if (depth > 6) return '…';
      if (value instanceof CryptoKey) return `[CryptoKey extractable=${String(value.extractable)}]`;
      if (value instanceof ArrayBuffer) {
        const bytes = new Uint8Array(value);
        return `${latin1(bytes)} ${hex(bytes)}`;
      }
      if (ArrayBuffer.isView(value)) {
        const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return `${latin1(bytes)} ${hex(bytes)}`;
      }
      if (Array.isArray(value)) return value.map((v) => describe(v, depth + 1)).join(' ');
      if (typeof value === 'object' && value !== null) {
        return Object.entries(value)
          .map(([k, v]) => `${k}=${describe(v, depth + 1)}`)
          .join(' ');
      }
      return String(value);
    };
    for (const [name, store] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < store.length; i += 1) {
        const key = store.key(i) ?? '';
        out.push(`${name} ${key}=${store.getItem(key) ?? ''}`);
      }
    }
    out.push(`cookie ${document.cookie}`);
    for (const info of await indexedDB.databases()) {
      if (info.name === undefined) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name as string);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('open failed'));
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (request) =>
              new Promise<unknown[]>((resolve, reject) => {
                request.onsuccess = () => resolve(request.result as unknown[]);
                request.onerror = () => reject(request.error ?? new Error('read failed'));
              }),
          ),
        );
        values?.forEach((value, i) => {
          out.push(
            `indexedDB ${info.name as string}/${storeName}/${describe(keys?.[i])}=${describe(value)}`,
          );
        });
      }
      db.close();
    }
    return out.join('\n');
  });
}

/** The forms in which a token could sit in storage without being encrypted. */
function clearForms(token: string): string[] {
  const bytes = Buffer.from(token, 'utf8');
  return [
    token,
    bytes.toString('hex'),
    bytes.toString('base64'),
    bytes.toString('base64url'),
    encodeURIComponent(token),
    Buffer.from(token, 'utf16le').toString('latin1'),
  ];
}

/** Parses a Content-Security-Policy into its directives' source lists. */
function directives(policy: string): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name !== undefined && name !== '' && !map.has(name.toLowerCase())) {
      map.set(name.toLowerCase(), sources);
    }
  }
  return map;
}

const isLoopback = (url: URL) =>
  url.hostname === 'localhost' || url.hostname === '[::1]' || url.hostname.startsWith('127.');

async function visitEveryTab(page: Page): Promise<void> {
  for (const tab of ['Invoices', 'Catalogue', 'Notices', 'Settings', 'Overview']) {
    await page.getByRole('tab', { name: new RegExp(tab) }).click();
  }
  await page.getByRole('tab', { name: /Notices/ }).click();
  // Opening an unread notice posts its read mark: a request with a body and the token.
  await page
    .getByRole('button', { name: /^Unread: / })
    .first()
    .click();
  await page.getByRole('dialog').waitFor();
  await page
    .getByRole('button', { name: 'Close', exact: true })
    .click({ position: { x: 20, y: 20 } });
  await page.getByRole('dialog').waitFor({ state: 'hidden' });
  await page.getByRole('tab', { name: /Settings/ }).click();
  // The legal document is read from the app's own assets.
  await page.getByRole('button', { name: 'Terms of Service' }).click();
  await page.getByText('Who may use the app').filter({ visible: true }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: /Overview/ }).click();
}

describe('account safety', { concurrency: true }, () => {
  after(closeBrowser);

  it('keeps the token out of clear storage and away from other origins', () =>
    withApp({}, async (app: AppSession) => {
      const { page, sandbox } = app;
      const requests = recordRequests(page);
      const issued = await issuedTokens(page);
      await signIn(page);
      await page.getByText('Received to date').filter({ visible: true }).waitFor();
      await visitEveryTab(page);
      // A new page load restores the session from storage and sends it again.
      await page.reload();
      await page.getByText('Received to date').filter({ visible: true }).waitFor();
      await issued.settled();
      await requests.settled();

      assert.equal(issued.tokens.length, 2, 'the sign-in answered an access and a refresh token');
      const [accessToken] = issued.tokens as [string, string];

      const dump = await storageDump(page);
      // The dump does reach the stored entries: they are there, only sealed.
      assert.match(dump, /\/values\/access_token=/, 'no stored session found to check');
      assert.match(dump, /\/values\/refresh_token=/, 'no stored refresh token found to check');
      for (const token of issued.tokens) {
        for (const form of clearForms(token)) {
          assert.ok(!dump.includes(form), 'a token is stored readable');
        }
      }
      assert.doesNotMatch(dump, /extractable=true/, 'a stored key can be read out');
      const cookies = await page.context().cookies();
      for (const token of issued.tokens) {
        assert.ok(!cookies.some((c) => c.value.includes(token)), 'a token is in a cookie');
      }

      const origin = new URL(sandbox.origin).origin;
      const api = requests.sent.filter((r) => new URL(r.url).pathname.startsWith('/api/'));
      const login = api.filter((r) => new URL(r.url).pathname === '/api/auth/login');
      assert.equal(login.length, 1);
      assert.equal(
        login[0]?.authorization,
        undefined,
        'the sign-in carries an Authorization header',
      );
      assert.ok(
        api.some((r) => r.method === 'POST' && /\/read$/.test(new URL(r.url).pathname)),
        'the read mark was sent',
      );
      for (const r of api.filter((x) => x !== login[0])) {
        assert.equal(r.authorization, `Bearer ${accessToken}`, `${r.method} ${r.url} has no token`);
      }
      for (const r of requests.sent) {
        const url = new URL(r.url);
        if (url.protocol === 'data:' || url.protocol === 'blob:') continue;
        assert.ok(
          url.protocol === 'https:' || isLoopback(url),
          `plain http outside loopback: ${r.url}`,
        );
        assert.equal(url.origin, origin, `a request left the page's origin: ${r.url}`);
        for (const token of issued.tokens) {
          assert.ok(!r.url.includes(token), `a token is in a URL: ${r.url}`);
        }
      }
      assert.deepEqual(app.errors, []);
    }));

  // The refusals the test provokes below, as the browser reports them.
  const refusals = [
    /^console error: Executing inline script violates the following Content Security Policy directive 'script-src 'self''\./,
    /^console error: Loading the script 'https:\/\/scripts\.example\.invalid\/x\.js' violates /,
    /^console error: Connecting to 'http:\/\/127\.0\.0\.2:9\/api\/me' violates /,
    /^console error: Fetch API cannot load http:\/\/127\.0\.0\.2:9\/api\/me\. Refused to connect /,
  ];
  it('ships a Content-Security-Policy that the browser enforces', () =>
    withApp({ expectedLines: refusals }, async (app) => {
      const { page, sandbox } = app;
      // Violations are reported to the page as events; collect them from the start.
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { violations: string[] }).violations = seen;
        document.addEventListener('securitypolicyviolation', (event) => {
          seen.push(`${event.violatedDirective} ${event.blockedURI}`);
        });
      });
      const response = await page.reload();
      assert.ok(response !== null);
      const policy = response.headers()['content-security-policy'];
      assert.ok(policy !== undefined, 'the page has no Content-Security-Policy');
      const csp = directives(policy);
      const origin = new URL(sandbox.origin).origin;
      const scripts = csp.get('script-src') ?? csp.get('default-src');
      assert.deepEqual(scripts, ["'self'"], `scripts may come from: ${String(scripts)}`);
      const connect = csp.get('connect-src') ?? csp.get('default-src') ?? [];
      // The served build talks to its own origin, which is the configured backend here.
      for (const source of connect) {
        assert.ok(source === "'self'" || source === origin, `connections allowed to ${source}`);
      }
      assert.ok(connect.length > 0);
      assert.deepEqual(csp.get('object-src'), ["'none'"]);
      assert.ok(csp.has('base-uri'), 'no base-uri');

      // Built for a backend on another origin, the page may connect to exactly that one too.
      const backend = 'http://127.0.0.1:1';
      const elsewhere = await startSandbox({ apiOrigin: backend });
      try {
        const page2 = await fetch(`${elsewhere.origin}/`);
        const other = directives(page2.headers.get('content-security-policy') ?? '');
        assert.deepEqual(other.get('connect-src'), ["'self'", backend]);
        assert.deepEqual(other.get('script-src'), ["'self'"]);
      } finally {
        await elsewhere.stop();
      }

      await signIn(page);
      await page.getByText('Received to date').filter({ visible: true }).waitFor();
      await visitEveryTab(page);
      const appViolations = await page.evaluate(
        () => (window as unknown as { violations: string[] }).violations,
      );
      assert.deepEqual(appViolations, [], 'the app itself breaks its policy');
      assert.deepEqual(app.errors, [], 'the page logged errors');

      // The browser enforces it: an injected inline script, a script from elsewhere and a
      // request to another origin are all refused.
      const outcome = await page.evaluate(async () => {
        const w = window as unknown as { injected?: boolean; violations: string[] };
        const inline = document.createElement('script');
        inline.textContent = 'window.injected = true;';
        document.body.append(inline);
        const foreign = document.createElement('script');
        foreign.src = 'https://scripts.example.invalid/x.js';
        document.body.append(foreign);
        let fetched = true;
        try {
          await fetch('http://127.0.0.2:9/api/me');
        } catch {
          fetched = false;
        }
        return { injected: w.injected === true, fetched };
      });
      assert.equal(outcome.injected, false, 'an inline script ran');
      assert.equal(outcome.fetched, false, 'a request to another origin went out');
      // The reports come as events after the refusals.
      await page.waitForFunction(() => {
        const { violations } = window as unknown as { violations: string[] };
        return (
          violations.some((v) => v.startsWith('script-src')) &&
          violations.some((v) => v.startsWith('connect-src'))
        );
      });
    }));
});
