// A seeded fault run in the browser: every fault of the catalogue is put on one endpoint
// of one data tab, in an order drawn from a seeded random generator, and the tab is
// loaded again (its "Try again", a page reload with the stored session, or signing out
// and in). After each step the page must show only the app's own texts, log nothing,
// settle, and have ended the session exactly when the backend answered 401.
// FAULT_SEED=<n> replays a run; the seed is printed at the start and in every failure.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import {
  catalogueMessages,
  ENDPOINTS,
  faultCatalogue,
  RAW_MARKER,
  tabOf,
  TAB_ENDPOINTS,
  TABS,
} from './fault_catalogue';
import type { Endpoint, Expectation, FaultCase, Tab } from './fault_catalogue';
import {
  closeBrowser,
  isBrowserNoise,
  withApp,
  screenshot,
  shown,
  signIn,
  startSandbox,
} from './harness';
import { NETWORK_MESSAGE, NO_CONNECTION, UNABLE_TO_LOAD } from './texts';

const DEFAULT_SEED = 20240501;
const SEED = readSeed();

function readSeed(): number {
  const raw = process.env.FAULT_SEED;
  if (raw === undefined || raw.trim() === '') return DEFAULT_SEED;
  const seed = Number(raw);
  if (!Number.isSafeInteger(seed)) throw new Error(`FAULT_SEED must be a whole number: ${raw}`);
  return seed;
}

/** mulberry32: small, fast and good enough to shuffle test steps reproducibly. */
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(random: () => number, items: readonly T[]): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

function shuffled<T>(random: () => number, items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

type Reload = 'try again' | 'page reload' | 'sign out and in';

// Never on screen in this run: raw bodies, transport errors, stack frames, values
// that were not turned into text for a person.
const FORBIDDEN: readonly RegExp[] = [
  /\bundefined\b/,
  /\bNaN\b/,
  /Infinity/,
  /\[object \w+\]/,
  new RegExp(RAW_MARKER),
  /\b(?:Type|Syntax|Reference|Range|Abort)Error\b/,
  /\bError:/,
  /Failed to fetch|NetworkError|Load failed/,
  /\bat \S+ \(?\S+:\d+:\d+\)?/,
  /The server's (?:answer|overview|summary)|answered without a body/,
  /<\/?[a-z][a-z0-9]*[\s>]/i,
];

/** Every console line the app writes, of any type. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (!isBrowserNoise(message.text())) lines.push(`${message.type()}: ${message.text()}`);
  });
  return lines;
}

const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign in' });
const tabButton = (page: Page, tab: Tab | 'Settings') =>
  page.getByRole('tab', { name: new RegExp(tab) });

/** Resolves when a request to `endpoint` has been answered or has failed. */
function exchange(page: Page, endpoint: Endpoint): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = (request: Request) => {
      if (new URL(request.url()).pathname !== endpoint) return;
      stop();
      resolve();
    };
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`no request to ${endpoint} was answered`));
    }, 15_000);
    const stop = () => {
      clearTimeout(timer);
      page.off('requestfinished', done);
      page.off('requestfailed', done);
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

/** Waits until no progress indicator is left anywhere, hidden tabs included. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelector('[aria-label="Loading"]') === null,
    null,
    {
      timeout: 8_000,
    },
  );
}

/** Everything a person or a screen reader can meet: texts (hidden tabs too) and labels. */
async function pageTexts(page: Page): Promise<string> {
  return page.evaluate(() => {
    const root = document.getElementById('root');
    const labels = Array.from(document.querySelectorAll('[aria-label]')).map(
      (e) => e.getAttribute('aria-label') ?? '',
    );
    return [root?.innerText ?? '', root?.textContent ?? '', ...labels].join('\n');
  });
}

/** Texts on show that run past the screen's edges, where nobody can read them. */
async function offScreenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    for (const element of Array.from(document.querySelectorAll('#root [dir="auto"]'))) {
      const text = element.textContent ?? '';
      const box = element.getBoundingClientRect();
      if (text.trim() === '' || box.width === 0 || box.height === 0) continue;
      // An unseen copy that a figure is measured on is no text of the page's.
      if (!element.checkVisibility({ opacityProperty: true })) continue;
      if (box.left < -1 || box.right > width + 1) out.push(text.slice(0, 60));
    }
    return out;
  });
}

async function signOutAndIn(page: Page): Promise<void> {
  await tabButton(page, 'Settings').click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await shown(page, 'Sign out?').waitFor();
  await page.getByRole('button', { name: 'Sign out' }).last().click();
  await signInButton(page).waitFor();
  await signIn(page);
}

async function expectOnTab(page: Page, tab: Tab, expect: Expectation): Promise<void> {
  if (expect.view === 'signedOut') {
    await signInButton(page).waitFor();
    assert.equal(await page.getByLabel('Username or email').inputValue(), '');
    assert.equal(await page.getByLabel('Password', { exact: true }).inputValue(), '');
    const visible = await page.evaluate(() => document.getElementById('root')?.innerText ?? '');
    for (const message of [...catalogueMessages(), 'Enter your username', 'Enter your password']) {
      assert.ok(!visible.includes(message), `the sign-in screen shows "${message}"`);
    }
    assert.equal(await page.getByRole('tab').count(), 0, 'the home shell is still there');
    return;
  }
  await tabButton(page, tab).click();
  if (expect.view === 'error') {
    await shown(page, expect.title).waitFor({ timeout: 5_000 });
    await shown(page, expect.message).waitFor({ timeout: 5_000 });
    await page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).waitFor();
  } else {
    const texts = expect.view === 'empty' ? [expect.title] : expect.shows;
    for (const text of texts) {
      await page.getByText(text).filter({ visible: true }).first().waitFor({ timeout: 5_000 });
    }
    for (const title of [UNABLE_TO_LOAD, NO_CONNECTION]) {
      assert.equal(await shown(page, title).count(), 0, `"${title}" is on show`);
    }
  }
  // Only a 401 may end the session.
  assert.equal(await signInButton(page).count(), 0, 'the session ended without a 401');
}

function needsSignIn(expect: Expectation): boolean {
  return expect.view === 'signedOut';
}

describe('fault run', { concurrency: 2 }, () => {
  after(closeBrowser);

  it(`survives every catalogued fault (seed ${SEED})`, { timeout: 8 * 60_000 }, async (t) => {
    t.diagnostic(`fault run seed ${SEED} (replay with FAULT_SEED=${SEED})`);
    const random = randomSource(SEED);
    const sandbox = await startSandbox();
    try {
      await withApp({ sandbox }, async (app) => {
        const lines = consoleLines(app.page);
        const { page } = app;
        await signIn(page);
        await settled(page);
        const inError = new Set<Tab>();
        const steps: FaultCase[] = shuffled(random, faultCatalogue());
        let signOuts = 0;

        for (const [index, step] of steps.entries()) {
          // A step without its own endpoint goes, more often than not, to a tab whose error
          // view is showing, so that "Try again" gets its share of the reloads.
          const failing = [...inError];
          const endpoint =
            step.endpoint ??
            (failing.length > 0 && random() < 0.6
              ? pick(random, TAB_ENDPOINTS[pick(random, failing)])
              : pick(random, ENDPOINTS));
          const tab = tabOf(endpoint);
          let reload: Reload;
          if (inError.has(tab) && random() < 0.85) reload = 'try again';
          else if (!needsSignIn(step.expect) && random() < 0.15) reload = 'sign out and in';
          else reload = 'page reload';
          // A 401 comes at a random moment of the load: alone or while the others run.
          const fault =
            step.expect.view === 'signedOut'
              ? { ...step.fault, delayMs: Math.floor(random() * 300) }
              : step.fault;
          const where = `seed ${SEED}, step ${index + 1}/${steps.length}: "${step.name}" on ${endpoint} (${tab}), ${reload}`;

          try {
            await sandbox.setFault('GET', endpoint, fault);
            const answered = exchange(page, endpoint);
            if (reload === 'try again') {
              await tabButton(page, tab).click();
              await page
                .getByRole('button', { name: 'Try again' })
                .filter({ visible: true })
                .click();
            } else if (reload === 'page reload') {
              await page.reload();
            } else {
              await signOutAndIn(page);
            }
            await answered;
            await settled(page);
            await expectOnTab(page, tab, step.expect);
            await settled(page);

            const texts = await pageTexts(page);
            for (const pattern of FORBIDDEN) {
              const found = pattern.exec(texts);
              assert.equal(found, null, `the page shows ${String(found?.[0])}`);
            }
            assert.deepEqual(await offScreenTexts(page), [], 'texts run off the screen');
            assert.deepEqual(app.errors, [], 'the page logged errors');
            assert.deepEqual(lines, [], 'the page wrote to the console');
            if (step.expect.view === 'content' && /huge|long/.test(step.name)) {
              // Pictures of the widest texts and figures, to look at the layout they get.
              await screenshot(page, `fault-run-${step.name.replace(/\W+/g, '-')}`);
            }
          } catch (error) {
            const message = error instanceof Error ? error.message : String(error);
            throw new Error(`${where}\n${message}`, { cause: error });
          }
          await sandbox.clearFaults();

          if (reload !== 'try again') inError.clear();
          inError.delete(tab);
          if (step.expect.view === 'error') inError.add(tab);
          if (step.expect.view === 'signedOut') {
            signOuts += 1;
            inError.clear();
            await signIn(page);
            await settled(page);
          }
        }
        assert.equal(signOuts, steps.filter((s) => s.expect.view === 'signedOut').length);
        assert.ok(steps.length >= 100, `only ${steps.length} steps`);
      });
    } finally {
      await sandbox.stop();
    }
  });

  it(
    'a response that never comes ends in the network message after the time-out',
    {
      timeout: 90_000,
    },
    async () => {
      await withApp({}, async (app) => {
        const lines = consoleLines(app.page);
        const { page, sandbox } = app;
        await signIn(page);
        await tabButton(page, 'Catalogue').click();
        await shown(page, 'Shelving bracket, galvanised').waitFor();
        await sandbox.setFault('GET', '/api/products', { hang: true });
        const started = Date.now();
        await page.reload();
        await tabButton(page, 'Catalogue').click();
        // The load waits: the progress indicator stays until the client gives up.
        await page.getByLabel('Loading').filter({ visible: true }).waitFor();
        await shown(page, NO_CONNECTION).waitFor({ timeout: 45_000 });
        await shown(page, NETWORK_MESSAGE).waitFor();
        const waited = Date.now() - started;
        // connect (15 s) and receive (20 s) time-outs together bound the wait for the head.
        assert.ok(waited >= 30_000 && waited <= 42_000, `gave up after ${waited} ms`);
        // The hidden tabs are built once the shown tab's load has ended, so theirs may show
        // progress for a moment before their answers, already in, are drawn.
        await settled(page);
        assert.equal(await page.getByLabel('Loading').count(), 0);
        // The other tabs were not held up, and the session stays.
        await tabButton(page, 'Notices').click();
        await shown(page, 'Try again').waitFor({ state: 'hidden' });
        await sandbox.clearFaults();
        await tabButton(page, 'Catalogue').click();
        await page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).click();
        await shown(page, 'Shelving bracket, galvanised').waitFor();
        assert.deepEqual(app.errors, []);
        assert.deepEqual(lines, []);
      });
    },
  );
});

// The tab list is part of the run's coverage: a new data tab must join the catalogue.
assert.deepEqual(TABS, ['Overview', 'Invoices', 'Catalogue', 'Notices']);
