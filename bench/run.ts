// `npm run bench [-- --latency=MS --runs=N]`: builds the web app, then measures, each
// against something measured in the same run: sign-in against a plain reference page
// and restore against a boot without a session, at full speed and with the CPU slowed
// four times; search keystrokes in frames; the first screen's transfer, the JavaScript
// and the Android export against a bare baseline app; Lighthouse's mobile score. Prints
// one table, writes the same figures to .bench/results.json, and exits 1 when a target
// is missed.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { ensureWebBuild, repoRoot } from '../sandbox/web_build';
import { launchBrowser, startBackend } from './browser';
import { measureAndroid } from './measure_android';
import { measureBytes } from './measure_bytes';
import { measureLighthouse } from './measure_lighthouse';
import { measureRestore } from './measure_restore';
import { measureSearch } from './measure_search';
import { measureSignIn } from './measure_sign_in';
import { parseOptions } from './options';
import type { Row } from './stats';
import { formatTable, passes, ratioOf, summarise } from './stats';

// Every tab load and the profile call after a login answer without a profile:
// summary, overview, invoices, payments, products, broadcasts, me.
const EXPECTED_PARALLEL = 7;
const FRAME_MS = 16;
// A mid-range phone's CPU against this machine's.
const PHONE_CPU_RATE = 4;
const CPU_RATES = [1, PHONE_CPU_RATE] as const;
const LIGHTHOUSE_RUNS = 3;
const LIGHTHOUSE_TARGET = 90;
const FIRST_SCREEN_MAX_BYTES = 400 * 1024;

const resultsFile = path.join(repoRoot, '.bench', 'results.json');

function log(line: string): void {
  process.stdout.write(line + '\n');
}

async function main(): Promise<number> {
  const options = parseOptions(process.argv.slice(2));
  const L = options.latencyMs;
  await ensureWebBuild(log);

  const browser = await launchBrowser();
  const backend = await startBackend(L);
  try {
    log(`Measuring with ${L} ms added per API request, ${options.runs} runs each …`);
    const signIn = await measureSignIn(browser, backend, options.runs, CPU_RATES);
    const restore = await measureRestore(browser, backend, options.runs);
    const search = await measureSearch(browser, backend, options.runs, CPU_RATES);
    const bytes = await measureBytes(browser, log);
    log(`Lighthouse, mobile preset, ${LIGHTHOUSE_RUNS} runs …`);
    const lighthouse = await measureLighthouse(LIGHTHOUSE_RUNS);
    const android = await measureAndroid(log);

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
          target: series.cpuRate === 1 ? 1.1 : 1.25,
          note: `against the reference page at ${rate(series.cpuRate)}`,
        },
        {
          name: `sign-in → four tabs loaded, ${rate(series.cpuRate)}`,
          unit: 'ms',
          summary: summarise(series.app.map((r) => r.allTabsMs ?? NaN)),
          limit: reference.median,
        },
      ];
    });
    const searchRows = search.flatMap((series): Row[] => [
      {
        name: `search keystroke → list, ${rate(series.cpuRate)}`,
        unit: 'ms',
        summary: summarise(series.runs.map((r) => r.domMs)),
        limit: FRAME_MS,
        target: series.cpuRate === 1 ? 1 : 3,
        note: 'ratio in frames',
      },
      {
        name: `search keystroke → next frame, ${rate(series.cpuRate)}`,
        unit: 'ms',
        summary: summarise(series.runs.map((r) => r.frameMs)),
        limit: FRAME_MS,
      },
    ]);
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
        target: 1.25,
      },
      {
        name: 'max requests in flight',
        unit: 'req',
        summary: parallel,
        verdict: parallel.min >= EXPECTED_PARALLEL,
        note: `needs ${EXPECTED_PARALLEL} at once (${appSignIns[0]?.calls.join(', ') ?? ''})`,
      },
      ...searchRows,
      {
        name: 'first-screen transfer',
        unit: 'kB',
        summary: summarise([bytes.app.firstScreenTransfer]),
        limit: bytes.baseline.firstScreenTransfer,
        target: 1.3,
        note: 'every response until the sign-in screen, as the demo server sends it',
      },
      {
        name: 'first-screen transfer, at most 400 kB',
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
          `needs ${LIGHTHOUSE_TARGET}; total blocking time ` +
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

    log('');
    log(formatTable(rows));
    await mkdir(path.dirname(resultsFile), { recursive: true });
    const json = {
      measuredAt: new Date().toISOString(),
      latencyMs: L,
      runs: options.runs,
      rows: rows.map((row) => ({ ...row, ratio: ratioOf(row), ok: passes(row) })),
      signIn,
      restore,
      search,
      bytes,
      lighthouse,
      android,
    };
    await writeFile(resultsFile, JSON.stringify(json, null, 2) + '\n');
    log('');
    log(`Figures written to ${resultsFile}`);
    return rows.some((row) => passes(row) === false) ? 1 : 0;
  } finally {
    await backend.sandbox.stop();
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
