// Bytes: the gzip size of the JavaScript a cold start fetches before its first screen,
// and of all JavaScript in the export, for the app and for a bare Expo +
// react-native-paper app (bench/baseline) exported the same way into a temporary dir.
import { spawn } from 'node:child_process';
import { readFile, readdir, rm, mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { startSandbox } from '../sandbox/server';
import { distDir } from '../sandbox/web_build';
import { newProbedContext } from './browser';

export interface BundleFigures {
  /** gzip bytes of the scripts fetched until the first screen shows. */
  readonly firstScreenGzip: number;
  readonly allJsGzip: number;
  readonly firstScreenFiles: readonly string[];
  readonly fontsAtStart: readonly string[];
}

export interface BytesReport {
  readonly app: BundleFigures;
  readonly baseline: BundleFigures;
  /** The Markdown renderer is in a chunk of its own, and not among the first screen's. */
  readonly markdownDeferred: boolean;
  /** No font of Paper's own icon package was fetched at start. */
  readonly paperFontDeferred: boolean;
}

const baselineDir = path.join(__dirname, 'baseline');
// A string only the Markdown lexer (marked) has.
const MARKDOWN_FINGERPRINTS = ['Infinite loop on byte'];
// Paper's built-in icon font: the app draws Paper's icons with its own fonts.
const PAPER_ICON_PACKAGE = '@react-native-vector-icons/';

async function exportBaseline(outDir: string, log: (line: string) => void): Promise<void> {
  log('Exporting the baseline app (bare Expo + react-native-paper) …');
  await new Promise<void>((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd: baselineDir,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`baseline export failed (exit ${String(code)})`)),
    );
  });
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

/** Loads an export cold in Chromium and notes the scripts and fonts fetched for `ready`. */
async function coldStart(
  browser: Browser,
  root: string,
  ready: string,
): Promise<{ scripts: string[]; fonts: string[] }> {
  const server = await startSandbox({ port: 0, staticDir: root });
  const context = await newProbedContext(browser);
  try {
    const page = await context.newPage();
    const scripts: string[] = [];
    const fonts: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('.js')) scripts.push(url.pathname);
      if (/\.(ttf|otf|woff2?)$/.test(url.pathname)) fonts.push(url.pathname);
    });
    await page.goto(server.origin + '/');
    await page.getByText(ready).first().waitFor();
    // Let effects that start right after the first paint make their requests too.
    await page.waitForTimeout(500);
    return { scripts, fonts };
  } finally {
    await context.close();
    await server.stop();
  }
}

async function figuresOf(browser: Browser, root: string, ready: string): Promise<BundleFigures> {
  const { scripts, fonts } = await coldStart(browser, root, ready);
  let firstScreenGzip = 0;
  for (const script of scripts) firstScreenGzip += await gzipOf(path.join(root, script));
  let allJsGzip = 0;
  for (const file of await jsFiles(root)) allJsGzip += await gzipOf(file);
  return { firstScreenGzip, allJsGzip, firstScreenFiles: scripts, fontsAtStart: fonts };
}

async function hasMarkdown(file: string): Promise<boolean> {
  const text = await readFile(file, 'utf8');
  return MARKDOWN_FINGERPRINTS.every((mark) => text.includes(mark));
}

export async function measureBytes(
  browser: Browser,
  log: (line: string) => void,
): Promise<BytesReport> {
  const outDir = await mkdtemp(path.join(tmpdir(), 'corvale-bench-baseline-'));
  try {
    await exportBaseline(outDir, log);
    const baseline = await figuresOf(browser, outDir, 'Continue');
    const app = await figuresOf(browser, distDir, 'Sign in to Corvale');

    const firstScreen = new Set(app.firstScreenFiles.map((f) => path.join(distDir, f)));
    let markdownInEntry = false;
    let markdownElsewhere = false;
    for (const file of await jsFiles(distDir)) {
      if (!(await hasMarkdown(file))) continue;
      if (firstScreen.has(file)) markdownInEntry = true;
      else markdownElsewhere = true;
    }
    return {
      app,
      baseline,
      markdownDeferred: markdownElsewhere && !markdownInEntry,
      paperFontDeferred: !app.fontsAtStart.some((f) => f.includes(PAPER_ICON_PACKAGE)),
    };
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
