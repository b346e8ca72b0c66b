// `npx tsx bench/compare_builds.ts DIR_A DIR_B [RUNS] [CPU_RATE] [--round]`: sign-in → amount
// of two web builds (each made with `bench/build_variant.ts`) side by side, runs interleaved
// so that the machine's busy spells fall on both, and each build first in every other run.
// The sign-in also gives the time to every data tab loaded. LATENCY_MS sets the time added
// per API request (200 by default, as in the bench).
// --round: the vendor's round instead, over the bench's data set: each build's slowest
// interaction of a run, and its five slowest interactions by their median.
import type { Browser } from 'playwright-core';

import { benchDataSet } from '../sandbox/bench_data_set';
import { launchBrowser, startBackend } from './browser';
import type { BenchBackend } from './browser';
import type { Interaction } from './measure_round';
import { measureRound } from './measure_round';
import { measureSignIn } from './measure_sign_in';
import { slowestMedians } from './round_rows';
import { summarise } from './stats';

/** One run of a build: its figure, and for the round the interactions behind it. */
interface Measured {
  readonly figure: number;
  /** For the sign-in: to every data tab loaded. */
  readonly allTabs?: number;
  readonly interactions: readonly Interaction[];
}

async function signInOnce(browser: Browser, backend: BenchBackend, cpuRate: number) {
  const [series] = await measureSignIn(browser, backend, 1, [cpuRate]);
  const run = series?.app[0];
  return { figure: run?.amountMs ?? NaN, allTabs: run?.allTabsMs, interactions: [] };
}

async function roundOnce(browser: Browser, backend: BenchBackend, cpuRate: number) {
  const [series] = await measureRound(browser, backend, 1, [cpuRate]);
  const interactions = series?.runs[0]?.interactions ?? [];
  return { figure: Math.max(...interactions.map((i) => i.durationMs)), interactions };
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const round = args.includes('--round');
  const [dirA = '', dirB = '', runsText = '5', rateText = '4'] = args.filter(
    (arg) => arg !== '--round',
  );
  const runs = Number(runsText);
  const cpuRate = Number(rateText);
  const dataSet = round ? benchDataSet : undefined;
  const measureOnce: (b: Browser, backend: BenchBackend, rate: number) => Promise<Measured> = round
    ? roundOnce
    : signInOnce;
  const browser = await launchBrowser();
  const latencyMs = Number(process.env.LATENCY_MS ?? '200');
  const backends = [
    await startBackend(latencyMs, dirA, dataSet),
    await startBackend(latencyMs, dirB, dataSet),
  ];
  try {
    const measured: Measured[][] = [[], []];
    for (let run = 0; run < runs; run += 1) {
      // The build measured second in a run comes out slower: each goes first in every other run.
      const order = run % 2 === 0 ? [0, 1] : [1, 0];
      for (const i of order) {
        const backend = backends[i];
        if (backend === undefined) continue;
        measured[i]?.push(await measureOnce(browser, backend, cpuRate));
      }
    }
    for (const [i, dir] of [dirA, dirB].entries()) {
      const mine = measured[i] ?? [];
      const s = summarise(mine.map((m) => m.figure));
      const what = round ? 'slowest interaction' : 'sign-in → amount';
      process.stdout.write(
        `${dir}: ${what} median ${s.median.toFixed(0)} (min ${s.min.toFixed(0)}, ` +
          `max ${s.max.toFixed(0)}) ms\n`,
      );
      const allTabs = mine.flatMap((m) => (m.allTabs === undefined ? [] : [m.allTabs]));
      if (allTabs.length > 0) {
        const t = summarise(allTabs);
        process.stdout.write(
          `  sign-in → four tabs loaded median ${t.median.toFixed(0)} (min ${t.min.toFixed(0)}, ` +
            `max ${t.max.toFixed(0)}) ms\n`,
        );
      }
      if (round) {
        const series = { cpuRate, runs: mine.map((m) => ({ interactions: m.interactions })) };
        process.stdout.write(`  five slowest (median ms): ${slowestMedians(series, 5)}\n`);
      }
    }
  } finally {
    await browser.close();
    for (const backend of backends) await backend.sandbox.stop();
  }
}

void main();
