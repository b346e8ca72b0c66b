// `npm run bench [-- --latency=MS --runs=N]`: builds the web app, then measures sign-in,
// restore, request overlap, bundle bytes and search against their physical limits in
// Chromium, prints one table and writes the same figures to .bench/results.json.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { ensureWebBuild, repoRoot } from '../sandbox/web_build';
import { launchBrowser, startBackend } from './browser';
import { measureBytes } from './measure_bytes';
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
    const signIn = await measureSignIn(browser, backend, options.runs);
    const restore = await measureRestore(browser, backend, options.runs);
    const search = await measureSearch(browser, backend, options.runs);
    const bytes = await measureBytes(browser, log);

    const noSession = summarise(restore.noSessionMs);
    const parallel = summarise(signIn.map((r) => r.maxInFlight));
    const rows: Row[] = [
      {
        name: 'sign-in → amount',
        unit: 'ms',
        summary: summarise(signIn.map((r) => r.amountMs)),
        limit: 2 * L,
        target: 1.25,
      },
      {
        name: 'sign-in → four tabs loaded',
        unit: 'ms',
        summary: summarise(signIn.map((r) => r.allTabsMs)),
        limit: 2 * L,
      },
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
        note: `needs ${EXPECTED_PARALLEL} at once (${signIn[0]?.calls.join(', ') ?? ''})`,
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
        name: 'search keystroke → list',
        unit: 'ms',
        summary: summarise(search.map((r) => r.domMs)),
        limit: FRAME_MS,
        target: 1,
      },
      {
        name: 'search keystroke → next frame',
        unit: 'ms',
        summary: summarise(search.map((r) => r.frameMs)),
        limit: FRAME_MS,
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
