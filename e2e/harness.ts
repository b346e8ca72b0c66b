// Browser-test harness: each test starts its own sandbox (free loopback port,
// serving the one web build in dist/) and its own browser context; the browser
// itself is shared by the tests of one file.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';

import { chromium } from 'playwright-core';
import type { Browser, Locator, Page } from 'playwright-core';

import type { Fault } from '../sandbox/faults';
import { CONTROL_SECRET_HEADER, startSandbox as startServer } from '../sandbox/server';
import type { Sandbox } from '../sandbox/server';
import { seed } from '../sandbox/seed';
import { demoPasswords } from '../sandbox/settings';
import { distDir } from '../sandbox/web_build';

export type { Fault } from '../sandbox/faults';

export interface SandboxHandle {
  origin: string;
  setFault(method: 'GET' | 'POST', path: string, fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  setLatency(ms: number): Promise<void>;
  stop(): Promise<void>;
}

export interface AppSession {
  page: Page;
  sandbox: SandboxHandle;
  /** Console lines of any type and uncaught page errors, in order, without browser noise. */
  errors: string[];
  close(): Promise<void>;
}

const VIEWPORTS = {
  phone: { width: 390, height: 844 },
  wide: { width: 1280, height: 800 },
} as const;

export type Viewport = keyof typeof VIEWPORTS;
export type ColorScheme = 'light' | 'dark';
const COLOR_SCHEMES: readonly ColorScheme[] = ['light', 'dark'];

/** Every viewport in both colour schemes: what a test that looks at the screens goes through. */
export const LOOKS: readonly { viewport: Viewport; colorScheme: ColorScheme }[] = (
  Object.keys(VIEWPORTS) as Viewport[]
).flatMap((viewport) => COLOR_SCHEMES.map((colorScheme) => ({ viewport, colorScheme })));

const artifactsDir = path.join(__dirname, '.artifacts');

const today = seed(new Date());
const passwords = demoPasswords();
export const demoAccounts = {
  usd: { login: today.usd.username, password: passwords.usd },
  eur: { login: today.eur.username, password: passwords.eur },
};

/** Chromium from CHROMIUM_PATH or PATH; a clear error when there is none. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv !== undefined && fromEnv !== '') {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points to a missing file: ${fromEnv}`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found !== '') return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Calls a test control of a sandbox this process started, with its control secret. */
async function control(server: Sandbox, method: string, urlPath: string, body?: unknown) {
  const headers: Record<string, string> = { [CONTROL_SECRET_HEADER]: server.controlSecret };
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(server.origin + urlPath, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`sandbox ${method} ${urlPath}: ${res.status} ${await res.text()}`);
}

/**
 * A sandbox on a free loopback port serving dist/. `apiOrigin` makes the served app
 * talk to another backend origin (a dead port for "unreachable backend").
 */
export async function startSandbox(
  options: { latencyMs?: number; apiOrigin?: string } = {},
): Promise<SandboxHandle> {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error('dist/ has no web build: run the browser tests with `npm run test:e2e`.');
  }
  // Every test starts a sandbox: top compression would cost each one seconds.
  const server = await startServer({
    port: 0,
    staticDir: distDir,
    compression: 'fast',
    ...options,
  });
  return {
    origin: server.origin,
    setFault: (method, faultPath, fault) =>
      control(server, 'POST', '/__sandbox/faults', { method, path: faultPath, fault }),
    clearFaults: () => control(server, 'DELETE', '/__sandbox/faults'),
    setLatency: (ms) => control(server, 'POST', '/__sandbox/latency', { ms }),
    stop: () => server.stop(),
  };
}

/**
 * One sandbox for the tests of the enclosing suite (started before them, stopped after
 * them, when the shared browser is closed too); the getter gives it inside a test.
 */
export function suiteSandbox(): () => SandboxHandle {
  let sandbox: SandboxHandle | undefined;
  before(async () => {
    sandbox = await startSandbox();
  });
  after(async () => {
    await sandbox?.stop();
    await closeBrowser();
  });
  return () => {
    if (sandbox === undefined) throw new Error('The suite sandbox is used before it started.');
    return sandbox;
  };
}

let browser: Promise<Browser> | undefined;

/** `npx tsx e2e/run.ts --headed` sets this: the tests then run in a visible window. */
export const HEADED_ENV = 'E2E_HEADED';

function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: findChromium(),
    headless: process.env[HEADED_ENV] !== '1',
    // Playwright turns the back-forward cache off; users have it on, and a page it brings
    // back must behave.
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // With no route beyond loopback, Chromium rates the connection as slow 2G and then
      // draws web fonts in a fallback face while they load, with a console note about it.
      // The tests speak to a sandbox on this machine: rate the connection as a connected
      // user's is, so that they see the same page online and offline.
      '--force-effective-connection-type=4G',
    ],
  });
  return browser;
}

/** Closes the shared browser; call it in the file's `after` hook. */
export async function closeBrowser(): Promise<void> {
  const current = browser;
  browser = undefined;
  if (current !== undefined) await (await current).close();
}

// The browser's own console lines, not the app's: "Failed to load resource" for every error
// status and refused connection (tests cause them on purpose), its "[DOM]" hints, and its
// note when it hands a mailto: link to the system.
const BROWSER_LINES = ['Failed to load resource:', '[DOM]', 'Launched external handler for '];

export function isBrowserNoise(text: string): boolean {
  return BROWSER_LINES.some((start) => text.startsWith(start));
}

export interface AppOptions {
  viewport?: Viewport;
  colorScheme?: ColorScheme;
  sandbox?: SandboxHandle;
  /**
   * Console lines the test causes on purpose (as `errors` records them, e.g. "console
   * error: …"): each pattern should match only the line it is written for.
   */
  expectedLines?: readonly RegExp[];
}

// The app keeps no log: any console line it writes, of any type, is a fault.
function noteErrors(page: Page, errors: string[]): void {
  page.on('console', (message) => {
    if (isBrowserNoise(message.text())) return;
    errors.push(`console ${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
}

/**
 * Opens the app's address in another page (tab) of the app's browser context, which shares
 * its storage; its console lines and errors count as the app's.
 */
export async function openAnotherPage(app: AppSession): Promise<Page> {
  const page = await app.page.context().newPage();
  noteErrors(page, app.errors);
  await page.goto(app.sandbox.origin + '/');
  return page;
}

/** Opens the app in a fresh browser context (empty storage) against a sandbox. */
async function openApp(options: AppOptions = {}): Promise<AppSession> {
  const ownSandbox = options.sandbox === undefined;
  const sandbox = options.sandbox ?? (await startSandbox());
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: VIEWPORTS[options.viewport ?? 'phone'],
    colorScheme: options.colorScheme ?? 'light',
    locale: 'en-US',
  });
  // tsx compiles test files with esbuild's keepNames, which wraps named functions in
  // page.evaluate() callbacks with a __name() helper the page does not have.
  await context.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
  // Snapshots without screenshots keep the trace cheap; withApp keeps it only on a failure.
  await context.tracing.start({ snapshots: true, screenshots: false });
  const page = await context.newPage();
  const errors: string[] = [];
  noteErrors(page, errors);
  await page.goto(sandbox.origin + '/');
  return {
    page,
    sandbox,
    errors,
    async close() {
      await context.close();
      if (ownSandbox) await sandbox.stop();
    },
  };
}

// The name of the running test, for the files a failure leaves (the tests of a file run
// one at a time).
let currentTest = 'test';
beforeEach((t) => {
  currentTest = t.name;
});

/** Keeps the page's screenshot and the context's trace in e2e/.artifacts; says where. */
async function keepFailure(app: AppSession): Promise<string> {
  await mkdir(artifactsDir, { recursive: true });
  const slug = currentTest
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
  const base = path.join(artifactsDir, `failed-${slug}-${Date.now()}`);
  const kept: string[] = [];
  try {
    await app.page.screenshot({ path: `${base}.png`, fullPage: true, timeout: 5000 });
    kept.push(`screenshot ${base}.png`);
  } catch {
    // a page that crashed or closed has no picture to give
  }
  try {
    await app.page.context().tracing.stop({ path: `${base}.zip` });
    kept.push(`trace ${base}.zip (npx playwright-core show-trace)`);
  } catch {
    // the context is gone
  }
  return kept.length > 0 ? `kept: ${kept.join(', ')}` : 'the page left nothing to keep';
}

/**
 * Runs `body` on a freshly opened app, then fails if the page wrote any console line
 * (beyond the test's `expectedLines`) or threw; the app is closed either way. A failure
 * leaves a screenshot and a trace in e2e/.artifacts and names them in its message.
 */
export async function withApp(
  options: AppOptions,
  body: (app: AppSession) => Promise<void>,
): Promise<void> {
  const app = await openApp(options);
  const expected = options.expectedLines ?? [];
  try {
    await body(app);
    assert.deepEqual(
      app.errors.filter((line) => !expected.some((pattern) => pattern.test(line))),
      [],
      'the page logged errors',
    );
    await app.page.context().tracing.stop();
  } catch (error) {
    const where = await keepFailure(app);
    if (error instanceof Error) {
      error.message += `\n${where}`;
      if (error.stack !== undefined) error.stack = `${where}\n${error.stack}`;
    }
    throw error;
  } finally {
    await app.close();
  }
}

export type TabName = 'Overview' | 'Invoices' | 'Catalogue' | 'Notices' | 'Settings';
export type Account = keyof typeof demoAccounts;

/** A text each tab shows once its data is in, for each demo account's seeded data. */
export const TAB_TEXTS: Readonly<Record<Account, Readonly<Record<TabName, string>>>> = {
  usd: {
    Overview: 'Payments by month',
    Invoices: 'INV-2041',
    Catalogue: 'Shelving bracket, galvanised',
    Notices: 'Payment run moved to Thursdays',
    Settings: 'Contact support',
  },
  eur: {
    Overview: 'Payments by month',
    Invoices: 'RE-2024-0301',
    Catalogue: 'LED-Panel 60×60',
    Notices: 'Neue Lieferadresse / new delivery address',
    Settings: 'Contact support',
  },
};

/** The unread notice of each demo account, whose row reads "Unread: <title>, …". */
export const UNREAD_NOTICE: Readonly<Record<Account, string>> = {
  usd: 'New pallet labels from next month',
  eur: 'Neue Lieferadresse / new delivery address',
};

/** The pages the Settings tab opens: the button, a heading the page shows, its address. */
const SETTINGS_PAGES = [
  { button: 'Terms of Service', heading: 'Who may use the app', path: '/terms' },
  { button: 'Privacy Policy', heading: 'What is stored on your device', path: '/privacy' },
  { button: 'Delete account', heading: 'Requesting account deletion', path: '/delete-account' },
] as const;
export type SettingsPage = (typeof SETTINGS_PAGES)[number];

/**
 * From the Settings tab, opens each page it leads to in turn, runs `visit` there and goes
 * back to Settings.
 */
export async function walkSettingsPages(
  page: Page,
  visit: (settingsPage: SettingsPage) => Promise<void>,
): Promise<void> {
  for (const settingsPage of SETTINGS_PAGES) {
    await page.getByRole('button', { name: settingsPage.button }).click();
    await visible(page, settingsPage.heading);
    await visit(settingsPage);
    await page.getByRole('button', { name: 'Back' }).click();
    await gone(page, settingsPage.heading);
  }
}

/** Selects a tab of the home shell by its navigation-bar destination. */
export async function openTab(page: Page, name: TabName): Promise<void> {
  await page.getByRole('tab', { name: new RegExp(name) }).click();
}

/** The tabs in the navigation bar's order. */
const TABS: readonly TabName[] = ['Overview', 'Invoices', 'Catalogue', 'Notices', 'Settings'];

/**
 * Opens each tab in turn (the one already selected is not pressed again, which would move
 * the focus), waits for the account's data there, and runs `visit` on it.
 */
export async function tourTabs(
  page: Page,
  visit: (tab: TabName) => Promise<void>,
  options: { account?: Account; tabs?: readonly TabName[] } = {},
): Promise<void> {
  const texts = TAB_TEXTS[options.account ?? 'usd'];
  for (const tab of options.tabs ?? TABS) {
    const selected = page.getByRole('tab', { name: new RegExp(tab), selected: true });
    if ((await selected.count()) === 0) await openTab(page, tab);
    await visible(page, texts[tab]);
    await visit(tab);
  }
}

/**
 * The first match of a text on the screen in view: hidden tabs and the pages below the top
 * of the stack stay in the page, so only visible matches count. A string matches exactly.
 */
export const shown = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
export const visible = (page: Page, text: string | RegExp) => shown(page, text).waitFor();
export const gone = (page: Page, text: string | RegExp) =>
  shown(page, text).waitFor({ state: 'hidden' });

/** The window of each width class the layout tells apart (compact, medium, expanded). */
export const SIZE_CLASSES = {
  compact: { width: 390, height: 844 },
  medium: { width: 720, height: 1024 },
  expanded: { width: 1280, height: 800 },
} as const;
export type SizeClass = keyof typeof SIZE_CLASSES;

/**
 * Waits until a dialog, sheet or page has finished coming in: fully opaque, with its
 * ancestors, and in the same place over two frames. A half-faded text would fail a
 * contrast check and blur a screenshot.
 */
export async function settledIn(target: Locator): Promise<void> {
  await target.waitFor();
  await target.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        let last = '';
        const check = () => {
          let opacity = 1;
          for (let node: Element | null = element; node !== null; node = node.parentElement) {
            opacity *= Number(getComputedStyle(node).opacity);
          }
          const box = element.getBoundingClientRect();
          const place = `${box.x},${box.y},${box.width},${box.height}`;
          if (opacity === 1 && place === last) resolve();
          else {
            last = place;
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
  );
}

/** Resolves once the page has drawn two more frames: what a change just made has painted. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** Waits until a check made in the test process holds, polling every 50 ms. */
export async function waitUntil(check: () => boolean, what: string, timeoutMs = 5000) {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The path of the page's address. */
export const pathOf = (page: Page) => new URL(page.url()).pathname;

export async function waitForPath(page: Page, path: string): Promise<void> {
  // Not the load event: a page that the back-forward cache brings back fires none.
  await page.waitForURL((url) => url.pathname === path, { waitUntil: 'commit' });
}

/** The screen on show, by its top bar's heading. */
export const screenHeading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();

/** Signs out from Settings, confirming the dialog, and waits for the sign-in form. */
export async function signOut(page: Page): Promise<void> {
  await openTab(page, 'Settings');
  await page.getByRole('button', { name: 'Sign out' }).click();
  await shown(page, 'Sign out?').waitFor();
  await page.getByRole('button', { name: 'Sign out' }).last().click();
  await page.getByLabel('Username or email').waitFor();
}

/** Fills the sign-in form with a demo account and waits for the home shell. */
export async function signIn(page: Page, account: Account = 'usd'): Promise<void> {
  const { login, password } = demoAccounts[account];
  await page.getByLabel('Username or email').fill(login);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('tab', { name: /Overview/ }).waitFor();
}

/**
 * The tokens the sandbox issued, read in the page from the sign-in answers as the app
 * receives them (the browser's own copy of a response body, which the inspector keeps,
 * may be gone by the time a loaded machine asks for it).
 */
export async function issuedTokens(
  page: Page,
): Promise<{ tokens: string[]; settled: () => Promise<void> }> {
  const tokens: string[] = [];
  let answered: () => void = () => undefined;
  const firstAnswer = new Promise<void>((resolve) => {
    answered = resolve;
  });
  await page.exposeFunction('noteIssuedTokens', (found: string[]) => {
    tokens.push(...found);
    answered();
  });
  await page.evaluate(() => {
    const given = window.fetch.bind(window);
    const note = (window as unknown as { noteIssuedTokens: (found: string[]) => Promise<void> })
      .noteIssuedTokens;
    window.fetch = async (input, init) => {
      const response = await given(input, init);
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (new URL(url, location.href).pathname === '/api/auth/login' && response.ok) {
        void response
          .clone()
          .json()
          .then((body: { access_token?: unknown; refresh_token?: unknown }) =>
            note([body.access_token, body.refresh_token].filter((t) => typeof t === 'string')),
          );
      }
      return response;
    };
  });
  return {
    tokens,
    // The first sign-in answer read, or five seconds without one (a test that expects
    // none then finds no tokens).
    settled: async () => {
      let timer: NodeJS.Timeout | undefined;
      await Promise.race([
        firstAnswer,
        new Promise<void>((resolve) => {
          timer = setTimeout(resolve, 5000);
        }),
      ]);
      clearTimeout(timer);
    },
  };
}

/** Saves a full-page screenshot to e2e/.artifacts/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  await mkdir(artifactsDir, { recursive: true });
  const file = path.join(artifactsDir, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}
