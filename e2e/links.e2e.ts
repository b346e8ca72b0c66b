// Browser journeys through the links that open the app where they point: a notice's
// address, the invoices' and the catalogue's filters, each opened cold while signed out and
// followed by the user's own changes, and the association files the phones read.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  openTab,
  pathOf,
  screenHeading,
  signIn,
  suiteSandbox,
  visible,
  waitForPath,
  withApp,
  type AppSession,
} from './harness';
import { NOTICE_UNAVAILABLE, SELECT_NOTICE } from './texts';

/** The notices' mark-read requests the page sends, by their path. */
function markReadRequests(page: Page): string[] {
  // The array is handed back empty and keeps filling as requests go out, so call this before the
  // navigation to be watched; a test can read the same array again later to show that nothing was
  // added.
  const sent: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // The trailing slash leaves out the list's own path, `/api/broadcasts`. `pathname` keeps
    // percent escapes, so the id `n/1` is recorded as `n%2F1`.
    if (request.method() === 'POST' && pathname.startsWith('/api/broadcasts/')) sent.push(pathname);
  });
  return sent;
}

/**
 * Counts the entries ahead of the current one too, so going Back does not lower it. A pushed
 * address raises it by one, and a replaced address leaves it as it was.
 */
const historyLength = (page: Page) => page.evaluate(() => window.history.length);
const addressOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
/**
 * Compares the query string as well as the path, which the filter tests depend on. With `commit`
 * it does not wait for a load event, since these address changes happen inside a page that is
 * already loaded.
 */
async function waitForAddress(page: Page, address: string): Promise<void> {
  await page.waitForURL((url) => url.pathname + url.search === address, { waitUntil: 'commit' });
}

/** Opens `address` before signing in, then signs in there. */
async function openSignedOut(app: AppSession, address: string): Promise<void> {
  // The link is opened before there is a session, so the address has to survive sign-in. Listeners
  // and routes must be attached before this call, or they miss what the page does on the way.
  await app.page.goto(app.sandbox.origin + address);
  await signIn(app.page);
}

const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });
/**
 * This title and the id below must belong to the same seeded notice, and it must still be unread
 * when the first test starts, because that test expects exactly one read request for it.
 */
const UNREAD = 'Dock closed on the public holiday';
const UNREAD_ID = '502';

describe('a notice’s address', () => {
  const sandbox = suiteSandbox();

  it('opened while signed out, shows the notice after sign-in, marked read once', async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      const marks = markReadRequests(page);
      // Left unawaited on purpose: the wait has to be listening before the page opens, or a quick
      // response would pass unseen and the later `await marked` would time out.
      const marked = page.waitForResponse((r) =>
        r.url().endsWith(`/api/broadcasts/${UNREAD_ID}/read`),
      );
      await openSignedOut(app, `/notices/${UNREAD_ID}`);
      await sheet(page, UNREAD).waitFor();
      await waitForPath(page, `/notices/${UNREAD_ID}`);
      assert.equal(
        await page.getByRole('tab', { name: /Notices/ }).getAttribute('aria-selected'),
        'true',
      );
      // Showing the sheet does not prove that the request has gone out. Waiting for its response
      // first keeps the comparison below from running against an array that is still empty.
      await marked;
      assert.deepEqual(marks, [`/api/broadcasts/${UNREAD_ID}/read`]);

      // Opened from a link, closing replaces its entry rather than leaving the app.
      const entries = await historyLength(page);
      await page.getByRole('button', { name: 'Close notice' }).click();
      await sheet(page, UNREAD).waitFor({ state: 'hidden' });
      await waitForPath(page, '/notices');
      assert.equal(await historyLength(page), entries);
      await visible(page, 'Payment run moved to Thursdays');

      // A reload of the notice's address opens it again; it is read now: no second request.
      await page.goto(`${app.sandbox.origin}/notices/${UNREAD_ID}`);
      await sheet(page, UNREAD).waitFor();
      await screenHeading(page, 'Notices').waitFor();
      // The listener belongs to the page object and outlives the full load above, so this array
      // still holds the first visit's request; a repeat would make it two long.
      assert.deepEqual(marks, [`/api/broadcasts/${UNREAD_ID}/read`]);
    });
  });

  it('follows a tap: one step in the history, Back closes, Forward opens again', async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      await signIn(page);
      await openTab(page, 'Notices');
      await waitForPath(page, '/notices');
      await visible(page, 'Payment run moved to Thursdays');
      // Taken once `/notices` is reached, so the step made by opening the tab is already counted
      // and the tap below accounts for the whole difference.
      const entries = await historyLength(page);

      await page.getByRole('button', { name: /^Payment run moved to Thursdays/ }).click();
      await sheet(page, 'Payment run moved to Thursdays').waitFor();
      await waitForPath(page, '/notices/503');
      assert.equal(await historyLength(page), entries + 1);

      await page.goBack();
      await waitForPath(page, '/notices');
      await sheet(page, 'Payment run moved to Thursdays').waitFor({ state: 'hidden' });
      await screenHeading(page, 'Notices').waitFor();

      await page.goForward();
      await sheet(page, 'Payment run moved to Thursdays').waitFor();
      await waitForPath(page, '/notices/503');

      // Closed by its own control: the step comes back off; a Back from there leaves Notices.
      await page.getByRole('button', { name: 'Close notice' }).click();
      await waitForPath(page, '/notices');
      await sheet(page, 'Payment run moved to Thursdays').waitFor({ state: 'hidden' });
      // Closing goes back instead of pushing. If `entries` were 3, the tap makes 4 and closing
      // leaves 4, with the notice still ahead as a forward entry; pushing `/notices` would make 5.
      // Replacing would also leave 4, but the Back below would then land on `/notices` again and
      // not on `/overview`.
      assert.equal(await historyLength(page), entries + 1);
      await page.goBack();
      await waitForPath(page, '/overview');
    });
  });

  it('on a wide window, shows the tapped notice beside the list and follows it', async () => {
    await withApp({ sandbox: sandbox(), viewport: 'wide' }, async (app) => {
      const { page } = app;
      await signIn(page);
      await openTab(page, 'Notices');
      await visible(page, SELECT_NOTICE);
      const entries = await historyLength(page);

      await page.getByRole('button', { name: /^Payment run moved to Thursdays/ }).click();
      // The wide layout is checked by the notice's message, because its title is also on the
      // button in the list and would be found even with nothing open.
      await visible(page, 'Vendor payments are now sent every Thursday.');
      await waitForPath(page, '/notices/503');
      // Another notice in its place: the address is replaced, not added to.
      await page.getByRole('button', { name: /^Welcome to the vendor app/ }).click();
      await visible(page, 'See your payments, invoices and catalogue in one place.');
      await waitForPath(page, '/notices/504');
      // Two taps, one new entry: the first pushes `/notices/503` and the second overwrites it with
      // `/notices/504`.
      assert.equal(await historyLength(page), entries + 1);

      // Another tab and back: the notice is still open.
      await openTab(page, 'Invoices');
      await waitForPath(page, '/invoices');
      await page.goBack();
      await waitForPath(page, '/notices/504');
      await visible(page, 'See your payments, invoices and catalogue in one place.');

      // A single Back reaches the bare list, because 503 was overwritten and has no entry of its
      // own to stop at.
      await page.goBack();
      await waitForPath(page, '/notices');
      await visible(page, SELECT_NOTICE);
    });
  });

  it('naming a notice the list does not hold, opens the list and says so', async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      const marks = markReadRequests(page);
      await openSignedOut(app, '/notices/999');
      await visible(page, NOTICE_UNAVAILABLE);
      await waitForPath(page, '/notices');
      await visible(page, 'Payment run moved to Thursdays');
      // `count()` reads once without waiting, so it must follow the waits above; earlier, it could
      // pass merely because nothing had been drawn yet.
      assert.equal(await page.getByRole('dialog').count(), 0);
      assert.deepEqual(marks, []);

      // A bad part opens what it can: the Notices list.
      await page.goto(`${app.sandbox.origin}/notices/%E0%A4%A`);
      // The last escape in that address, `%A`, has one hex digit where two are needed, so
      // `decodeURIComponent` throws on it. Reaching the heading shows that the app copes with an
      // id it cannot decode.
      await screenHeading(page, 'Notices').waitFor();
      await waitForPath(page, '/notices');
    });
  });

  it('holds an id with a slash and dots as one encoded segment', async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      // The seeded notices have plain ids; these two stand in for the list.
      const notices = [
        { id: 'n/1', title: 'Slashed notice', message: 'Its id holds a slash.', is_read: false },
        { id: 'v1.2', title: 'Dotted notice', message: 'Its id holds a dot.', is_read: false },
      ];
      await page.route('**/api/broadcasts', (route) =>
        route.fulfill({ json: { data: notices }, headers: { 'cache-control': 'no-store' } }),
      );
      await page.route('**/api/broadcasts/*/read', (route) => {
        // Splitting comes before decoding. `/api/broadcasts/n%2F1/read` has `n%2F1` at index 3,
        // which decodes to `n/1`; decoded first, the id's own slash would split it and index 3
        // would be just `n`.
        const id = decodeURIComponent(new URL(route.request().url()).pathname.split('/')[3] ?? '');
        // Remembers the read state as a backend would, so the reload further down gets the notice
        // as already read.
        for (const notice of notices) if (notice.id === id) notice.is_read = true;
        return route.fulfill({ json: {} });
      });
      const marks = markReadRequests(page);

      await openSignedOut(app, '/notices/n%2F1');
      await sheet(page, 'Slashed notice').waitFor();
      assert.equal(addressOf(page), '/notices/n%2F1');
      await page.getByRole('button', { name: 'Close notice' }).click();
      await waitForPath(page, '/notices');

      await page.getByRole('button', { name: /Dotted notice/ }).click();
      await sheet(page, 'Dotted notice').waitFor();
      await waitForPath(page, '/notices/v1.2');
      // Its address reloads to the same notice (the host serves the page for it).
      await page.reload();
      await sheet(page, 'Dotted notice').waitFor();
      // One request for each notice, in the order they were opened; the reload of the dotted one
      // adds no third.
      assert.deepEqual(marks, ['/api/broadcasts/n%2F1/read', '/api/broadcasts/v1.2/read']);
    });
  });
});

describe('the lists’ filters in their addresses', () => {
  const sandbox = suiteSandbox();
  // Gives the attribute's text, `'true'` or `'false'`, not a boolean. It reads once without
  // waiting for a change, so the tests wait for the address first.
  const pressed = (page: Page, name: string) =>
    page.getByRole('button', { name, exact: true }).first().getAttribute('aria-pressed');

  it('opens Invoices past due from its address, and the toggle keeps the address true', async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      await openSignedOut(app, '/invoices?filter=past-due');
      await screenHeading(page, 'Invoices').waitFor();
      await waitForAddress(page, '/invoices?filter=past-due');
      assert.equal(await pressed(page, 'Past due only'), 'true');

      const entries = await historyLength(page);
      await page.getByRole('button', { name: 'Past due only', exact: true }).click();
      await waitForAddress(page, '/invoices');
      assert.equal(await pressed(page, 'Past due only'), 'false');
      await page.getByRole('button', { name: 'Past due only', exact: true }).click();
      await waitForAddress(page, '/invoices?filter=past-due');
      // The toggle went off and on again, two address changes, yet the count is unchanged: filters
      // replace the current entry, so Back does not step through them.
      assert.equal(await historyLength(page), entries);

      // Another tab and back through the bar: the filter stays, and so does its address.
      await openTab(page, 'Overview');
      await openTab(page, 'Invoices');
      await waitForAddress(page, '/invoices?filter=past-due');
      assert.equal(await pressed(page, 'Past due only'), 'true');

      // A value it does not know opens the tab as it starts.
      await page.goto(`${app.sandbox.origin}/invoices?filter=paid`);
      await screenHeading(page, 'Invoices').waitFor();
      // The unknown value is also dropped from the address, so the address agrees with the
      // unfiltered list on screen.
      await waitForAddress(page, '/invoices');
      assert.equal(await pressed(page, 'Past due only'), 'false');
    });
  });

  it('opens the catalogue with discontinued items, and keeps the search out of the address', async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      await openSignedOut(app, '/catalogue?filter=all');
      await screenHeading(page, 'Catalogue').waitFor();
      await waitForAddress(page, '/catalogue?filter=all');
      assert.equal(await pressed(page, 'Show discontinued'), 'true');

      await page.getByLabel('Search name or SKU').fill('bracket');
      // Waiting for a result first gives the search time to take effect; the address check after
      // it is a single read and would prove little if made straight after typing.
      await visible(page, 'Shelving bracket, galvanised');
      assert.equal(addressOf(page), '/catalogue?filter=all');

      const entries = await historyLength(page);
      await page.getByRole('button', { name: 'Show discontinued', exact: true }).click();
      // Hiding discontinued items is the starting state, so it is written as no query at all and
      // not as a second filter value.
      await waitForAddress(page, '/catalogue');
      assert.equal(await pressed(page, 'Show discontinued'), 'false');
      assert.equal(await historyLength(page), entries);
      assert.equal(pathOf(page), '/catalogue');
    });
  });
});

describe('the association files', () => {
  const sandbox = suiteSandbox();

  it('are served as JSON from /.well-known/', async () => {
    for (const file of ['assetlinks.json', 'apple-app-site-association']) {
      const response = await fetch(`${sandbox().origin}/.well-known/${file}`);
      assert.equal(response.status, 200, file);
      // Anchored only at the start, so a charset may follow. A missing header becomes an empty
      // string and fails here with the file's name. The second file has no extension from which a
      // server could work out its type.
      assert.match(response.headers.get('content-type') ?? '', /^application\/json/, file);
      // The result is dropped because parsing is the check: a malformed body throws and fails the
      // test.
      JSON.parse(await response.text());
    }
  });
});
