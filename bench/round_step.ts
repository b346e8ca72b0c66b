// One step of the bench's round, for the tools that look into a single step: the round
// runs as the bench runs it up to that step, over the bench's data set, on the build in
// BUILD=DIR (dist/ when unset).
import type { BrowserContext, Page } from 'playwright-core';

import { benchDataSet } from '../sandbox/bench_data_set';
import { ensureWebBuild } from '../sandbox/web_build';
import { launchBrowser, newProbedContext, startBackend, throttleCpu } from './browser';
import type { Step } from './measure_round';
import { ROUND, runStep, settled, signInForRound } from './measure_round';

/** The round's step named `stepName`, or an error that lists the round. */
export function roundStep(stepName: string): Step {
  const step = ROUND.find((candidate) => candidate.name === stepName);
  if (step === undefined) {
    throw new Error(`no step "${stepName}"; the round: ${ROUND.map((s) => s.name).join(', ')}`);
  }
  return step;
}

/**
 * Signs in, slows the CPU, runs the round up to `step` and waits for the page to settle;
 * then hands the page to `look`. `prepare` runs on the fresh context before the page opens.
 */
export async function atRoundStep(
  cpuRate: number,
  step: Step,
  look: (page: Page, context: BrowserContext) => Promise<void>,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<void> {
  const buildDir = process.env.BUILD;
  if (buildDir === undefined) await ensureWebBuild(() => undefined);
  const browser = await launchBrowser();
  const backend = await startBackend(200, buildDir, benchDataSet);
  try {
    const context = await newProbedContext(browser);
    await prepare?.(context);
    const page = await context.newPage();
    await signInForRound(page, backend);
    await throttleCpu(page, cpuRate);
    for (const before of ROUND.slice(0, ROUND.indexOf(step))) {
      await settled(page);
      await runStep(page, before);
    }
    await settled(page);
    await look(page, context);
    await context.close();
  } finally {
    await browser.close();
    await backend.sandbox.stop();
  }
}

/** How a tool's main ends: a failure's stack on stderr and exit code 1. */
export function exitOnFailure(error: unknown): void {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
}
