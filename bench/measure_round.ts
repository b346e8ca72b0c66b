// A vendor's ordinary round of the app, timed by the browser's Event Timing (the measure
// behind Interaction to Next Paint): from each input to the frame that shows its effect.
// The round: each tab, the past-due and discontinued toggles on and off, six keys in the
// catalogue's search, a notice opened and closed with Escape, Settings, back to Overview.
// Each run signs in afresh against a backend reset to the bench's data set (the round marks
// a notice read), waits until every tab has its data and is built, then slows the CPU.
import type { Browser, Page } from 'playwright-core';

import { TAB_TEXTS, UNREAD_NOTICE, shown } from '../e2e/harness';
import type { TabName } from '../e2e/harness';
import type { BenchBackend } from './browser';
import { fillSignIn, newProbedContext, throttleCpu, waitInPage } from './browser';
import { SEARCH_LABEL, settle } from './measure_search';
import { SIGN_IN_TITLE, probeSaw, readProbe } from './page_probe';

// Event Timing reports an interaction from this long (its least threshold), in steps of 8 ms.
export const EVENT_THRESHOLD_MS = 16;
// An interaction with no entry took at most this long: under the threshold, rounded to 8 ms.
const UNREPORTED_MS = 8;
// The account whose data the bench's data set grows.
const ACCOUNT = 'usd';
const SEARCH_KEYS = 'pallet';
// A press lasts about this long from down to up, as a person's does.
const PRESS_MS = 80;
// How long the page must stay unchanged before the next input.
const QUIET_MS = 300;

/** One interaction of the round, as Event Timing reported it. */
export interface Interaction {
  readonly name: string;
  /** Input to the next paint; UNREPORTED_MS when no entry reached the threshold. */
  readonly durationMs: number;
  /** The slowest event of the interaction and how its time divides, when it was reported. */
  readonly event?: string;
  readonly inputDelayMs?: number;
  readonly processingMs?: number;
  readonly presentationMs?: number;
}

export interface RoundRun {
  readonly interactions: readonly Interaction[];
}

export interface RoundSeries {
  readonly cpuRate: number;
  readonly runs: RoundRun[];
}

interface Entry {
  readonly mark: string;
  readonly event: string;
  readonly interactionId: number;
  readonly startTime: number;
  readonly duration: number;
  readonly processingStart: number;
  readonly processingEnd: number;
}

type EventEntry = PerformanceEventTiming & { readonly interactionId?: number };

interface RoundWatch {
  mark(name: string): void;
  entries: Entry[];
}

// Runs in the page: keeps every event entry of an interaction, named by the step it follows.
function watchInteractions(threshold: number): void {
  const marks: { name: string; at: number }[] = [];
  const watch: RoundWatch = {
    mark: (name) => marks.push({ name, at: performance.now() }),
    entries: [],
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as EventEntry[]) {
      const interactionId = e.interactionId ?? 0;
      if (interactionId === 0) continue;
      const mark = marks.filter((m) => m.at <= e.startTime).pop();
      if (mark === undefined) continue;
      watch.entries.push({
        mark: mark.name,
        event: e.name,
        interactionId,
        startTime: e.startTime,
        duration: e.duration,
        processingStart: e.processingStart,
        processingEnd: e.processingEnd,
      });
    }
    // Not in the DOM's types yet: the least duration an entry is reported for.
  }).observe({ type: 'event', durationThreshold: threshold } as PerformanceObserverInit);
  (globalThis as unknown as { __benchRound: RoundWatch }).__benchRound = watch;
}

/**
 * A step of the round: its name, the input, a cheap sign in the page that the app has
 * answered it, and a text the answer shows, looked for only once the page has settled. A
 * locator's text search walks the whole page: made at once, it would run, on a slowed CPU,
 * between the input and the paint that is timed.
 */
export interface Step {
  readonly name: string;
  act(page: Page): Promise<void>;
  readonly answered: { readonly test: (arg: string) => boolean; readonly arg: string };
  readonly shows?: string;
}

// Run in the page: the cheap signs.
function tabSelected(name: string): boolean {
  return Array.from(document.querySelectorAll('[role="tab"][aria-selected="true"]')).some((tab) =>
    (tab.getAttribute('aria-label') ?? '').includes(name),
  );
}
function togglePressed(arg: string): boolean {
  const { name, pressed } = JSON.parse(arg) as { name: string; pressed: boolean };
  return (
    document.querySelector(`[aria-pressed="${String(pressed)}"][aria-label="${name}"]`) !== null
  );
}
function fieldHolds(arg: string): boolean {
  const { label, text } = JSON.parse(arg) as { label: string; text: string };
  return document.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)?.value === text;
}
function dialogOpen(title: string): boolean {
  return Array.from(document.querySelectorAll('[role="dialog"]')).some((d) =>
    (d.textContent ?? '').includes(title),
  );
}
function dialogClosed(title: string): boolean {
  return !Array.from(document.querySelectorAll('[role="dialog"]')).some((d) =>
    (d.textContent ?? '').includes(title),
  );
}

const tabStep = (name: TabName): Step => ({
  name: `tab ${name}`,
  act: (page) => page.getByRole('tab', { name: new RegExp(name) }).click({ delay: PRESS_MS }),
  answered: { test: tabSelected, arg: name },
  shows: TAB_TEXTS[ACCOUNT][name],
});

const toggleStep = (name: string, pressed: boolean): Step => ({
  name: `${name} ${pressed ? 'on' : 'off'}`,
  act: (page) =>
    page
      .getByRole('button', { name, exact: true })
      .filter({ visible: true })
      .click({ delay: PRESS_MS }),
  answered: { test: togglePressed, arg: JSON.stringify({ name, pressed }) },
});

const keySteps = [...SEARCH_KEYS].map((key, i): Step => ({
  name: `search key ${i + 1} "${key}"`,
  act: async (page) => {
    await page.getByLabel(SEARCH_LABEL).focus();
    await page.keyboard.press(key, { delay: PRESS_MS });
  },
  answered: {
    test: fieldHolds,
    arg: JSON.stringify({ label: SEARCH_LABEL, text: SEARCH_KEYS.slice(0, i + 1) }),
  },
}));

const NOTICE = UNREAD_NOTICE[ACCOUNT];

/** Waits until the page has not changed for a while, as a person pauses to look. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(settle, QUIET_MS);
}

/**
 * Makes the step's input and waits for its answer, the text it shows once settled. Once
 * answered, the pointer leaves the page, as a finger lifts off the glass: in this browser a
 * mouse left resting where it clicked holds back every idle callback until it moves again,
 * and with them the further rows a list builds after showing (React Native Web's
 * `InteractionManager` waits for one), which would then be built during the next input.
 */
export async function runStep(page: Page, step: Step): Promise<void> {
  await step.act(page);
  await page.waitForFunction(step.answered.test, step.answered.arg, { polling: 'raf' });
  await page.mouse.move(-1, -1);
  if (step.shows === undefined) return;
  await settled(page);
  await shown(page, step.shows).waitFor();
}

export const ROUND: readonly Step[] = [
  tabStep('Invoices'),
  toggleStep('Past due only', true),
  toggleStep('Past due only', false),
  tabStep('Catalogue'),
  toggleStep('Show discontinued', true),
  toggleStep('Show discontinued', false),
  ...keySteps,
  tabStep('Notices'),
  {
    name: 'open notice',
    act: (page) =>
      page
        .getByRole('button', { name: new RegExp(`^Unread: ${NOTICE}, `) })
        .click({ delay: PRESS_MS }),
    answered: { test: dialogOpen, arg: NOTICE },
  },
  {
    name: 'Escape closes notice',
    act: (page) => page.keyboard.press('Escape', { delay: PRESS_MS }),
    answered: { test: dialogClosed, arg: NOTICE },
  },
  tabStep('Settings'),
  tabStep('Overview'),
];

/** Each step's interaction: the slowest entry of its slowest interaction. */
function interactionsOf(entries: readonly Entry[]): Interaction[] {
  return ROUND.map((step): Interaction => {
    const slowest = entries
      .filter((e) => e.mark === step.name)
      .sort((a, b) => b.duration - a.duration)[0];
    if (slowest === undefined) return { name: step.name, durationMs: UNREPORTED_MS };
    return {
      name: step.name,
      durationMs: slowest.duration,
      event: slowest.event,
      inputDelayMs: slowest.processingStart - slowest.startTime,
      processingMs: slowest.processingEnd - slowest.processingStart,
      presentationMs: slowest.startTime + slowest.duration - slowest.processingEnd,
    };
  });
}

/** Signs in to the bench's account and waits until every tab has its data. */
export async function signInForRound(page: Page, backend: BenchBackend): Promise<void> {
  await page.goto(backend.origin + '/');
  await page.getByText(SIGN_IN_TITLE).waitFor();
  await fillSignIn(page, ACCOUNT);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await waitInPage(page, probeSaw, 'allTabsAt');
  // Says why when the probe could not find the tabs.
  await page.evaluate(readProbe);
}

async function roundOnce(
  browser: Browser,
  backend: BenchBackend,
  cpuRate: number,
): Promise<RoundRun> {
  await backend.reset();
  const context = await newProbedContext(browser);
  try {
    const page = await context.newPage();
    await signInForRound(page, backend);
    await throttleCpu(page, cpuRate);
    await settled(page);
    await page.evaluate(watchInteractions, EVENT_THRESHOLD_MS);
    for (const step of ROUND) {
      await settled(page);
      await page.evaluate(
        (name) => (globalThis as unknown as { __benchRound: RoundWatch }).__benchRound.mark(name),
        step.name,
      );
      await runStep(page, step);
    }
    // The last entries arrive after the frame that ends their interaction.
    await settled(page);
    const entries = await page.evaluate(
      () => (globalThis as unknown as { __benchRound: RoundWatch }).__benchRound.entries,
    );
    return { interactions: interactionsOf(entries) };
  } finally {
    await context.close();
  }
}

/** The round `runs` times at each CPU rate, the rates taking turns within each run. */
export async function measureRound(
  browser: Browser,
  backend: BenchBackend,
  runs: number,
  cpuRates: readonly number[],
): Promise<RoundSeries[]> {
  const series = cpuRates.map((cpuRate): RoundSeries => ({ cpuRate, runs: [] }));
  for (let run = 0; run < runs; run += 1) {
    for (const one of series) one.runs.push(await roundOnce(browser, backend, one.cpuRate));
  }
  return series;
}
