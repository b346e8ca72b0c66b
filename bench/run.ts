// `npm run bench [-- --latency=MS --runs=N --repeat=N]`: builds the web app, then
// measures, each against something measured in the same run: sign-in against a plain
// reference page and restore against a boot without a session, at full speed and with
// the CPU slowed four and six times; a search keystroke to the frame that paints the list,
// in frames; a vendor's round of taps and keys, each by Event Timing to its next paint,
// against a frame's or a few frames' budget; the first screen's transfer, the JavaScript and the Android export against a
// bare baseline app; Lighthouse's mobile score. --repeat makes the whole measurement that
// many times (the exports, which do not change between repetitions, once) and prints, for
// every target, in how many repetitions it held. Writes the figures to .bench/results.json,
// and exits 1 when a target is missed in any repetition.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { benchDataSet } from '../sandbox/bench_data_set';
import { ensureWebBuild, repoRoot } from '../sandbox/web_build';
import type { BenchBackend } from './browser';
import { launchBrowser, startBackend } from './browser';
import type { AndroidReport } from './measure_android';
import { measureAndroid } from './measure_android';
import type { BytesReport } from './measure_bytes';
import { measureBytes, withBaselineExport } from './measure_bytes';
import type { LighthouseRun } from './measure_lighthouse';
import { measureLighthouse } from './measure_lighthouse';
import type { RestoreRuns } from './measure_restore';
import { measureRestore } from './measure_restore';
import type { RoundSeries } from './measure_round';
import { measureRound } from './measure_round';
import { roundRows } from './round_rows';
import type { SearchSeries } from './measure_search';
import { measureSearch } from './measure_search';
import type { SignInSeries } from './measure_sign_in';
import { measureSignIn } from './measure_sign_in';
import { parseOptions } from './options';
import type { Row } from './stats';
import { formatTable, formatTally, passes, ratioOf, summarise, tally } from './stats';

// Every tab load and the profile call after a login answer without a profile:
// summary, overview, invoices, payments, products, broadcasts, me.
const EXPECTED_PARALLEL = 7;
const FRAME_MS = 16;
// A mid-range phone's CPU against this machine's, and a low-end phone's.
const PHONE_CPU_RATE = 4;
const LOW_END_CPU_RATE = 6;
// The largest ratio to the reference page's sign-in that meets the target, by CPU rate.
const SIGN_IN_TARGETS = new Map([
  [1, 1.05],
  [PHONE_CPU_RATE, 1.15],
  [LOW_END_CPU_RATE, 1.1],
]);
const SIGN_IN_RATES = [...SIGN_IN_TARGETS.keys()];
// The same for the four data tabs, all built and holding their data, by CPU rate.
const ALL_TABS_TARGETS = new Map([
  [PHONE_CPU_RATE, 1.2],
  [LOW_END_CPU_RATE, 1.3],
]);
// The most frames a search keystroke may take to reach the list, by CPU rate.
const SEARCH_TARGETS = new Map([
  [1, 1],
  [PHONE_CPU_RATE, 1],
]);
const SEARCH_RATES = [...SEARCH_TARGETS.keys()];
// The longest any interaction of the round may take to its next paint, by CPU rate: a frame
// at full speed, three frames on a mid-range phone, four on a low-end one.
const ROUND_TARGETS = new Map([
  [1, FRAME_MS],
  [PHONE_CPU_RATE, 3 * FRAME_MS],
  [LOW_END_CPU_RATE, 4 * FRAME_MS],
]);
const ROUND_RATES = [...ROUND_TARGETS.keys()];
const RESTORE_TARGET = 1.1;
const LIGHTHOUSE_RUNS = 5;
const LIGHTHOUSE_TARGET = 95;
const FIRST_SCREEN_TRANSFER_TARGET = 1.15;
const FIRST_SCREEN_MAX_BYTES = 220 * 1024;

const resultsFile = path.join(repoRoot, '.bench', 'results.json');

function log(line: string): void {
  process.stdout.write(line + '\n');
}

/** What one repetition measures; the exports are measured once for all. */
interface Repetition {
  readonly signIn: SignInSeries[];
  readonly restore: RestoreRuns;
  readonly search: SearchSeries[];
  readonly round: RoundSeries[];
  readonly bytes: BytesReport;
  readonly lighthouse: LighthouseRun[];
}

function rowsOf(repetition: Repetition, android: AndroidReport, L: number): Row[] {
  const { signIn, restore, search, round, bytes, lighthouse } = repetition;
  const noSession = summarise(restore.noSessionMs);
  const appSignIns = signIn.flatMap((series) => series.app);
  const parallel = summarise(appSignIns.map((r) => r.maxInFlight));
  const rate = (cpuRate: number): string => (cpuRate === 1 ? '1×' : `${cpuRate}× CPU`);
  const signInRows = signIn.flatMap((series): Row[] => {
    const reference = summarise(series.reference.map((r) => r.amountMs));
    return [
      {
        name: `reference page sign-in → amount, ${rate(series.cpuRate)}`,
        unit: 'ms',
        summary: reference,
        limit: 2 * L,
      },
      {
        name: `sign-in → amount, ${rate(series.cpuRate)}`,
        unit: 'ms',
        summary: summarise(series.app.map((r) => r.amountMs)),
        limit: reference.median,
        target: SIGN_IN_TARGETS.get(series.cpuRate),
        note: `against the reference page at ${rate(series.cpuRate)}`,
      },
      {
        name: `sign-in → four tabs loaded, ${rate(series.cpuRate)}`,
        unit: 'ms',
        summary: summarise(series.app.map((r) => r.allTabsMs ?? NaN)),
        limit: reference.median,
        target: ALL_TABS_TARGETS.get(series.cpuRate),
        note: `against the reference page's amount at ${rate(series.cpuRate)}`,
      },
    ];
  });
  const searchRows = search.flatMap((series): Row[] => {
    const complete = series.runs.filter((r) => r.firstChangeComplete).length;
    return [
      {
        name: `search keystroke → list, ${rate(series.cpuRate)}`,
        unit: 'ms',
        summary: summarise(series.runs.map((r) => r.frameMs)),
        limit: FRAME_MS,
        target: SEARCH_TARGETS.get(series.cpuRate),
        note: "in frames: key event to the frame that paints React's first change to the rows",
      },
      {
        name: `search keystroke → rows in the DOM, ${rate(series.cpuRate)}`,
        unit: 'ms',
        summary: summarise(series.runs.map((r) => r.firstChangeMs)),
        limit: FRAME_MS,
      },
      {
        name: `search keystroke → every expected row, ${rate(series.cpuRate)}`,
        unit: 'ms',
        summary: summarise(series.runs.map((r) => r.settledMs)),
        limit: FRAME_MS,
        note: `the first change held them in ${complete} of ${series.runs.length} keystrokes`,
      },
    ];
  });
  const score = summarise(lighthouse.map((r) => r.score));
  const androidSize = (f: typeof android.app): number => f.bytecode + f.assets;
  const wholeFonts = android.app.fonts.filter((f) => !f.subset);
  const rows: Row[] = [
    ...signInRows,
    {
      name: 'boot without session → sign-in',
      unit: 'ms',
      summary: noSession,
    },
    {
      name: 'restore → amount',
      unit: 'ms',
      summary: summarise(restore.restoreMs),
      limit: L + noSession.median,
      target: RESTORE_TARGET,
    },
    {
      name: 'max requests in flight',
      unit: 'req',
      summary: parallel,
      verdict: parallel.min >= EXPECTED_PARALLEL,
      note: `needs ${EXPECTED_PARALLEL} at once (${appSignIns[0]?.calls.join(', ') ?? ''})`,
    },
    ...searchRows,
    ...roundRows(round, ROUND_TARGETS, rate),
    {
      name: 'first-screen transfer',
      unit: 'kB',
      summary: summarise([bytes.app.firstScreenTransfer]),
      limit: bytes.baseline.firstScreenTransfer,
      target: FIRST_SCREEN_TRANSFER_TARGET,
      note: 'every response until the sign-in screen, as the demo server sends it',
    },
    {
      name: `first-screen transfer, at most ${FIRST_SCREEN_MAX_BYTES / 1024} kB`,
      unit: 'kB',
      summary: summarise([bytes.app.firstScreenTransfer]),
      limit: FIRST_SCREEN_MAX_BYTES,
      target: 1,
    },
    {
      name: 'scripts and fonts sent compressed',
      unit: 'req',
      summary: summarise([bytes.app.sentUncompressed.length]),
      verdict: bytes.app.sentUncompressed.length === 0,
      note: `uncompressed: ${bytes.app.sentUncompressed.join(', ') || 'none'}`,
    },
    {
      name: 'hashed files cached for good, page no-cache',
      unit: 'req',
      summary: summarise([bytes.app.cachedWrongly.length]),
      verdict: bytes.app.cachedWrongly.length === 0,
      note: `cached wrongly: ${bytes.app.cachedWrongly.join(', ') || 'none'}`,
    },
    {
      name: 'first-screen JS (gzip)',
      unit: 'kB',
      summary: summarise([bytes.app.firstScreenGzip]),
      limit: bytes.baseline.firstScreenGzip,
      target: 1.3,
      note:
        `baseline ${bytes.baseline.firstScreenFiles.length} file(s); ` +
        `Markdown renderer deferred: ${bytes.markdownDeferred ? 'yes' : 'NO'}; ` +
        `fonts at start: ${bytes.app.fontsAtStart.map((f) => path.basename(f)).join(', ') || 'none'}`,
    },
    {
      name: 'all JS (gzip)',
      unit: 'kB',
      summary: summarise([bytes.app.allJsGzip]),
      limit: bytes.baseline.allJsGzip,
    },
    {
      name: 'Markdown and Paper font deferred',
      unit: 'req',
      summary: summarise([bytes.markdownDeferred && bytes.paperFontDeferred ? 1 : 0]),
      verdict: bytes.markdownDeferred && bytes.paperFontDeferred,
    },
    {
      name: 'Lighthouse mobile performance',
      unit: 'score',
      summary: score,
      verdict: score.median >= LIGHTHOUSE_TARGET,
      note:
        `needs ${LIGHTHOUSE_TARGET} (median of ${lighthouse.length}); total blocking time ` +
        `${lighthouse.map((r) => Math.round(r.totalBlockingMs)).join(', ')} ms`,
    },
    {
      name: 'Android export (bytecode + assets)',
      unit: 'kB',
      summary: summarise([androidSize(android.app)]),
      limit: androidSize(android.baseline),
      note:
        `bytecode ${(android.app.bytecode / 1024).toFixed(0)} kB ` +
        `(baseline ${(android.baseline.bytecode / 1024).toFixed(0)} kB), ` +
        `assets ${(android.app.assets / 1024).toFixed(0)} kB ` +
        `(baseline ${(android.baseline.assets / 1024).toFixed(0)} kB)`,
    },
    {
      name: 'Android icon fonts: subsets only',
      unit: 'kB',
      summary: summarise([android.app.fonts.reduce((sum, f) => sum + f.bytes, 0)]),
      verdict: wholeFonts.length === 0,
      note: `fonts other than the subsets: ${wholeFonts.map((f) => `${(f.bytes / 1024).toFixed(0)} kB`).join(', ') || 'none'}`,
    },
  ];

  return rows;
}

async function measureOnce(
  browser: Browser,
  backends: { demo: BenchBackend; round: BenchBackend },
  baselineRoot: string,
  runs: number,
): Promise<Repetition> {
  const backend = backends.demo;
  const signIn = await measureSignIn(browser, backend, runs, SIGN_IN_RATES);
  const restore = await measureRestore(browser, backend, runs);
  const search = await measureSearch(browser, backend, runs, SEARCH_RATES);
  const round = await measureRound(browser, backends.round, runs, ROUND_RATES);
  const bytes = await measureBytes(browser, baselineRoot);
  log(`Lighthouse, mobile preset, ${LIGHTHOUSE_RUNS} runs …`);
  const lighthouse = await measureLighthouse(LIGHTHOUSE_RUNS);
  return { signIn, restore, search, round, bytes, lighthouse };
}

async function main(): Promise<number> {
  const options = parseOptions(process.argv.slice(2));
  const L = options.latencyMs;
  await ensureWebBuild(log);

  const android = await measureAndroid(log);
  const browser = await launchBrowser();
  const backend = await startBackend(L);
  // The round's lists at a busy vendor's length, apart from the demo data the other
  // measures were made on.
  const roundBackend = await startBackend(L, undefined, benchDataSet);
  try {
    const repetitions = await withBaselineExport(log, async (baselineRoot) => {
      const done: { repetition: Repetition; rows: Row[] }[] = [];
      for (let i = 1; i <= options.repeat; i += 1) {
        log(
          `Repetition ${i} of ${options.repeat}: ${L} ms added per API request, ` +
            `${options.runs} runs each …`,
        );
        const repetition = await measureOnce(
          browser,
          { demo: backend, round: roundBackend },
          baselineRoot,
          options.runs,
        );
        const rows = rowsOf(repetition, android, L);
        log('');
        log(formatTable(rows));
        log('');
        done.push({ repetition, rows });
      }
      return done;
    });
    const tallies = tally(repetitions.map((r) => r.rows));
    log(`Targets held, in ${options.repeat} repetition(s) (ratio or figure in each):`);
    log(formatTally(tallies));
    await mkdir(path.dirname(resultsFile), { recursive: true });
    const json = {
      measuredAt: new Date().toISOString(),
      latencyMs: L,
      runs: options.runs,
      tallies,
      repetitions: repetitions.map(({ repetition, rows }) => ({
        rows: rows.map((row) => ({ ...row, ratio: ratioOf(row), ok: passes(row) })),
        ...repetition,
      })),
      android,
    };
    await writeFile(resultsFile, JSON.stringify(json, null, 2) + '\n');
    log('');
    log(`Figures written to ${resultsFile}`);
    return tallies.every((t) => t.held === t.of) ? 0 : 1;
  } finally {
    await backend.sandbox.stop();
    await roundBackend.sandbox.stop();
    await browser.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exit(1);
  },
);
