// The bench's Chromium and backend: one headless browser for all runs, the sandbox
// serving the web build in dist/ with the chosen added latency per API request. The
// sandbox speaks HTTPS with HTTP/2, as a real backend does: over HTTP/1.1 Chromium opens
// at most six connections per origin, which would queue the seventh parallel request.
import { createHash } from 'node:crypto';
import path from 'node:path';

import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { demoAccounts, findChromium } from '../e2e/harness';
import { CONTROL_SECRET_HEADER, startSandbox } from '../sandbox/server';
import type { Sandbox } from '../sandbox/server';
import type { SeedData } from '../sandbox/seed';
import { distDir, repoRoot } from '../sandbox/web_build';
import { withReferencePage } from './reference_page';
import { probeScript } from './page_probe';
import { fetchTrusting } from './trusted_fetch';

export const PHONE = { width: 390, height: 844 };
const STEP_TIMEOUT_MS = 30_000;

export interface BenchBackend {
  readonly sandbox: Sandbox;
  readonly origin: string;
  /** fetch for the bench's own calls, trusting the sandbox's certificate. */
  readonly fetch: typeof fetch;
  resetStats(): Promise<void>;
  stats(): Promise<SandboxStats>;
  /** Restores the backend's data as it started, and clears its faults and log. */
  reset(): Promise<void>;
}

export interface SandboxStats {
  readonly maxInFlight: number;
  readonly inFlight: number;
  readonly requests: readonly { method: string; path: string }[];
}

/**
 * The sandbox serving `buildDir` (dist/ unless another build is compared with it) and the
 * reference page beside it, over the demo's data or the data set `seed` makes.
 */
export async function startBackend(
  latencyMs: number,
  buildDir = distDir,
  seed?: (today: Date) => SeedData,
): Promise<BenchBackend> {
  // Named by the whole path and the data set: builds compared side by side may share a
  // folder name, and backends over one build run side by side; one copy would replace
  // the other.
  const where = createHash('sha256').update(path.resolve(buildDir)).digest('hex').slice(0, 12);
  const dataSet = seed === undefined ? '' : `-${seed.name}`;
  const site = path.join(repoRoot, '.bench', `site-${path.basename(buildDir)}-${where}${dataSet}`);
  const staticDir = await withReferencePage(buildDir, site);
  const sandbox = await startSandbox({ port: 0, staticDir, latencyMs, https: true, seed });
  if (sandbox.certificate === undefined) throw new Error('the sandbox did not start with HTTPS');
  const trustedFetch = fetchTrusting(sandbox.certificate);
  const control = async (method: string, path: string): Promise<Response> => {
    const res = await trustedFetch(sandbox.origin + path, {
      method,
      headers: { [CONTROL_SECRET_HEADER]: sandbox.controlSecret },
    });
    if (!res.ok) throw new Error(`sandbox ${method} ${path}: ${res.status}`);
    return res;
  };
  return {
    sandbox,
    origin: sandbox.origin,
    fetch: trustedFetch,
    resetStats: async () => {
      await control('DELETE', '/__sandbox/stats');
    },
    stats: async () => (await (await control('GET', '/__sandbox/stats')).json()) as SandboxStats,
    reset: async () => {
      await control('POST', '/__sandbox/reset');
    },
  };
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      // The bench's sandbox has a self-signed certificate; this browser visits nothing else.
      '--ignore-certificate-errors',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A fresh context (empty storage and cache) with the page probe installed. */
export async function newProbedContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'en-US' });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  await context.addInitScript({ content: probeScript });
  return context;
}

/** Waits for a condition read from the page probe, polling each animation frame. */
export async function waitInPage<T>(
  page: Page,
  fn: (arg: string) => T | undefined,
  arg = '',
): Promise<T> {
  const handle = await page.waitForFunction(fn, arg, {
    polling: 'raf',
    timeout: STEP_TIMEOUT_MS,
  });
  return (await handle.jsonValue()) as T;
}

export async function fillSignIn(page: Page, account: 'usd' | 'eur'): Promise<void> {
  const { login, password } = demoAccounts[account];
  await page.getByLabel('Username or email').fill(login);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

/** Slows the page's main thread `rate` times, as a mid-range phone (1: full speed). */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
