// Builds the web app into dist/ for the sandbox, once: a stamp file records the
// sources the build was made from, and the build is skipped while they are unchanged.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { buildWebApp } from '../scripts/build_web';
import { PLACEHOLDER_ORIGIN } from './static_files';

export const repoRoot = path.resolve(__dirname, '..');
export const distDir = path.join(repoRoot, 'dist');
const stampFile = path.join(distDir, '.build-stamp');
// Several test runs may start at once on one checkout: one builds, the others wait.
const lockDir = path.join(repoRoot, '.expo', 'web-build.lock');

// What the exported bundle is made of.
const SOURCES = [
  'src',
  'assets',
  'app.config.ts',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'scripts/build_web.ts',
  'scripts/app_link_files.ts',
  'scripts/compile_hints.ts',
  'scripts/expo_export.ts',
  'scripts/content_security_policy.ts',
  'scripts/page_colours.ts',
  'scripts/web_build_id.ts',
  'THIRD_PARTY_NOTICES.md',
];

async function listFiles(entry: string, out: string[]): Promise<void> {
  let s;
  try {
    s = await stat(entry);
  } catch {
    return;
  }
  if (s.isDirectory()) {
    const names = (await readdir(entry)).sort();
    for (const name of names) await listFiles(path.join(entry, name), out);
  } else if (s.isFile() && !/\.test\.tsx?$/.test(entry)) {
    out.push(`${path.relative(repoRoot, entry)}:${s.size}:${Math.floor(s.mtimeMs)}`);
  }
}

/** A hash of the name, size and time of every source file, and of the build setting. */
async function sourceStamp(): Promise<string> {
  const lines: string[] = [`EXPO_PUBLIC_API_BASE_URL=${PLACEHOLDER_ORIGIN}`];
  for (const entry of SOURCES) await listFiles(path.join(repoRoot, entry), lines);
  return createHash('sha256').update(lines.join('\n')).digest('hex');
}

async function isBuildCurrent(): Promise<boolean> {
  if (!existsSync(path.join(distDir, 'index.html'))) return false;
  try {
    return (await readFile(stampFile, 'utf8')).trim() === (await sourceStamp());
  } catch {
    return false;
  }
}

/** Exports the web app unless dist/ is current; `log` receives progress lines. */
export async function ensureWebBuild(log: (line: string) => void): Promise<void> {
  if (!existsSync(path.join(repoRoot, 'index.ts'))) {
    throw new Error('index.ts is missing: the app root has to exist before the web app builds.');
  }
  if (await isBuildCurrent()) {
    log('Web app is up to date in dist/.');
    return;
  }
  await withBuildLock(log, async () => {
    if (await isBuildCurrent()) return;
    await exportWebApp(log);
  });
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

async function withBuildLock(log: (line: string) => void, build: () => Promise<void>) {
  await mkdir(path.dirname(lockDir), { recursive: true });
  let told = false;
  for (;;) {
    try {
      await mkdir(lockDir);
      await writeFile(path.join(lockDir, 'pid'), String(process.pid));
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const owner = Number(await readFile(path.join(lockDir, 'pid'), 'utf8').catch(() => 'NaN'));
      if (Number.isInteger(owner) && !isAlive(owner)) {
        // Left behind by a build that was killed.
        await rm(lockDir, { recursive: true, force: true });
        continue;
      }
      if (!told) log('Another web build is running; waiting for it …');
      told = true;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  try {
    await build();
  } finally {
    await rm(lockDir, { recursive: true, force: true });
  }
}

async function exportWebApp(log: (line: string) => void): Promise<void> {
  // Taken before the build, so that an edit made during it triggers the next one.
  const stamp = await sourceStamp();
  log('Building the web app into dist/ …');
  await buildForSandbox(distDir);
  await writeFile(stampFile, stamp + '\n');
}

/**
 * The web app built as the sandbox serves it: with the placeholder backend address that
 * the sandbox replaces by its own when it serves the page. dist/ is one; the bench
 * compares and profiles others made the same way.
 */
export async function buildForSandbox(
  outputDir: string,
  options: { minify?: boolean; quiet?: boolean } = {},
): Promise<void> {
  await buildWebApp({ outputDir, apiBaseUrl: PLACEHOLDER_ORIGIN, ...options });
}
