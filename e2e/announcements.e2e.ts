// Status messages reach a screen reader without taking its focus: the sign-in's busy
// state and its error, the load failures of a tab in view (never of a hidden one), a
// search that leaves nothing, and the message bar. The page's polite live region is what
// a screen reader reads out; the focus stays where the user put it.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  closeBrowser,
  nextFrames,
  withApp,
  openTab,
  signIn,
  startSandbox,
  visible,
} from './harness';
import { DELETION_CONSENT, DELETION_STARTED, NO_CONNECTION, WRONG_CREDENTIALS } from './texts';

after(closeBrowser);

/** The live region says `text` (as a whole, or as the start of what it says). */
async function announced(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      Array.from(document.querySelectorAll('[role="status"][aria-live="polite"]')).some((region) =>
        (region.textContent ?? '').startsWith(expected),
      ),
    text,
    { timeout: 5000 },
  );
}

async function liveText(page: Page): Promise<string> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="status"][aria-live="polite"]'))
      .map((region) => region.textContent ?? '')
      .join(' | '),
  );
}

/** Whether the focused element is the shown one that `name` and `role` find. */
async function hasFocus(page: Page, role: 'button' | 'textbox', name: string): Promise<boolean> {
  return page
    .getByRole(role, { name, exact: true })
    .filter({ visible: true })
    .evaluate((element) => element === document.activeElement);
}

describe('announcements', () => {
  it('says that the sign-in runs and why it failed, with the focus left on the button', async () => {
    const sandbox = await startSandbox({ latencyMs: 600 });
    try {
      await withApp({ sandbox }, async (app) => {
        const { page } = app;
        await page.getByLabel('Username or email').fill('northwind');
        await page.getByLabel('Password', { exact: true }).fill('not-the-password');
        // From the keyboard: the button has the focus when it turns busy.
        await page.getByRole('button', { name: 'Sign in' }).focus();
        await page.keyboard.press('Enter');
        await page.getByRole('button', { name: 'Signing in' }).waitFor();
        await announced(page, 'Signing in');

        await announced(page, WRONG_CREDENTIALS);
        await visible(page, WRONG_CREDENTIALS);
        assert.ok(await hasFocus(page, 'button', 'Sign in'), 'the focus left the button');
        assert.deepEqual(app.errors, []);
      });
    } finally {
      await sandbox.stop();
    }
  });

  it('says a tab in view failed to load, and keeps quiet about hidden tabs', async () => {
    const sandbox = await startSandbox();
    try {
      await withApp({ sandbox }, async (app) => {
        const { page } = app;
        await sandbox.setFault('GET', '/api/financials/summary', {
          status: 503,
          body: JSON.stringify({ error: { message: 'Figures are being updated.' } }),
        });
        await sandbox.setFault('GET', '/api/products', { drop: true });
        await signIn(page, 'usd');
        await announced(page, 'Unable to load. Figures are being updated.');

        // The catalogue failed too, behind the overview: nothing was said about it.
        await page.getByText(NO_CONNECTION, { exact: true }).waitFor({ state: 'attached' });
        await nextFrames(page);
        assert.doesNotMatch(await liveText(page), /No connection/);

        await openTab(page, 'Catalogue');
        await visible(page, NO_CONNECTION);
        // From the keyboard: the button goes while the load runs, the focus stays in the tab.
        await page.getByRole('button', { name: 'Try again' }).focus();
        await page.keyboard.press('Enter');
        await announced(page, "No connection. Can't reach Corvale right now.");
        assert.equal(await page.evaluate(() => document.activeElement === document.body), false);
        await page.keyboard.press('Tab');
        assert.ok(await hasFocus(page, 'button', 'Try again'), 'Tab did not go on inside the tab');
        assert.deepEqual(app.errors, []);
      });
    } finally {
      await sandbox.stop();
    }
  });

  it('says when a search leaves nothing, with the focus left in the field', async () => {
    await withApp({}, async (app) => {
      const { page } = app;
      await signIn(page, 'usd');
      await openTab(page, 'Catalogue');
      const search = page.getByRole('textbox', { name: 'Search name or SKU' });
      await visible(page, 'Shelving bracket, galvanised');
      await search.fill('no such item');
      await announced(page, 'Nothing matches. No product matches "no such item".');
      assert.ok(await hasFocus(page, 'textbox', 'Search name or SKU'), 'the focus left the field');
      assert.deepEqual(app.errors, []);
    });
  });

  it('says the message of the message bar', async () => {
    await withApp({}, async (app) => {
      const { page } = app;
      await signIn(page, 'usd');
      await openTab(page, 'Settings');
      await page.getByRole('button', { name: 'Delete account' }).click();
      await page.getByRole('checkbox', { name: DELETION_CONSENT }).click();
      await page.getByRole('button', { name: 'Request account deletion' }).click();
      await page.getByRole('button', { name: 'Sign in' }).waitFor();
      await announced(page, DELETION_STARTED);
      assert.deepEqual(app.errors, []);
    });
  });
});
