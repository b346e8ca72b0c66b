// The web build against answers and failures that must not break it: a 401 that arrives
// for a session already ended, notices of megabytes, and a view that fails to render.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  nextFrames,
  withApp,
  openTab,
  screenshot,
  shown,
  signIn,
  suiteSandbox,
  signOut,
} from './harness';
import { GENERIC_MESSAGE, NOTHING_MATCHES, SESSION_EXPIRED, UNABLE_TO_LOAD } from './texts';

/** Answers the notices list in the browser itself, with one notice of the given texts. */
async function serveOneNotice(page: Page, title: string, message: string): Promise<void> {
  const body = JSON.stringify({
    data: [{ id: 'huge', title, message, created_at: '2026-01-05T09:00:00Z', is_read: true }],
  });
  await page.route('**/api/broadcasts', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
}

describe('resilience', () => {
  const sandbox = suiteSandbox();

  it('keeps a new session when a 401 for the ended one arrives late', async () => {
    const own = sandbox();
    try {
      await withApp({ sandbox: own }, async ({ page }) => {
        // The first session's invoices load hangs, then is refused.
        await own.setFault('GET', '/api/invoices', { delayMs: 6000, status: 401, times: 1 });
        const refused = page.waitForResponse(
          (response) => response.url().includes('/api/invoices') && response.status() === 401,
          { timeout: 20_000 },
        );
        await signIn(page);
        await signOut(page);
        await signIn(page);

        await refused;
        await nextFrames(page);
        // What is checked is that nothing happens: give the late refusal time to act.
        await page.waitForTimeout(300);
        await page.getByRole('tab', { name: /Overview/ }).waitFor();
        assert.equal(await page.getByRole('button', { name: 'Sign in' }).count(), 0);
        await openTab(page, 'Invoices');
        assert.equal(await shown(page, SESSION_EXPIRED).count(), 0);
      });
    } finally {
      await own.clearFaults();
    }
  });

  it('fails a notices answer over the size limit with the generic message, and nothing else', async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      await serveOneNotice(page, 'Too big', 'x'.repeat(20 * 1024 * 1024));
      await signIn(page);
      await openTab(page, 'Notices');
      await shown(page, UNABLE_TO_LOAD).waitFor();
      await shown(page, GENERIC_MESSAGE).waitFor();
      await openTab(page, 'Overview');
      await shown(page, UNABLE_TO_LOAD).waitFor({ state: 'hidden' });
      assert.deepEqual(app.errors, []);
    });
  });

  it('lists and opens a notice of megabytes drawing only what is in view', async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      const filler = 'A long paragraph of the notice. '.repeat(60);
      const paragraphs = Array.from({ length: 2600 }, (_, i) => `Paragraph ${i}. ${filler}`);
      const message = `Start of the huge notice.\n${paragraphs.join('\n')}`;
      await serveOneNotice(page, 'Huge notice', message);
      await signIn(page);
      await openTab(page, 'Notices');

      const row = page.getByRole('button', { name: /Huge notice/ });
      await row.waitFor();
      const rowText = (await row.textContent()) ?? '';
      assert.ok(rowText.includes('Huge noticeStart of the huge notice.'), rowText.slice(0, 80));
      assert.ok(rowText.length < 1000, `the row holds ${rowText.length} characters`);

      await row.click();
      const sheet = page.getByRole('dialog', { name: 'Huge notice' });
      await sheet.getByText('Start of the huge notice.', { exact: false }).waitFor();
      await nextFrames(page);
      const drawn = (await sheet.textContent()) ?? '';
      assert.ok(drawn.length < 100_000, `the sheet holds ${drawn.length} characters`);

      // Scrolling on draws more of it, a few pieces at a time.
      await sheet.getByText('Start of the huge notice.', { exact: false }).hover();
      for (let i = 0; i < 10; i += 1) {
        await page.mouse.wheel(0, 1500);
        await nextFrames(page);
      }
      await nextFrames(page);
      const later = (await sheet.textContent()) ?? '';
      const lastParagraph = (text: string) =>
        Math.max(...[...text.matchAll(/Paragraph (\d+)\./g)].map((m) => Number(m[1])));
      assert.ok(lastParagraph(later) > lastParagraph(drawn), 'scrolling draws more of it');
      assert.ok(later.length < 200_000, `the sheet holds ${later.length} characters`);
      await screenshot(page, 'huge-notice-sheet-phone-light');
      assert.deepEqual(app.errors, []);
    });
  });

  for (const [viewport, colorScheme] of [
    ['phone', 'light'],
    ['wide', 'dark'],
  ] as const) {
    it(`shows a tab that fails to render as a failure with "Try again", signed in (${viewport}, ${colorScheme})`, async () => {
      // React reports the error it caught to the console.
      const thrown = /^console error: Error: a broken formatter\n/;
      await withApp(
        { sandbox: sandbox(), viewport, colorScheme, expectedLines: [thrown] },
        async ({ page }) => {
          await signIn(page);
          await openTab(page, 'Catalogue');
          const search = page.getByRole('textbox', { name: 'Search name or SKU' });
          await search.fill('no such product');
          await shown(page, NOTHING_MATCHES).waitFor();

          // Prices are drawn through toFixed: while it throws, drawing a product fails.
          await page.evaluate(() => {
            // Amounts are grouped in thousands by one pattern of their own: while it throws,
            // drawing any amount fails, and nothing else does.
            const flags = globalThis as { moneyBroken?: boolean };
            const original = String.prototype.replace;
            flags.moneyBroken = true;
            // eslint-disable-next-line no-extend-native
            String.prototype.replace = function (this: string, ...args: unknown[]) {
              const [pattern] = args;
              if (
                flags.moneyBroken === true &&
                pattern instanceof RegExp &&
                pattern.source.startsWith('\\B(?=(\\d{3})')
              ) {
                throw new Error('a broken formatter');
              }
              return (original as (...a: unknown[]) => string).apply(this, args);
            };
          });
          // Emptying the search draws the products again; the tab fails while the key is handled.
          // The search box still has the focus.
          await page.keyboard.press('ControlOrMeta+A');
          await page.keyboard.press('Backspace');
          await shown(page, UNABLE_TO_LOAD).waitFor();
          await shown(page, GENERIC_MESSAGE).waitFor();
          await screenshot(page, `render-failure-${viewport}-${colorScheme}`);

          // The other tabs go on working, and the user is still signed in.
          await openTab(page, 'Notices');
          await shown(page, 'Notices').waitFor();
          assert.equal(await shown(page, UNABLE_TO_LOAD).count(), 0);

          await page.evaluate(() => {
            (globalThis as { moneyBroken?: boolean }).moneyBroken = false;
          });
          await openTab(page, 'Catalogue');
          await page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).click();
          await page.getByRole('textbox', { name: 'Search name or SKU' }).waitFor();
          await shown(page, UNABLE_TO_LOAD).waitFor({ state: 'hidden' });
          assert.equal(await page.getByRole('button', { name: 'Sign in' }).count(), 0);
        },
      );
    });
  }
});
