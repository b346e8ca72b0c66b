// Start-up, sign-in and session journeys in a real browser against the sandbox.
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { after, describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import {
  closeBrowser,
  demoAccounts,
  issuedTokens,
  screenshot,
  signIn,
  startSandbox,
  withApp,
} from './harness';
import { NETWORK_MESSAGE, WRONG_CREDENTIALS } from './texts';

after(closeBrowser);

function signInForm(page: Page) {
  return {
    username: page.getByLabel('Username or email'),
    password: page.getByLabel('Password', { exact: true }),
    submit: page.getByRole('button', { name: 'Sign in' }),
  };
}

/** A loopback port with nothing listening on it. */
async function deadPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

describe('start-up and sign-in', () => {
  test('shows the splash first, then the sign-in screen', async () => {
    const sandbox = await startSandbox();
    try {
      await withApp({ sandbox }, async ({ page }) => {
        // Record whether the splash's progress indicator appeared before the form.
        await page.addInitScript(() => {
          const seen = { splash: false, formFirst: false };
          (window as unknown as { seen: typeof seen }).seen = seen;
          new MutationObserver(() => {
            if (document.querySelector('[aria-label="Loading"]') !== null) seen.splash = true;
            if (!seen.splash && document.querySelector('input') !== null) seen.formFirst = true;
          }).observe(document, { childList: true, subtree: true });
        });
        await page.reload();
        await signInForm(page).submit.waitFor();
        const seen = await page.evaluate(
          () => (window as unknown as { seen: { splash: boolean; formFirst: boolean } }).seen,
        );
        assert.deepEqual(seen, { splash: true, formFirst: false });
        assert.equal(await signInForm(page).username.inputValue(), '');
      });
    } finally {
      await sandbox.stop();
    }
  });

  test("a wrong password shows the server's message and keeps the input", async () => {
    await withApp({}, async ({ page }) => {
      const form = signInForm(page);
      await form.username.fill(demoAccounts.usd.login);
      await form.password.fill('not-the-password');
      await form.submit.click();
      await page.getByText(WRONG_CREDENTIALS).waitFor();
      assert.equal(await form.username.inputValue(), demoAccounts.usd.login);
      await screenshot(page, 'sign-in-wrong-password');
    });
  });

  test('an unreachable backend shows the network message', async () => {
    const sandbox = await startSandbox({ apiOrigin: `http://127.0.0.1:${await deadPort()}` });
    try {
      await withApp({ sandbox }, async ({ page }) => {
        const form = signInForm(page);
        await form.username.fill(demoAccounts.usd.login);
        await form.password.fill(demoAccounts.usd.password);
        await form.submit.click();
        await page.getByText(NETWORK_MESSAGE).waitFor();
      });
    } finally {
      await sandbox.stop();
    }
  });

  test("a sign-in's requests all start before the home is built", async () => {
    await withApp({}, async ({ page }) => {
      // Both noted as they happen: each fetch as it is called, the home as React puts it
      // into the page.
      await page.addInitScript(() => {
        const seen = window as unknown as { homeAt?: number; calls: [string, number][] };
        seen.calls = [];
        const fetchAsGiven = window.fetch.bind(window);
        window.fetch = (input, init) => {
          const url =
            typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
          seen.calls.push([new URL(url, location.href).pathname, performance.now()]);
          return fetchAsGiven(input, init);
        };
        const proto = Node.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
        for (const method of ['appendChild', 'insertBefore']) {
          const given = proto[method];
          proto[method] = function (this: Node, ...args: unknown[]) {
            const result = given?.apply(this, args);
            const [node] = args;
            if (
              seen.homeAt === undefined &&
              this.isConnected &&
              node instanceof Element &&
              node.querySelector('[role="tablist"]') !== null
            ) {
              seen.homeAt = performance.now();
            }
            return result;
          };
        }
      });
      await page.reload();
      await signIn(page, 'eur');
      const { homeAt, calls } = await page.evaluate(() => {
        const seen = window as unknown as { homeAt?: number; calls: [string, number][] };
        return { homeAt: seen.homeAt ?? 0, calls: seen.calls };
      });
      const paths = calls.map(([path]) => path);
      // This account's sign-in answer has no profile: the profile is asked for too.
      for (const path of [
        '/api/financials/summary',
        '/api/invoices',
        '/api/broadcasts',
        '/api/me',
      ]) {
        assert.ok(paths.includes(path), `no ${path} request`);
      }
      assert.ok(homeAt > 0, 'the home was not seen going into the page');
      for (const [path, calledAt] of calls) {
        assert.ok(calledAt < homeAt, `${path} was sent after the home was built`);
      }
    });
  });

  test('signs in, and a reload keeps the session', async () => {
    await withApp({ viewport: 'wide' }, async ({ page }) => {
      await signIn(page, 'eur');
      const response = await page.reload();
      const csp = response?.headers()['content-security-policy'] ?? '';
      assert.match(csp, /script-src 'self'(;|$)/);
      // Connections only to the page's own origin, which here is the backend too.
      const connect = /connect-src ([^;]*)/.exec(csp)?.[1]?.split(' ') ?? [];
      assert.deepEqual(new Set(connect), new Set(["'self'", new URL(page.url()).origin]));
      await page.getByRole('tab', { name: /Overview/ }).waitFor();
      assert.equal(await signInForm(page).submit.count(), 0);
      await screenshot(page, 'signed-in-wide');
    });
  });
});

describe('the session', () => {
  test('a 401 mid-session returns to a fresh sign-in screen', async () => {
    await withApp({}, async ({ page, sandbox }) => {
      await signIn(page);
      // The token is revoked behind the app's back; its next load meets a 401.
      await sandbox.setFault('GET', '/api/products', {
        status: 401,
        body: JSON.stringify({ error: { message: 'Token revoked.', code: 'invalid_token' } }),
      });
      await page.reload();
      const form = signInForm(page);
      await form.submit.waitFor();
      assert.equal(await form.username.inputValue(), '');
      assert.equal(await form.password.inputValue(), '');
      assert.equal(await page.getByText('Token revoked.').count(), 0);
      // The session is gone for good: another reload stays signed out.
      await sandbox.clearFaults();
      await page.reload();
      await form.submit.waitFor();
    });
  });

  test('web storage never holds the token in clear text', async () => {
    await withApp({}, async ({ page, sandbox }) => {
      // Catch the tokens on their way to the app.
      const issued = await issuedTokens(page);
      await signIn(page);
      await issued.settled();
      const { tokens } = issued;
      assert.equal(tokens.length, 2);
      const stored = await page.evaluate(async () => {
        const texts: string[] = [];
        let stores = 0;
        for (let i = 0; i < localStorage.length; i += 1) {
          const key = localStorage.key(i) ?? '';
          texts.push(key, localStorage.getItem(key) ?? '');
        }
        for (let i = 0; i < sessionStorage.length; i += 1) {
          const key = sessionStorage.key(i) ?? '';
          texts.push(key, sessionStorage.getItem(key) ?? '');
        }
        texts.push(document.cookie);
        // Every value of every object store, in a text form that keeps byte contents.
        const show = (v: unknown): string => {
          if (v instanceof ArrayBuffer) return new TextDecoder().decode(v);
          if (ArrayBuffer.isView(v)) return new TextDecoder().decode(v);
          if (typeof v === 'object' && v !== null) {
            return Object.entries(v)
              .map(([k, x]) => `${k}=${show(x)}`)
              .join(';');
          }
          return String(v);
        };
        for (const info of await indexedDB.databases()) {
          if (info.name === undefined) continue;
          const db = await new Promise<IDBDatabase>((resolve, reject) => {
            const open = indexedDB.open(info.name as string);
            open.onsuccess = () => resolve(open.result);
            open.onerror = () => reject(open.error);
          });
          for (const storeName of Array.from(db.objectStoreNames)) {
            const values = await new Promise<unknown[]>((resolve, reject) => {
              const all = db.transaction(storeName).objectStore(storeName).getAll();
              all.onsuccess = () => resolve(all.result);
              all.onerror = () => reject(all.error);
            });
            texts.push(...values.map(show));
            stores += values.length;
          }
          db.close();
        }
        return { text: texts.join('\n'), stores };
      });
      // The session is in IndexedDB (encrypted), so the check below looked at it.
      assert.ok(stored.stores > 0, 'nothing is stored in IndexedDB');
      for (const token of tokens) {
        assert.ok(!stored.text.includes(token), 'a token is stored in clear text');
      }
    });
  });
});

describe('accessibility of the sign-in screen', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`has no serious or critical axe violation (${colorScheme})`, async () => {
      await withApp({ colorScheme }, async ({ page }) => {
        await signInForm(page).submit.waitFor();
        await screenshot(page, `sign-in-phone-${colorScheme}`);
        const results = await new AxeBuilder({ page }).analyze();
        const bad = results.violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
        assert.deepEqual(bad, []);
      });
    });
  }
});
