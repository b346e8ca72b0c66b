// Browser journeys through the Catalogue and Notices tabs against the sandbox's seeded
// USD vendor: the local search and the discontinued filter; opening notices, with the
// read mark kept by the server and a failing mark-read that leaves the notice unread.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  LOOKS,
  screenshot,
  signIn,
  startSandbox,
  suiteSandbox,
  gone,
  openTab,
  shown,
  nextFrames,
  settledIn,
  visible,
  withApp,
} from './harness';
import { NOTHING_MATCHES } from './texts';

const notice = (page: Page, title: string, unread: boolean): Locator =>
  page.getByRole('button', { name: `${unread ? 'Unread: ' : ''}${title}, ` }).first();
const sheet = (page: Page, title: string): Locator => page.getByRole('dialog', { name: title });

/** Whether a text is drawn inside the window now, not only somewhere in the page. */
async function shownNow(page: Page, text: string): Promise<boolean> {
  const found = shown(page, text);
  if ((await found.count()) === 0) return false;
  const box = await found.boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  return box !== null && box.y >= 0 && box.y + box.height <= height;
}

const LABELS = 'New pallet labels from next month';
const LABELS_END = 'Thank you for helping us keep the dock moving.';
const DOCK = 'Dock closed on the public holiday';

describe('catalogue and notices', () => {
  const sandbox = suiteSandbox();

  it('the search narrows the catalogue and the filter shows discontinued items', async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      await signIn(page, 'usd');
      await openTab(page, 'Catalogue');
      await visible(page, 'Shelving bracket, galvanised');
      await gone(page, 'Shrink hood, 1400 mm');

      // Every SKU of the special items starts with NW-100; the filler ones with NW-20.
      await page.getByRole('textbox', { name: 'Search name or SKU' }).fill('  nw-100 ');
      for (const name of ['Shelving bracket, galvanised', 'Forklift pallet, 1200x800']) {
        await visible(page, name);
      }
      await visible(page, 'Edge board, 1000 mm');
      await gone(page, 'Corner protector');
      assert.equal(
        await page
          .getByText(/ — lot /)
          .filter({ visible: true })
          .count(),
        0,
      );

      await page.getByRole('button', { name: 'Show discontinued' }).click();
      for (const name of ['Shrink hood, 1400 mm', 'Corner protector', 'Anti-slip sheet']) {
        await visible(page, name);
      }
      await visible(page, 'Discontinued');
      await visible(page, 'Out Of Stock');
      await visible(page, '-4 roll on hand');

      await page.getByRole('textbox', { name: 'Search name or SKU' }).fill(' Nut M4 ');
      await visible(page, NOTHING_MATCHES);
      await visible(page, 'No product matches "Nut M4".');

      // The search and the filter stay when the user leaves the tab and comes back.
      await openTab(page, 'Notices');
      await openTab(page, 'Catalogue');
      await visible(page, 'No product matches "Nut M4".');
      await page.getByRole('button', { name: 'Show discontinued', pressed: true }).waitFor();
      assert.deepEqual(app.errors, []);
    });
  });

  it('scrolling the long catalogue down and back up draws its rows at both ends', () =>
    withApp({ sandbox: sandbox() }, async ({ page }) => {
      await signIn(page, 'usd');
      await openTab(page, 'Catalogue');
      const first = 'Shelving bracket, galvanised';
      // The SKU of the last active item of the first page, which is all the list loads; the
      // list builds only the rows near the screen.
      const last = 'NW-2041';
      await visible(page, first);
      await gone(page, last);
      await page.getByText(first).hover();
      for (const [target, dy] of [
        [last, 4000],
        [first, -4000],
      ] as const) {
        for (let turn = 0; turn < 40 && !(await shownNow(page, target)); turn += 1) {
          await page.mouse.wheel(0, dy);
          await nextFrames(page);
        }
        assert.ok(await shownNow(page, target), `${target} is on screen after scrolling`);
      }
    }));

  it('opening an unread notice marks it read on the server and shows the whole message', async () => {
    const own = await startSandbox();
    try {
      await withApp({ sandbox: own }, async (app) => {
        const { page } = app;
        await signIn(page, 'usd');
        await openTab(page, 'Notices');
        await notice(page, LABELS, true).click();

        const opened = sheet(page, LABELS);
        await opened.getByText(LABELS_END, { exact: false }).waitFor();
        await settledIn(opened);
        await screenshot(page, 'notice-sheet-long-phone-light');
        // A tap outside the sheet, above it.
        await page
          .getByRole('button', { name: 'Close', exact: true })
          .click({ position: { x: 20, y: 20 } });
        await opened.waitFor({ state: 'hidden' });
        await notice(page, LABELS, false).waitFor();

        // A new page load restores the session and reads the list from the server again.
        await page.reload();
        await openTab(page, 'Notices');
        await notice(page, LABELS, false).waitFor();
        await notice(page, DOCK, true).waitFor();
        assert.deepEqual(app.errors, []);
      });
    } finally {
      await own.stop();
    }
  });

  it('a failing mark-read leaves the notice unread and still opens it', async () => {
    const own = await startSandbox();
    await own.setFault('POST', '/api/broadcasts/502/read', {
      status: 503,
      body: JSON.stringify({ error: { message: 'Try later.', code: 'maintenance' } }),
    });
    try {
      await withApp({ sandbox: own }, async ({ page }) => {
        await signIn(page, 'usd');
        await openTab(page, 'Notices');
        await notice(page, DOCK, true).click();

        const opened = sheet(page, DOCK);
        await opened.getByText('deliveries move to the next day', { exact: false }).waitFor();
        await gone(page, 'Try later.');

        // Dragging the sheet down by its handle closes it.
        const handle = await page.getByRole('button', { name: 'Close notice' }).boundingBox();
        assert.ok(handle !== null);
        const x = handle.x + handle.width / 2;
        const y = handle.y + handle.height / 2;
        await page.mouse.move(x, y);
        await page.mouse.down();
        for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 20);
        await page.mouse.up();
        await opened.waitFor({ state: 'hidden' });

        await notice(page, DOCK, true).waitFor();
        await page.reload();
        await openTab(page, 'Notices');
        await notice(page, DOCK, true).waitFor();
      });
    } finally {
      await own.stop();
    }
  });

  it('both tabs and an open notice, light and dark, on a phone and a wide screen', async () => {
    for (const { viewport, colorScheme } of LOOKS) {
      await withApp({ sandbox: sandbox(), viewport, colorScheme }, async ({ page }) => {
        await signIn(page, 'usd');
        await openTab(page, 'Catalogue');
        await page.getByRole('button', { name: 'Show discontinued' }).click();
        await visible(page, 'Shrink hood, 1400 mm');
        await screenshot(page, `catalogue-${viewport}-${colorScheme}`);
        await openTab(page, 'Notices');
        await notice(page, 'Welcome to the vendor app', false).waitFor();
        await screenshot(page, `notices-${viewport}-${colorScheme}`);
        await notice(page, 'Payment run moved to Thursdays', false).click();
        // A wide window shows the notice beside the list, a phone in the sheet.
        await settledIn(
          viewport === 'wide'
            ? page.getByRole('heading', { name: 'Payment run moved to Thursdays' })
            : sheet(page, 'Payment run moved to Thursdays'),
        );
        await screenshot(page, `notice-sheet-${viewport}-${colorScheme}`);
        const overflow = await page.evaluate(
          () => document.documentElement.scrollWidth - window.innerWidth,
        );
        assert.ok(overflow <= 0, `the page scrolls sideways by ${overflow}px`);
      });
    }
  });
});
