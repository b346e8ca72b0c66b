// Search: from a keystroke in the catalogue's search field (the key event's time stamp) to
// React's first change to the list's rows (a MutationObserver callback runs right after
// the commit, in the same task) and to the frame that paints it, which is what a user sees.
// Each key is pressed into a list that has settled: the list renders rows beyond the
// first screen in later batches, and a key pressed while one runs would wait for it.
import type { Browser, Page } from 'playwright-core';

import { ApiClient } from '../src/core/api/api_client';
import { AuthApi } from '../src/core/api/auth_api';
import { VendorsApi } from '../src/core/api/vendors_api';
import type { Product } from '../src/core/models/vendor_models';
import { filterProducts } from '../src/features/catalogue/filter_products';
import { demoAccounts } from '../e2e/harness';
import type { BenchBackend } from './browser';
import { fillSignIn, newProbedContext, throttleCpu } from './browser';
import { AMOUNT_LABEL, SIGN_IN_TITLE } from './page_probe';

export interface SearchRun {
  readonly key: string;
  /** Keystroke to React's first change to the list's rows in the DOM. */
  readonly firstChangeMs: number;
  /** Keystroke to the frame that paints that change: what a user sees. */
  readonly frameMs: number;
  /** Keystroke to the DOM holding all of the expected rows, however many commits later. */
  readonly settledMs: number;
  /** Whether the frame that paints the first change already shows the expected rows. */
  readonly firstChangeComplete: boolean;
}

/** The keystrokes timed at one CPU rate. */
export interface SearchSeries {
  readonly cpuRate: number;
  readonly runs: SearchRun[];
}

// The account with more than a page of products.
const ACCOUNT = 'usd';
export const SEARCH_LABEL = 'Search name or SKU';
// What a FlatList renders before it is scrolled; names past it may not be in the DOM.
const FIRST_WINDOW = 10;

interface Expectation {
  readonly key: string;
  readonly present: readonly string[];
  readonly absent: readonly string[];
}

/** The catalogue as the app receives it, read through the app's own API layer. */
async function loadProducts(backend: BenchBackend): Promise<Product[]> {
  let token: string | undefined;
  const client = new ApiClient({
    baseUrl: backend.origin,
    fetch: backend.fetch,
    tokenSource: async () => token,
    onUnauthorized: () => {},
  });
  const { login, password } = demoAccounts[ACCOUNT];
  token = (await new AuthApi(client).login(login, password)).accessToken;
  return new VendorsApi(client).products();
}

/** One-key searches that remove rows of the first screenful and leave some. */
export function expectations(products: readonly Product[]): Expectation[] {
  const names = (list: readonly Product[]): string[] =>
    list.slice(0, FIRST_WINDOW).map((p) => p.name);
  const full = names(filterProducts(products, '', true));
  const found: Expectation[] = [];
  for (const key of 'abcdefghijklmnopqrstuvwxyz0123456789') {
    const shown = filterProducts(products, key, true);
    // Gone from the whole filtered list, not only from its first screenful: the list may
    // already have rendered rows beyond it.
    const kept = new Set(shown.map((p) => p.name));
    const absent = full.filter((name) => !kept.has(name));
    if (shown.length > 0 && absent.length > 0)
      found.push({ key, present: names(shown).slice(0, 3), absent });
  }
  return found;
}

// How long the list must stay unchanged before a key is pressed.
const QUIET_MS = 400;

// Runs in the page: resolves once nothing in the page has changed for `quietMs`.
export function settle(quietMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const giveUp = setTimeout(() => reject(new Error('the list did not settle in 10 s')), 10_000);
    let quiet = setTimeout(done, quietMs);
    const observer = new MutationObserver(() => {
      clearTimeout(quiet);
      quiet = setTimeout(done, quietMs);
    });
    function done(): void {
      observer.disconnect();
      clearTimeout(giveUp);
      resolve();
    }
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
  });
}

interface Timing {
  firstChangeMs: number;
  frameMs: number;
  settledMs: number;
  firstChangeComplete: boolean;
}

// Runs in the page: arms a watcher for the next keydown in the search field's tab.
function armWatcher(args: { label: string; present: string[]; absent: string[] }): void {
  const input = document.querySelector(`input[aria-label="${args.label}"]`);
  if (input === null) throw new Error('no search field');
  // The tab page: the search field's ancestor whose parent holds all five tabs.
  let scope: Element = input;
  while (scope.parentElement !== null && scope.parentElement.children.length !== 5) {
    scope = scope.parentElement;
  }
  // The top bar: the field's largest ancestor without a row of the list, which shows the
  // rows that the key will remove.
  const aRow = args.absent[0] ?? '';
  let topBar: Element = input;
  while (
    topBar.parentElement !== null &&
    !(topBar.parentElement.textContent ?? '').includes(aRow)
  ) {
    topBar = topBar.parentElement;
  }
  const texts = (): Set<string> => {
    const seen = new Set<string>();
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      // A row the list hides is still in the DOM, but not on the screen.
      if (node.parentElement?.checkVisibility() === true) seen.add(node.nodeValue ?? '');
    }
    return seen;
  };
  const complete = (): boolean => {
    const seen = texts();
    return args.present.every((name) => seen.has(name)) && args.absent.every((n) => !seen.has(n));
  };
  const inList = (record: MutationRecord): boolean => !topBar.contains(record.target);
  let pressedAt: number | undefined;
  const result = new Promise<Timing>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the list did not change in 5 s')), 5000);
    let firstAt: number | undefined;
    let frameAt: number | undefined;
    let firstChangeComplete = false;
    let settledAt: number | undefined;
    const finish = (): void => {
      if (frameAt === undefined || settledAt === undefined || firstAt === undefined) return;
      const start = pressedAt ?? 0;
      observer.disconnect();
      clearTimeout(timer);
      resolve({
        firstChangeMs: firstAt - start,
        frameMs: frameAt - start,
        settledMs: settledAt - start,
        firstChangeComplete,
      });
    };
    const observer = new MutationObserver((records) => {
      if (pressedAt === undefined || !records.some(inList)) return;
      const now = performance.now();
      if (firstAt === undefined) {
        firstAt = now;
        // The frame that paints the first change; the DOM it paints is checked only after
        // its time is taken, so that the check adds nothing to it.
        requestAnimationFrame(() => {
          frameAt = performance.now();
          firstChangeComplete = complete();
          if (firstChangeComplete) settledAt ??= now;
          finish();
        });
      } else if (settledAt === undefined && complete()) {
        settledAt = now;
        finish();
      }
    });
    // Attributes too: the list may hide a row (its class or style) rather than remove it.
    observer.observe(scope, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
  });
  window.addEventListener(
    'keydown',
    (event) => {
      pressedAt = event.timeStamp;
    },
    { capture: true, once: true },
  );
  (globalThis as unknown as { __benchSearch: typeof result }).__benchSearch = result;
}

/** Empties the search and waits until the given rows are shown again. */
async function showFullList(page: Page, rows: readonly string[]): Promise<void> {
  await page.getByLabel(SEARCH_LABEL).fill('');
  for (const name of rows) {
    await page.getByText(name, { exact: true }).first().waitFor({ state: 'visible' });
  }
}

/** Times one-key searches; the first keystroke of each series is a warm-up. */
async function timeKeystrokes(
  page: Page,
  cases: readonly Expectation[],
  runs: number,
): Promise<SearchRun[]> {
  const results: SearchRun[] = [];
  for (let run = 0; run <= runs; run += 1) {
    const expectation = cases[run % cases.length];
    if (expectation === undefined) continue;
    await showFullList(page, expectation.absent);
    await page.getByLabel(SEARCH_LABEL).focus();
    await page.evaluate(settle, QUIET_MS);
    await page.evaluate(armWatcher, {
      label: SEARCH_LABEL,
      present: [...expectation.present],
      absent: [...expectation.absent],
    });
    await page.keyboard.press(expectation.key);
    const timing = await page.evaluate(
      () => (globalThis as unknown as { __benchSearch: Promise<Timing> }).__benchSearch,
    );
    if (run > 0) results.push({ key: expectation.key, ...timing });
  }
  return results;
}

/**
 * Signs in with the account of many products and opens the catalogue, until its first row
 * `firstName` (when given) or its search field is there.
 */
export async function openCatalogue(
  page: Page,
  backend: BenchBackend,
  firstName?: string,
): Promise<void> {
  await page.goto(backend.origin + '/');
  await page.getByText(SIGN_IN_TITLE).waitFor();
  await fillSignIn(page, ACCOUNT);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText(AMOUNT_LABEL).waitFor();
  await page.getByRole('tab', { name: /Catalogue/ }).click();
  if (firstName === undefined) await page.getByLabel(SEARCH_LABEL).waitFor();
  else await showFullList(page, [firstName]);
}

/** Signs in once, opens the catalogue, and times keystrokes at each CPU rate in turn. */
export async function measureSearch(
  browser: Browser,
  backend: BenchBackend,
  runs: number,
  cpuRates: readonly number[],
): Promise<SearchSeries[]> {
  const products = await loadProducts(backend);
  const cases = expectations(products);
  const firstName = filterProducts(products, '', true)[0]?.name;
  if (cases.length === 0 || firstName === undefined) throw new Error('no usable search keys');
  const context = await newProbedContext(browser);
  try {
    const page = await context.newPage();
    await openCatalogue(page, backend, firstName);

    const series: SearchSeries[] = [];
    for (const cpuRate of cpuRates) {
      await throttleCpu(page, cpuRate);
      series.push({ cpuRate, runs: await timeKeystrokes(page, cases, runs) });
    }
    return series;
  } finally {
    await context.close();
  }
}
