// A session that ends in one page ends in every page of the app: a page that Back brings
// back from the browser's back-forward cache, and the app's other tabs. None of them shows
// the ended session's data or sends its token again, and none takes over a session that
// another page starts.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  TAB_TEXTS,
  issuedTokens,
  openAnotherPage,
  openTab,
  screenHeading as heading,
  shown,
  signIn,
  signOut,
  suiteSandbox,
  visible,
  withApp,
} from './harness';

const signInForm = (page: Page) => page.getByLabel('Username or email').filter({ visible: true });

/**
 * The requests the page sends from now on that carry a bearer token: any token, or only
 * one of `tokens` (read as each request leaves).
 */
function requestsWithToken(page: Page, tokens?: readonly string[]): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const authorization = request.headers()['authorization'];
    if (authorization === undefined) return;
    if (tokens === undefined || tokens.some((token) => authorization === `Bearer ${token}`)) {
      sent.push(request.url());
    }
  });
  return sent;
}

/** Marks the page's script state, which only a page kept in the back-forward cache keeps. */
async function markPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as { keptMark?: boolean }).keptMark = true;
  });
}

async function keptInCache(page: Page): Promise<boolean> {
  return page
    .evaluate(() => (window as { keptMark?: boolean }).keptMark === true)
    .catch(() => false); // between two documents
}

/**
 * Presses Back until the marked page is on show again: the later page's own entries (its
 * tabs, its sign-in) come first. Fails when Back loads the marked page anew instead.
 */
async function backToMarkedPage(page: Page, origin: string): Promise<void> {
  for (let presses = 0; presses < 10; presses += 1) {
    await page.goBack({ waitUntil: 'commit' });
    if (await keptInCache(page)) return;
    const [entry] = await page
      .evaluate(() => performance.getEntriesByType('navigation').map((e) => e.toJSON() as object))
      .catch(() => []);
    assert.ok(page.url().startsWith(origin), 'Back left the app');
    assert.notEqual(
      (entry as { type?: string } | undefined)?.type,
      'back_forward',
      'Back loaded the first page anew instead of bringing it back from the cache',
    );
  }
  assert.fail('Back did not reach the first page');
}

/** Signs in and opens Invoices, then Notices, with their data shown. */
async function signedInAtNotices(page: Page): Promise<void> {
  await signIn(page);
  await openTab(page, 'Invoices');
  await visible(page, TAB_TEXTS.usd.Invoices);
  await openTab(page, 'Notices');
  await visible(page, TAB_TEXTS.usd.Notices);
}

/**
 * Settles once `page` has heard `news` on the app's page channel: its own listener,
 * made after the app's, hears it after the app has.
 */
async function hearing(page: Page, news: string): Promise<() => Promise<void>> {
  await page.evaluate((awaited) => {
    const heard = new Promise<void>((resolve) => {
      const channel = new BroadcastChannel('corvale-pages');
      channel.onmessage = (event) => {
        if (event.data !== awaited) return;
        channel.close();
        resolve();
      };
    });
    (window as { heardNews?: Promise<void> }).heardNews = heard;
  }, news);
  return () => page.evaluate(() => (window as { heardNews?: Promise<void> }).heardNews);
}

describe('a page that Back brings back from the back-forward cache', () => {
  const sandbox = suiteSandbox();

  for (const [label, inLaterPage] of [
    ['a sign-out', signOut],
    [
      "another vendor's sign-in",
      async (page: Page) => {
        await signOut(page);
        await signIn(page, 'eur');
      },
    ],
  ] as const) {
    it(`shows the sign-in and sends no token after ${label} in a later page`, async () => {
      await withApp({ sandbox: sandbox() }, async (app) => {
        const { page } = app;
        const issued = await issuedTokens(page);
        await signedInAtNotices(page);
        await issued.settled();
        await markPage(page);
        // The app's address again: a second page, which starts from the kept session.
        await page.goto(`${app.sandbox.origin}/`);
        await heading(page, 'Overview').waitFor();
        await inLaterPage(page);
        // The later page's own requests carry another token, if any.
        const sent = requestsWithToken(page, issued.tokens);

        await backToMarkedPage(page, app.sandbox.origin);
        await signInForm(page).waitFor();
        assert.equal(await page.getByRole('tab').count(), 0, 'no tab bar');
        for (const text of [TAB_TEXTS.usd.Notices, TAB_TEXTS.usd.Invoices]) {
          assert.equal(await shown(page, text).count(), 0, `${text} is not shown`);
        }
        assert.deepEqual(sent, [], "no request carried the first page's token");

        // Signing in here again starts a fresh session.
        await signIn(page);
        await heading(page, 'Overview').waitFor();
      });
    });
  }

  it('comes back signed in where the stored session is still its own', async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      await signedInAtNotices(page);
      await markPage(page);
      await page.goto('about:blank');

      await page.goBack({ waitUntil: 'commit' });
      await visible(page, TAB_TEXTS.usd.Notices);
      assert.ok(await keptInCache(page), 'Back brought the page back from the cache');
      await openTab(page, 'Invoices');
      await page.getByRole('button', { name: 'Refresh' }).filter({ visible: true }).click();
      await visible(page, TAB_TEXTS.usd.Invoices);
    });
  });
});

describe('the app open in two pages', () => {
  const sandbox = suiteSandbox();

  it('ends the session in the other page at a sign-out, and leaves a new one to its page', async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const first = app.page;
      await signIn(first);
      const second = await openAnotherPage(app);
      await openTab(second, 'Invoices');
      await visible(second, TAB_TEXTS.usd.Invoices);

      await signOut(first);
      await signInForm(second).waitFor();
      const sent = requestsWithToken(second);
      assert.equal(await second.getByRole('tab').count(), 0, 'no tab bar in the other page');
      assert.equal(await shown(second, TAB_TEXTS.usd.Invoices).count(), 0);

      const heard = await hearing(second, 'started');
      await signIn(first, 'eur');
      await heading(first, 'Overview').waitFor();
      await heard();
      await signInForm(second).waitFor();
      assert.equal(await second.getByRole('tab').count(), 0, 'the other page took no session');
      assert.equal(await shown(second, TAB_TEXTS.usd.Invoices).count(), 0);
      assert.deepEqual(sent, [], 'the other page sent no token');

      // The other page left the store alone: a page opened now has the new session.
      const third = await openAnotherPage(app);
      await openTab(third, 'Invoices');
      await visible(third, TAB_TEXTS.eur.Invoices);
    });
  });

  it("leaves a signed-out page's form as it was when another page signs in", async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const first = app.page;
      await signIn(first);
      const second = await openAnotherPage(app);
      await heading(second, 'Overview').waitFor();
      await signOut(second);
      await signInForm(first).waitFor();

      // A sign-in in the first page ends nothing there, but the second page, signed out,
      // keeps its form as it was.
      await second.getByLabel('Username or email').fill('half typed');
      const heard = await hearing(second, 'started');
      await signIn(first, 'eur');
      await heard();
      assert.equal(await second.getByLabel('Username or email').inputValue(), 'half typed');
    });
  });
});
