// Browser journeys through the web app's addresses: one per tab and page, Back and
// Forward inside the app, reloads and opened links, sign-out closing the history, the
// Refresh action, the sign-in form (its request leaves before its submit event), and the
// navigation bar as a screen reader meets it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  nextFrames,
  openTab,
  screenshot,
  signIn,
  suiteSandbox,
  visible,
  pathOf,
  waitForPath,
  screenHeading as heading,
  signOut,
  waitUntil,
  withApp,
} from './harness';

/** Counts the requests the page sends to each API path. */
function countRequests(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  // The listener stays on the page and the returned map keeps changing, so a caller reads it again
  // for a fresh count. Requests sent before this call are not in it.
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // The key is the path without its query, so requests that differ only in their query share one
    // count. The first request to a path finds no entry and sets 1.
    if (pathname.startsWith('/api/')) counts.set(pathname, (counts.get(pathname) ?? 0) + 1);
  });
  return counts;
}

describe('addresses and history', () => {
  const sandbox = suiteSandbox();

  it('gives each tab and page its own address, and Back and Forward walk them', async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      await signIn(page);
      await waitForPath(page, '/overview');

      for (const [tab, path] of [
        ['Invoices', '/invoices'],
        ['Catalogue', '/catalogue'],
        ['Notices', '/notices'],
        ['Settings', '/settings'],
      ] as const) {
        await openTab(page, tab);
        await waitForPath(page, path);
        await heading(page, tab).waitFor();
      }
      for (const [row, path, title] of [
        ['Terms of Service', '/settings/terms', 'Terms of Service'],
        ['Privacy Policy', '/settings/privacy', 'Privacy Policy'],
        ['Delete account', '/delete-account', 'Delete account'],
      ] as const) {
        await page.getByRole('button', { name: row }).click();
        await waitForPath(page, path);
        await heading(page, title).waitFor();
        await page.goBack();
        await waitForPath(page, '/settings');
        await heading(page, 'Settings').waitFor();
      }

      await page.goBack();
      await waitForPath(page, '/notices');
      await heading(page, 'Notices').waitFor();
      await page.goBack();
      await waitForPath(page, '/catalogue');
      await page.goForward();
      await waitForPath(page, '/notices');
      await heading(page, 'Notices').waitFor();
      assert.equal(
        await page.getByRole('tab', { name: 'Notices' }).getAttribute('aria-selected'),
        'true',
      );
    });
  });

  it('reloads on the same screen, and opens an address after sign-in', async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      // Opened while signed out: sign-in first, then the screen that was asked for.
      await page.goto(`${app.sandbox.origin}/invoices`);
      await signIn(page);
      await heading(page, 'Invoices').waitFor();
      await waitForPath(page, '/invoices');

      await page.reload();
      await heading(page, 'Invoices').waitFor();
      await visible(page, 'INV-2041');
      assert.equal(pathOf(page), '/invoices');

      await page.goto(`${app.sandbox.origin}/settings/terms`);
      await heading(page, 'Terms of Service').waitFor();
      // An address that names no screen shows the Overview.
      await page.goto(`${app.sandbox.origin}/no-such-page`);
      await heading(page, 'Overview').waitFor();
      await waitForPath(page, '/overview');
    });
  });

  it("shows none of the vendor's data on Back after sign-out", async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      await signIn(page);
      await openTab(page, 'Invoices');
      await visible(page, 'INV-2041');
      await signOut(page);

      // Back, then Forward, through whatever the browser still holds: each entry inside the
      // app shows the sign-in view and nothing of the vendor's.
      const seen: string[] = [];
      for (const move of ['back', 'back', 'back', 'forward', 'forward', 'forward'] as const) {
        // A page that comes back from the back-forward cache fires no load event; past the
        // history's ends the move answers null.
        const options = { waitUntil: 'commit' } as const;
        await (move === 'back' ? page.goBack(options) : page.goForward(options));
        // Two frames give the app its turn to answer the move, before and after the form.
        await nextFrames(page);
        if (!page.url().startsWith(app.sandbox.origin)) {
          seen.push('outside');
          continue;
        }
        await page.getByLabel('Username or email').waitFor();
        await nextFrames(page);
        seen.push(pathOf(page));
        assert.equal(await page.getByText('INV-2041').filter({ visible: true }).count(), 0);
        assert.equal(await page.getByRole('tab').count(), 0);
      }
      assert.ok(seen.includes('/sign-in'), seen.join(' '));
    });
  });
});

describe('refresh without a pull', () => {
  const sandbox = suiteSandbox();

  it("sends each data tab's requests again from its Refresh action", async () => {
    await withApp({ sandbox: sandbox(), viewport: 'wide', colorScheme: 'dark' }, async (app) => {
      const { page } = app;
      const counts = countRequests(page);
      await signIn(page);
      await visible(page, '$27,350.75');

      for (const [tab, paths] of [
        ['Overview', ['/api/financials/summary', '/api/financials/overview']],
        ['Invoices', ['/api/invoices', '/api/payments']],
        ['Catalogue', ['/api/products']],
        ['Notices', ['/api/broadcasts']],
      ] as const) {
        await openTab(page, tab);
        await heading(page, tab).waitFor();
        const before = paths.map((path) => counts.get(path) ?? 0);
        await page.getByRole('button', { name: 'Refresh' }).filter({ visible: true }).click();
        for (const [i, path] of paths.entries()) {
          await waitUntil(() => (counts.get(path) ?? 0) === before[i]! + 1, `${path} again`);
        }
      }
      await openTab(page, 'Invoices');
      await screenshot(page, 'refresh-invoices-wide-dark');
    });
  });
});

describe('the sign-in form', () => {
  const sandbox = suiteSandbox();

  it('puts the fields in a form that signs in without leaving the page, the request first', async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      const form = page.locator('form');
      await page.getByLabel('Username or email').waitFor();
      assert.equal(await form.locator('input[autocomplete="username"]').count(), 1);
      assert.equal(await form.locator('input[type="password"]').count(), 1);
      // The login request and the form's submit event (which the password manager watches),
      // in the order the page meets them.
      await page.evaluate(() => {
        const seen: string[] = [];
        const fetchPage = window.fetch.bind(window);
        window.fetch = (input, init) => {
          const url = input instanceof Request ? input.url : String(input);
          if (url.includes('/api/auth/login')) seen.push('login request');
          return fetchPage(input, init);
        };
        document.addEventListener('submit', () => seen.push('submit'), true);
        Object.assign(window, { samePage: true, seen });
      });

      await signIn(page);
      assert.equal(await page.evaluate(() => 'samePage' in window), true);
      assert.deepEqual(await page.evaluate(() => (window as unknown as { seen: string[] }).seen), [
        'login request',
        'submit',
      ]);
    });
  });
});

describe('the navigation bar to a screen reader', () => {
  const sandbox = suiteSandbox();

  it('names each destination once, marks the selected one, and gives its place', async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      await signIn(page);
      await openTab(page, 'Catalogue');
      await heading(page, 'Catalogue').waitFor();

      const bar = page.getByRole('tablist');
      assert.equal(
        await bar.ariaSnapshot(),
        [
          '- tablist:',
          '  - tab "Overview"',
          '  - tab "Invoices"',
          '  - tab "Catalogue" [selected]',
          '  - tab "Notices"',
          '  - tab "Settings"',
        ].join('\n'),
      );
      const places = await bar
        .getByRole('tab')
        .evaluateAll((tabs) =>
          tabs.map(
            (tab) => `${tab.getAttribute('aria-posinset')} of ${tab.getAttribute('aria-setsize')}`,
          ),
        );
      assert.deepEqual(places, ['1 of 5', '2 of 5', '3 of 5', '4 of 5', '5 of 5']);
      await screenshot(page, 'navigation-bar-phone-light');
    });
  });
});
