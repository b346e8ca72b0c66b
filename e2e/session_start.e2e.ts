// Where a session starts: a sign-in after a sign-out in the same page starts on the
// Overview, whatever address the browser's Back has brought up meanwhile; an address
// opened while signed out is still where the sign-in leads. And while signed out, the
// address bar never names a signed-in screen over the sign-in form.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  withApp,
  nextFrames,
  openTab,
  signIn,
  suiteSandbox,
  visible,
  pathOf,
  waitForPath,
  screenHeading as heading,
  signOut,
} from './harness';

const signInForm = (page: Page) => page.getByLabel('Username or email');

async function requestDeletion(page: Page): Promise<void> {
  await openTab(page, 'Settings');
  await page.getByRole('button', { name: 'Delete account' }).click();
  await heading(page, 'Delete account').waitFor();
  await page.getByRole('checkbox').filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Request account deletion' }).click();
  await signInForm(page).waitFor();
}

/** Lets the app answer a history move, then checks what a signed-out user sees. */
async function expectSignInOnly(page: Page, step: string): Promise<void> {
  // Two frames give the app its turn to draw the entry, before and after the form.
  await nextFrames(page);
  await signInForm(page).waitFor();
  await nextFrames(page);
  assert.equal(await page.getByRole('tab').count(), 0, step);
  assert.equal(pathOf(page), '/sign-in', `${step}: the address over the sign-in form`);
}

describe('a new session after a sign-out in the same page', () => {
  const sandbox = suiteSandbox();

  for (const [label, endSession] of [
    ['a sign-out', signOut],
    ['the deletion request', requestDeletion],
  ] as const) {
    it(`starts on the Overview after ${label}, Back, and another sign-in`, async () => {
      await withApp({ sandbox: sandbox() }, async (app) => {
        const { page } = app;
        await signIn(page);
        await openTab(page, 'Invoices');
        await visible(page, 'INV-2041');
        await endSession(page);
        await expectSignInOnly(page, 'after the session ended');

        await page.goBack();
        await expectSignInOnly(page, 'after Back');

        await signIn(page, 'eur');
        await heading(page, 'Overview').waitFor();
        await waitForPath(page, '/overview');
      });
    });
  }

  it('starts on the Overview where Back brings up a page of an earlier session', async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      await signIn(page);
      await openTab(page, 'Invoices');
      await waitForPath(page, '/invoices');
      // A page of its own: the entries before it belong to the first page.
      await page.goto(`${app.sandbox.origin}/catalogue`);
      await heading(page, 'Catalogue').waitFor();
      await signOut(page);

      await page.goBack();
      await signInForm(page).waitFor();
      // This Back brings the first page again, at the last user's /invoices, signed out; a
      // page the back-forward cache brings back fires no load event to wait for.
      await page.goBack({ waitUntil: 'commit' });
      await signInForm(page).waitFor();
      await signIn(page, 'eur');
      await heading(page, 'Overview').waitFor();
      await waitForPath(page, '/overview');
    });
  });

  it('keeps the sign-in form at /sign-in through every Back and Forward', async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      await signIn(page);
      await openTab(page, 'Invoices');
      await openTab(page, 'Settings');
      await heading(page, 'Settings').waitFor();
      await signOut(page);

      for (const move of ['back', 'back', 'forward', 'back', 'back'] as const) {
        await (move === 'back' ? page.goBack() : page.goForward()).catch(() => null);
        if (!page.url().startsWith(app.sandbox.origin)) break;
        await expectSignInOnly(page, move);
      }
    });
  });

  it('still opens an address typed in while signed out, after a sign-out', async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      await signIn(page);
      await openTab(page, 'Invoices');
      await signOut(page);

      await page.goto(`${app.sandbox.origin}/catalogue`);
      await signIn(page, 'eur');
      await heading(page, 'Catalogue').waitFor();
      await waitForPath(page, '/catalogue');
    });
  });
});
