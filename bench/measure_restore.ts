// Restore: from page load with a stored session to the Overview's amount on screen,
// against the same boot without a session (page load to the sign-in screen). Both are
// timed on reloads of one warmed page, so the HTTP cache is the same for each.
import type { Browser, BrowserContext } from 'playwright-core';

import type { BenchBackend } from './browser';
import { fillSignIn, newProbedContext, waitInPage } from './browser';
import { AMOUNT_LABEL, SIGN_IN_TITLE } from './page_probe';
import { SIGN_IN_ACCOUNT } from './measure_sign_in';

export interface RestoreRuns {
  readonly restoreMs: number[];
  readonly noSessionMs: number[];
}

async function timeLoads(
  context: BrowserContext,
  origin: string,
  runs: number,
  pick: 'amountAt' | 'signInAt',
): Promise<number[]> {
  const page = context.pages()[0] ?? (await context.newPage());
  const times: number[] = [];
  // One load more than counted: the first one fills the cache.
  for (let run = 0; run <= runs; run += 1) {
    await page.goto(origin + '/');
    const at = await waitInPage<number>(
      page,
      (key) =>
        (globalThis as unknown as { __benchProbe: Record<string, number | undefined> })
          .__benchProbe[key],
      pick,
    );
    if (run > 0) times.push(at);
  }
  return times;
}

export async function measureRestore(
  browser: Browser,
  backend: BenchBackend,
  runs: number,
): Promise<RestoreRuns> {
  const bare = await newProbedContext(browser);
  const signedIn = await newProbedContext(browser);
  try {
    const noSessionMs = await timeLoads(bare, backend.origin, runs, 'signInAt');

    const page = await signedIn.newPage();
    await page.goto(backend.origin + '/');
    await page.getByText(SIGN_IN_TITLE).waitFor();
    await fillSignIn(page, SIGN_IN_ACCOUNT);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByText(AMOUNT_LABEL).waitFor();
    const restoreMs = await timeLoads(signedIn, backend.origin, runs, 'amountAt');
    return { restoreMs, noSessionMs };
  } finally {
    await bare.close();
    await signedIn.close();
  }
}
