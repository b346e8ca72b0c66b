// Bytes: what a cold start transfers before its first screen (every response, as the
// demo server sends it), the gzip size of the JavaScript among it and of all JavaScript
// in the export, for the app and for a bare Expo + react-native-paper app
// (bench/baseline) exported the same way into a temporary dir.
import { readFile, readdir, rm, mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { startSandbox } from '../sandbox/server';
import { distDir } from '../sandbox/web_build';
import { newProbedContext } from './browser';
import { baselineDir, expoExport } from './expo_export';

export interface BundleFigures {
  /** gzip bytes of the scripts fetched until the first screen shows. */
  readonly firstScreenGzip: number;
  readonly allJsGzip: number;
  readonly firstScreenFiles: readonly string[];
  readonly fontsAtStart: readonly string[];
  /** Bytes on the wire (headers and bodies as sent) until the first screen. */
  readonly firstScreenTransfer: number;
  /** Scripts and fonts of the first screen sent without a content encoding. */
  readonly sentUncompressed: readonly string[];
  /** Files whose caching is wrong: the page cached, or a hashed file not cached for good. */
  readonly cachedWrongly: readonly string[];
}

export interface BytesReport {
  readonly app: BundleFigures;
  readonly baseline: BundleFigures;
  /** No Markdown lexer among the first screen's scripts (a later chunk, or none at all). */
  readonly markdownDeferred: boolean;
  /** No font of Paper's own icon package was fetched at start. */
  readonly paperFontDeferred: boolean;
}

// A string only the Markdown lexer (marked) has.
const MARKDOWN_FINGERPRINTS = ['Infinite loop on byte'];
// Paper's built-in icon font: the app draws Paper's icons with its own fonts.
const PAPER_ICON_PACKAGE = '@react-native-vector-icons/';

// A file name with a content hash in it: safe to cache for good.
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;
const A_YEAR_S = 365 * 24 * 3600;

interface Sent {
  readonly path: string;
  readonly type: string;
  readonly bytes: number;
  readonly encoding?: string;
  readonly cacheControl: string;
}

function cachedWrongly(response: Sent): boolean {
  const cache = response.cacheControl.toLowerCase();
  if (response.type === 'document') return !/no-cache|no-store/.test(cache);
  if (!HASHED.test(response.path)) return false;
  const maxAge = Number(/max-age=(\d+)/.exec(cache)?.[1] ?? 0);
  return !(cache.includes('immutable') || maxAge >= A_YEAR_S);
}

async function jsFiles(root: string): Promise<string[]> {
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile() && e.name.endsWith('.js'))
    .map((e) => path.join(e.parentPath, e.name));
}

async function gzipOf(file: string): Promise<number> {
  return gzipSync(await readFile(file), { level: 9 }).length;
}

/** Loads an export cold in Chromium and notes every response until `ready` shows. */
async function coldStart(browser: Browser, root: string, ready: string): Promise<Sent[]> {
  const server = await startSandbox({ port: 0, staticDir: root });
  const context = await newProbedContext(browser);
  try {
    const page = await context.newPage();
    const pending: Promise<Sent>[] = [];
    page.on('requestfinished', (request) => {
      pending.push(
        (async () => {
          const [sizes, response] = await Promise.all([request.sizes(), request.response()]);
          const headers = (await response?.allHeaders()) ?? {};
          return {
            path: new URL(request.url()).pathname,
            type: request.resourceType(),
            bytes: sizes.responseHeadersSize + sizes.responseBodySize,
            encoding: headers['content-encoding'],
            cacheControl: headers['cache-control'] ?? '',
          };
        })(),
      );
    });
    await page.goto(server.origin + '/');
    await page.getByText(ready).first().waitFor();
    // Let effects that start right after the first paint make their requests too.
    await page.waitForTimeout(500);
    return await Promise.all(pending);
  } finally {
    await context.close();
    await server.stop();
  }
}

async function figuresOf(browser: Browser, root: string, ready: string): Promise<BundleFigures> {
  const responses = await coldStart(browser, root, ready);
  const scripts = responses.filter((r) => r.path.endsWith('.js')).map((r) => r.path);
  const fonts = responses.filter((r) => /\.(ttf|otf|woff2?)$/.test(r.path)).map((r) => r.path);
  let firstScreenGzip = 0;
  for (const script of scripts) firstScreenGzip += await gzipOf(path.join(root, script));
  let allJsGzip = 0;
  for (const file of await jsFiles(root)) allJsGzip += await gzipOf(file);
  return {
    firstScreenGzip,
    allJsGzip,
    firstScreenFiles: scripts,
    fontsAtStart: fonts,
    firstScreenTransfer: responses.reduce((sum, r) => sum + r.bytes, 0),
    sentUncompressed: responses
      // WOFF2 is compressed in itself.
      .filter((r) => /\.(js|ttf|otf)$/.test(r.path) && r.encoding === undefined)
      .map((r) => r.path),
    cachedWrongly: responses.filter(cachedWrongly).map((r) => r.path),
  };
}

async function hasMarkdown(file: string): Promise<boolean> {
  const text = await readFile(file, 'utf8');
  return MARKDOWN_FINGERPRINTS.every((mark) => text.includes(mark));
}

/** Exports the baseline app for the web into a temporary directory, for `measure`. */
export async function withBaselineExport<T>(
  log: (line: string) => void,
  measure: (baselineRoot: string) => Promise<T>,
): Promise<T> {
  const outDir = await mkdtemp(path.join(tmpdir(), 'corvale-bench-baseline-'));
  try {
    log('Exporting the baseline app (bare Expo + react-native-paper) for the web …');
    await expoExport(baselineDir, 'web', outDir);
    return await measure(outDir);
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

/** Cold starts of the baseline export in `baselineRoot` and of the app in dist/. */
export async function measureBytes(browser: Browser, baselineRoot: string): Promise<BytesReport> {
  const baseline = await figuresOf(browser, baselineRoot, 'Continue');
  const app = await figuresOf(browser, distDir, 'Sign in to Corvale');

  const firstScreen = new Set(app.firstScreenFiles.map((f) => path.join(distDir, f)));
  let markdownInEntry = false;
  for (const file of firstScreen) if (await hasMarkdown(file)) markdownInEntry = true;
  return {
    app,
    baseline,
    markdownDeferred: !markdownInEntry,
    paperFontDeferred: !app.fontsAtStart.some((f) => f.includes(PAPER_ICON_PACKAGE)),
  };
}
