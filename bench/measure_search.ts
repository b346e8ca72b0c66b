// Search: from a keystroke in the catalogue's search field to the filtered list in the
// DOM (the MutationObserver callback after React's commit), and to the next frame.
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
  /** Keystroke to the filtered rows in the DOM. */
  readonly domMs: number;
  /** Keystroke to the start of the next frame after that. */
  readonly frameMs: number;
}

/** The keystrokes timed at one CPU rate. */
export interface SearchSeries {
  readonly cpuRate: number;
  readonly runs: SearchRun[];
}

// The account with more than a page of products.
const ACCOUNT = 'usd';
const SEARCH_LABEL = 'Search name or SKU';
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

/** One-key searches that change the first screenful of rows and leave some. */
export function expectations(products: readonly Product[]): Expectation[] {
  const names = (list: readonly Product[]): string[] =>
    list.slice(0, FIRST_WINDOW).map((p) => p.name);
  const full = names(filterProducts(products, '', true));
  const found: Expectation[] = [];
  for (const key of 'abcdefghijklmnopqrstuvwxyz0123456789') {
    const shown = filterProducts(products, key, true);
    const window = names(shown);
    const absent = full.filter((name) => !window.includes(name));
    if (shown.length > 0 && absent.length > 0)
      found.push({ key, present: window.slice(0, 3), absent });
  }
  return found;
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
  const texts = (): Set<string> => {
    const seen = new Set<string>();
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      seen.add(node.nodeValue ?? '');
    }
    return seen;
  };
  let pressedAt: number | undefined;
  const result = new Promise<{ domMs: number; frameMs: number }>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the list did not change in 5 s')), 5000);
    const observer = new MutationObserver(() => {
      if (pressedAt === undefined) return;
      const seen = texts();
      const done =
        args.present.every((name) => seen.has(name)) && args.absent.every((n) => !seen.has(n));
      if (!done) return;
      const domAt = performance.now();
      const start = pressedAt;
      observer.disconnect();
      clearTimeout(timer);
      requestAnimationFrame(() =>
        resolve({ domMs: domAt - start, frameMs: performance.now() - start }),
      );
    });
    observer.observe(scope, { childList: true, subtree: true, characterData: true });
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

/** Empties the search and waits until the given rows are back in the DOM. */
async function showFullList(page: Page, rows: readonly string[]): Promise<void> {
  await page.getByLabel(SEARCH_LABEL).fill('');
  for (const name of rows) {
    await page.getByText(name, { exact: true }).first().waitFor({ state: 'attached' });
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
    await page.evaluate(armWatcher, {
      label: SEARCH_LABEL,
      present: [...expectation.present],
      absent: [...expectation.absent],
    });
    await page.keyboard.press(expectation.key);
    const timing = await page.evaluate(
      () =>
        (globalThis as unknown as { __benchSearch: Promise<{ domMs: number; frameMs: number }> })
          .__benchSearch,
    );
    if (run > 0) results.push({ key: expectation.key, ...timing });
  }
  return results;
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
    await page.goto(backend.origin + '/');
    await page.getByText(SIGN_IN_TITLE).waitFor();
    await fillSignIn(page, ACCOUNT);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByText(AMOUNT_LABEL).waitFor();
    await page.getByRole('tab', { name: /Catalogue/ }).click();
    await showFullList(page, [firstName]);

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
