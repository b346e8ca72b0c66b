// The web build where the site's storage opens but then fails: writes refused because the
// quota is full or the connection is closing, or an open that never answers at all. The
// sign-in still works with the session held by the page alone, and the splash never stays.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { withApp, shown, signIn, suiteSandbox } from './harness';
import { GENERIC_MESSAGE, NOT_KEPT } from './texts';

/** Page scripts that make IndexedDB writes fail, each as a browser reports it. */
const WRITE_FAILURES: readonly (readonly [string, string])[] = [
  [
    'the quota is full',
    `const put = IDBObjectStore.prototype.put;
     const add = IDBObjectStore.prototype.add;
     for (const [name, write] of [['put', put], ['add', add]]) {
       IDBObjectStore.prototype[name] = function (...args) {
         const request = write.apply(this, args);
         Object.defineProperty(this.transaction, 'error', {
           value: new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
         });
         this.transaction.abort();
         return request;
       };
     }`,
  ],
  [
    'a write throws at once',
    `for (const name of ['put', 'add']) {
       IDBObjectStore.prototype[name] = function () {
         throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
       };
     }`,
  ],
  [
    'the connection is closing',
    `const transaction = IDBDatabase.prototype.transaction;
     IDBDatabase.prototype.transaction = function (stores, mode, ...rest) {
       if (mode === 'readwrite') {
         throw new DOMException('The database connection is closing.', 'InvalidStateError');
       }
       return transaction.call(this, stores, mode, ...rest);
     };`,
  ],
];

/** An open request that never calls back, as some browsers' blocked storage behaves. */
const OPEN_NEVER_ANSWERS = `IDBFactory.prototype.open = function () {
  return { result: undefined, error: null, onsuccess: null, onerror: null,
           onupgradeneeded: null, onblocked: null };
};`;

/** Deletes the app's database; the app closes its connection when asked to. */
async function deleteDatabase(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.deleteDatabase('corvale-secure-store');
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error ?? new Error('not deleted'));
      }),
  );
}

const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign in' });

async function expectSignedInWithoutError(page: Page): Promise<void> {
  await signIn(page);
  await shown(page, 'Overview').waitFor();
  assert.equal(await shown(page, GENERIC_MESSAGE).count(), 0);
}

describe('site storage that fails after it opened', () => {
  const sandbox = suiteSandbox();

  for (const [label, failure] of WRITE_FAILURES) {
    it(`signs in where ${label} from the first visit, and says so before`, async () => {
      await withApp({ sandbox: sandbox() }, async (app) => {
        const { page } = app;
        // The page opened before the failure was in place: start again without its key.
        await signInButton(page).waitFor();
        await deleteDatabase(page);
        await page.addInitScript({ content: failure });
        await page.reload();
        await signInButton(page).waitFor();
        // Not even the key can be kept: known before the sign-in, and said.
        assert.equal(await page.getByText(NOT_KEPT, { exact: true }).count(), 1);

        await expectSignedInWithoutError(page);
        // Said once, on the form, not again after the sign-in.
        assert.equal(await shown(page, NOT_KEPT).count(), 0);
        await page.reload();
        await signInButton(page).waitFor();
      });
    });

    it(`signs in where ${label} only at the sign-in's own write`, async () => {
      await withApp({ sandbox: sandbox() }, async (app) => {
        const { page } = app;
        // The first visit keeps the key; the writes fail from the next page on.
        await signInButton(page).waitFor();
        await page.addInitScript({ content: failure });
        await page.reload();
        await signInButton(page).waitFor();

        await expectSignedInWithoutError(page);
        // The form could not know: the note follows the sign-in in the message bar.
        await shown(page, NOT_KEPT).waitFor();
        // The session lived in this page only.
        await page.reload();
        await signInButton(page).waitFor();
      });
    });
  }

  it('gives up on an open that never answers, says so, and signs in', async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      await page.addInitScript({ content: OPEN_NEVER_ANSWERS });
      await page.reload();
      await signInButton(page).waitFor({ timeout: 15_000 });
      assert.equal(await page.getByText(NOT_KEPT, { exact: true }).count(), 1);

      await expectSignedInWithoutError(page);
    });
  });
});
