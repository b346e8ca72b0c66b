// Browser journeys from the Settings tab against the sandbox: the two legal documents
// and their web versions, signing out through the dialog, and the account deletion
// request that hands a mail draft over and signs the user out.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, settledIn, shown, signIn, suiteSandbox, waitUntil, withApp } from './harness';
import { DELETION_CONSENT, DELETION_STARTED } from './texts';

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Settings/ }).click();
  await shown(page, 'Contact support').waitFor();
}

/**
 * Records the mail drafts the page hands to the browser. Headless Chromium has no mail
 * handler, so a mailto navigation goes nowhere; Chromium still reports the request.
 */
async function recordMailDrafts(page: Page): Promise<string[]> {
  const drafts: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => {
    if (event.url.startsWith('mailto:')) drafts.push(event.url);
  });
  return drafts;
}

describe('settings', () => {
  const sandbox = suiteSandbox();

  for (const [viewport, colorScheme] of [
    ['phone', 'light'],
    ['wide', 'dark'],
  ] as const) {
    it(`opens both documents and comes back (${viewport}, ${colorScheme})`, async () => {
      await withApp({ sandbox: sandbox(), viewport, colorScheme }, async (app) => {
        const { page } = app;
        await signIn(page, 'usd');
        await openSettings(page);
        await screenshot(page, `settings-${viewport}-${colorScheme}`);

        for (const [title, heading, webPath] of [
          ['Terms of Service', 'Who may use the app', '/terms'],
          ['Privacy Policy', 'What is stored on your device', '/privacy'],
        ] as const) {
          await page.getByRole('button', { name: title }).click();
          await shown(page, heading).waitFor();
          await screenshot(page, `legal-${webPath.slice(1)}-${viewport}-${colorScheme}`);

          const [tab] = await Promise.all([
            page.context().waitForEvent('page'),
            page.getByRole('button', { name: 'Open in browser' }).click(),
          ]);
          await tab.waitForURL((url) => url.pathname === webPath);
          // The new tab is cut off from the app.
          assert.equal(await tab.evaluate(() => window.opener), null);
          await tab.close();

          await page.getByRole('button', { name: 'Back' }).click();
          await shown(page, 'Contact support').waitFor();
          await shown(page, heading).waitFor({ state: 'hidden' });
        }
        assert.deepEqual(app.errors, []);
      });
    });
  }

  it('signs out only when the dialog is confirmed', async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      await signIn(page, 'usd');
      await openSettings(page);

      await page.getByRole('button', { name: 'Sign out' }).click();
      await shown(page, 'Sign out?').waitFor();
      await settledIn(page.getByRole('dialog', { name: 'Sign out?' }));
      await screenshot(page, 'sign-out-dialog-phone-light');
      await page.getByRole('button', { name: 'Cancel' }).click();
      await shown(page, 'Sign out?').waitFor({ state: 'hidden' });
      await shown(page, 'Contact support').waitFor();

      await page.getByRole('button', { name: 'Sign out' }).click();
      await shown(page, 'Sign out?').waitFor();
      await page.getByRole('button', { name: 'Sign out' }).last().click();
      await page.getByRole('button', { name: 'Sign in' }).waitFor();

      // The session is gone from the device too: a reload stays on the sign-in screen.
      await page.reload();
      await page.getByRole('button', { name: 'Sign in' }).waitFor();
      assert.deepEqual(app.errors, []);
    });
  });

  for (const [viewport, colorScheme] of [
    ['phone', 'dark'],
    ['wide', 'light'],
  ] as const) {
    it(`requests account deletion and lands on the sign-in screen (${viewport}, ${colorScheme})`, async () => {
      await withApp({ sandbox: sandbox(), viewport, colorScheme }, async (app) => {
        const { page } = app;
        const drafts = await recordMailDrafts(page);
        await signIn(page, 'usd');
        await openSettings(page);
        await page.getByRole('button', { name: 'Delete account' }).click();
        await shown(page, 'Requesting account deletion').waitFor();

        const request = page.getByRole('button', { name: 'Request account deletion' });
        assert.equal(await request.isDisabled(), true);
        await page.getByRole('checkbox', { name: DELETION_CONSENT }).click();
        assert.equal(await request.isEnabled(), true);
        await screenshot(page, `delete-account-${viewport}-${colorScheme}`);
        await request.click();

        await page.getByRole('button', { name: 'Sign in' }).waitFor();
        await shown(page, DELETION_STARTED).waitFor();
        await screenshot(page, `deletion-signed-out-${viewport}-${colorScheme}`);
        await waitUntil(() => drafts.length === 1, 'the mail draft');
        const draft = new URL(drafts[0]!);
        assert.equal(draft.pathname, 'support@brenlowco.com');
        assert.equal(draft.searchParams.get('subject'), 'Account deletion request');
        assert.match(
          draft.searchParams.get('body') ?? '',
          /^Please delete my Brenlow Corvale account\.\n\nAccount: \S+@\S+\n$/,
        );

        await page.reload();
        await page.getByRole('button', { name: 'Sign in' }).waitFor();
        assert.deepEqual(app.errors, []);
      });
    });
  }
});
