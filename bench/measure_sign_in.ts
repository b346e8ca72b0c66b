// Sign-in: from the press of "Sign in" to the Overview's amount on screen, and to all
// four data tabs holding their data; with the sandbox's count of requests in flight at
// once after the press (the login first, then every tab load and the profile call).
import type { Browser } from 'playwright-core';

import type { BenchBackend } from './browser';
import { fillSignIn, newProbedContext, waitInPage } from './browser';
import { SIGN_IN_TITLE, readProbe, resetProbe } from './page_probe';
import type { ProbeTimes } from './page_probe';

export interface SignInRun {
  readonly amountMs: number;
  readonly allTabsMs: number;
  readonly maxInFlight: number;
  /** The API calls made after the press, in the order the sandbox received them. */
  readonly calls: readonly string[];
}

// The account whose login answer has no profile, so the profile call is made too.
export const SIGN_IN_ACCOUNT = 'eur';

async function settled(backend: BenchBackend): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    if ((await backend.stats()).inFlight === 0) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error('the sandbox still has requests in flight after 5 s');
}

export async function measureSignIn(
  browser: Browser,
  backend: BenchBackend,
  runs: number,
): Promise<SignInRun[]> {
  const results: SignInRun[] = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await newProbedContext(browser);
    try {
      const page = await context.newPage();
      await page.goto(backend.origin + '/');
      await page.getByText(SIGN_IN_TITLE).waitFor();
      await fillSignIn(page, SIGN_IN_ACCOUNT);
      await settled(backend);
      await backend.resetStats();
      await page.evaluate(resetProbe);
      await page.getByRole('button', { name: 'Sign in' }).click();
      const times = await waitInPage<ProbeTimes>(page, () => {
        const probe = (globalThis as unknown as { __benchProbe: ProbeTimes }).__benchProbe;
        return probe.allTabsAt !== undefined ? probe : undefined;
      });
      await settled(backend);
      const stats = await backend.stats();
      const { amountAt, allTabsAt, clickAt } = { ...times, ...(await page.evaluate(readProbe)) };
      if (amountAt === undefined || allTabsAt === undefined || clickAt === undefined) {
        throw new Error('the page probe missed the press or the Overview');
      }
      results.push({
        amountMs: amountAt - clickAt,
        allTabsMs: allTabsAt - clickAt,
        maxInFlight: stats.maxInFlight,
        calls: stats.requests
          .filter((r) => r.path.startsWith('/api/'))
          .map((r) => `${r.method} ${r.path}`),
      });
    } finally {
      await context.close();
    }
  }
  return results;
}
