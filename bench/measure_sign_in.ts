// Sign-in: from the press of "Sign in" to the Overview's amount on screen, and to all
// four data tabs holding their data; with the sandbox's count of requests in flight at
// once after the press (the login first, then every tab load and the profile call).
// Each run of the app is paired with a run of the reference page at the same CPU rate.
import type { Browser, Page } from 'playwright-core';

import type { BenchBackend } from './browser';
import { fillSignIn, newProbedContext, throttleCpu, waitInPage } from './browser';
import { SIGN_IN_TITLE, probeSaw, readProbe, resetProbe } from './page_probe';
import type { ProbeTimes } from './page_probe';
import { REFERENCE_PATH } from './reference_page';

export interface SignInRun {
  readonly amountMs: number;
  /** Absent for the reference page, which has no tabs. */
  readonly allTabsMs?: number;
  readonly maxInFlight: number;
  /** The API calls made after the press, in the order the sandbox received them. */
  readonly calls: readonly string[];
}

export type SignInPage = 'app' | 'reference';

/** The runs of one CPU rate: the app's and the reference page's, interleaved. */
export interface SignInSeries {
  readonly cpuRate: number;
  readonly app: SignInRun[];
  readonly reference: SignInRun[];
}

// A person takes a second or more from typing the password to pressing "Sign in";
// Playwright's fill takes no time at all. Both pages get the same pause, so that what is
// timed is a press a person could make.
const TYPING_PAUSE_MS = 1000;
// And the pointer is on the button before the press, which lasts about this long from
// down to up: the click, and the timing, start at the release. (Playwright's own press
// sends down and up at once, so what the page does on the press-down would count.)
const PRESS_MS = 100;

// The account whose login answer has no profile, so the profile call is made too.
export const SIGN_IN_ACCOUNT = 'eur';

async function settled(backend: BenchBackend): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    if ((await backend.stats()).inFlight === 0) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error('the sandbox still has requests in flight after 5 s');
}

function waitForDone(page: Page, which: SignInPage): Promise<ProbeTimes> {
  return waitInPage(page, probeSaw, which === 'app' ? 'allTabsAt' : 'amountAt');
}

async function signInOnce(
  browser: Browser,
  backend: BenchBackend,
  which: SignInPage,
  cpuRate: number,
): Promise<SignInRun> {
  const context = await newProbedContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(backend.origin + (which === 'app' ? '/' : REFERENCE_PATH));
    await page.getByText(SIGN_IN_TITLE).waitFor();
    await throttleCpu(page, cpuRate);
    await fillSignIn(page, SIGN_IN_ACCOUNT);
    const signIn = page.getByRole('button', { name: 'Sign in' });
    await signIn.hover();
    await page.waitForTimeout(TYPING_PAUSE_MS);
    await settled(backend);
    await backend.resetStats();
    await page.evaluate(resetProbe);
    await signIn.click({ delay: PRESS_MS });
    const times = await waitForDone(page, which);
    await settled(backend);
    const stats = await backend.stats();
    const { amountAt, allTabsAt, clickAt } = { ...times, ...(await page.evaluate(readProbe)) };
    if (amountAt === undefined || clickAt === undefined) {
      throw new Error(`the page probe missed the press or the amount (${which})`);
    }
    return {
      amountMs: amountAt - clickAt,
      allTabsMs: allTabsAt === undefined ? undefined : allTabsAt - clickAt,
      maxInFlight: stats.maxInFlight,
      calls: stats.requests
        .filter((r) => r.path.startsWith('/api/'))
        .map((r) => `${r.method} ${r.path}`),
    };
  } finally {
    await context.close();
  }
}

export async function measureSignIn(
  browser: Browser,
  backend: BenchBackend,
  runs: number,
  cpuRates: readonly number[],
): Promise<SignInSeries[]> {
  const series = cpuRates.map((cpuRate) => ({
    cpuRate,
    app: [] as SignInRun[],
    reference: [] as SignInRun[],
  }));
  // Interleaved, so that a busy spell of the shared machine falls on both pages alike, and
  // each page first in every other run, so that neither always follows the other's teardown.
  for (let run = 0; run < runs; run += 1) {
    const order: SignInPage[] = run % 2 === 0 ? ['reference', 'app'] : ['app', 'reference'];
    for (const one of series) {
      for (const which of order) {
        one[which].push(await signInOnce(browser, backend, which, one.cpuRate));
      }
    }
  }
  return series;
}
