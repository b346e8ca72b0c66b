// The web build where the browser gives the site no usable storage: no IndexedDB, reading
// `indexedDB` throws, opening it is refused, or the database was left at another version.
// Sign-in still works with the session held by the page alone, the sign-in screen says so
// once, and a reload asks for the sign-in again. Nothing is ever blank.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { LOOKS, withApp, screenshot, shown, signIn, suiteSandbox } from './harness';
import { GENERIC_MESSAGE, NOT_KEPT } from './texts';

/** Page scripts that take the site's storage away before the app starts. */
const BLOCKERS: readonly (readonly [string, string])[] = [
  [
    'no IndexedDB',
    `for (const target of [window, Window.prototype]) {
       Object.defineProperty(target, 'indexedDB', { value: undefined, configurable: true });
     }`,
  ],
  [
    'reading indexedDB throws',
    `for (const target of [window, Window.prototype]) {
       Object.defineProperty(target, 'indexedDB', {
         configurable: true,
         get() { throw new DOMException('Access is denied for this document.', 'SecurityError'); },
       });
     }`,
  ],
  [
    'opening is refused at once',
    `IDBFactory.prototype.open = function () {
       throw new DOMException('The operation is insecure.', 'SecurityError');
     };`,
  ],
  [
    'the open request fails (blocked site data)',
    `IDBFactory.prototype.open = function () {
       const request = {
         error: new DOMException('The user denied permission to access the database.', 'UnknownError'),
         get result() { throw new DOMException('No result.', 'InvalidStateError'); },
         onsuccess: null, onerror: null, onupgradeneeded: null, onblocked: null,
       };
       setTimeout(() => request.onerror && request.onerror(new Event('error')), 0);
       return request;
     };`,
  ],
  [
    'the database is at another version',
    `const request = indexedDB.open('corvale-secure-store', 7);
     request.onsuccess = () => request.result.close();`,
  ],
];

async function expectSignInScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sign in' }).waitFor();
}

describe('blocked site storage', () => {
  const sandbox = suiteSandbox();

  for (const [label, blocker] of BLOCKERS) {
    it(`signs in with the session in this page alone where ${label}`, async () => {
      await withApp({ sandbox: sandbox() }, async (app) => {
        const { page } = app;
        await expectSignInScreen(page);
        await page.addInitScript({ content: blocker });
        await page.reload();

        await expectSignInScreen(page);
        assert.equal(await page.getByText(NOT_KEPT, { exact: true }).count(), 1);

        await signIn(page);
        await shown(page, 'Overview').waitFor();
        assert.equal(await shown(page, GENERIC_MESSAGE).count(), 0);
        assert.deepEqual(app.errors, []);

        // The session lived in this page only: a reload asks again, and says why again.
        await page.reload();
        await expectSignInScreen(page);
        assert.equal(await page.getByText(NOT_KEPT, { exact: true }).count(), 1);
      });
    });
  }

  it('says nothing of it where the browser keeps the session, and keeps it', async () => {
    await withApp({ sandbox: sandbox() }, async ({ page }) => {
      await expectSignInScreen(page);
      assert.equal(await page.getByText(NOT_KEPT, { exact: true }).count(), 0);
      await signIn(page);
      await page.reload();
      await page.getByRole('tab', { name: /Overview/ }).waitFor();
    });
  });

  for (const { viewport, colorScheme } of LOOKS) {
    it(`shows the note readably (${viewport}, ${colorScheme})`, async () => {
      await withApp({ sandbox: sandbox(), viewport, colorScheme }, async ({ page }) => {
        await page.addInitScript({ content: BLOCKERS[0]![1] });
        await page.reload();
        await page.getByText(NOT_KEPT, { exact: true }).waitFor();
        await screenshot(page, `blocked-storage-sign-in-${viewport}-${colorScheme}`);
      });
    });
  }
});
