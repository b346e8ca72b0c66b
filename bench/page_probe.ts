// What the bench watches inside the page. Installed before the app's scripts run, it
// notes (in the page's own performance.now() time) when the Overview's amount, the
// sign-in screen and the four data tabs' contents first reach the DOM, and when the
// last click happened. A MutationObserver callback runs right after React's commit, in
// the same task, so it sees the DOM the next frame will paint.

export const AMOUNT_LABEL = 'Received to date';
export const SIGN_IN_TITLE = 'Sign in to Corvale';

/** The tabs that load data, by their destinations' names; Settings loads nothing. */
export const DATA_TABS = ['Overview', 'Invoices', 'Catalogue', 'Notices'];

export interface ProbeTimes {
  readonly amountAt?: number;
  readonly signInAt?: number;
  readonly allTabsAt?: number;
  readonly clickAt?: number;
  /** Why the probe cannot tell when the data tabs are loaded: the home is not as it knows it. */
  readonly problem?: string;
}

interface ProbeState {
  amountAt?: number;
  signInAt?: number;
  allTabsAt?: number;
  clickAt?: number;
  problem?: string;
}

// Runs in the page: no closures over bench code, only its arguments.
function installProbe(labels: { amount: string; signIn: string; dataTabs: string[] }): void {
  const state: ProbeState = {};
  (globalThis as unknown as { __benchProbe: ProbeState }).__benchProbe = state;

  // The home names its tabs in its tablist, and each tab's view, shown or hidden, is one
  // main landmark of the page, in the same order. The tablist is empty for a frame while
  // its destinations are built.
  const dataTabsLoaded = (): boolean => {
    const names = Array.from(document.querySelectorAll('[role="tab"]'), (tab) =>
      (tab.getAttribute('aria-label') ?? tab.textContent ?? '').trim(),
    );
    if (names.length === 0) return false;
    const pages = Array.from(document.querySelectorAll('main, [role="main"]'));
    const missing = labels.dataTabs.filter((name) => !names.includes(name));
    if (pages.length !== names.length || missing.length > 0) {
      state.problem =
        `the home has ${names.length} tabs (${names.join(', ')}) and ${pages.length} ` +
        `main landmarks; the probe looks for one landmark per tab and the data tabs ` +
        `${labels.dataTabs.join(', ')}`;
      return false;
    }
    return labels.dataTabs.every((name) => {
      const page = pages[names.indexOf(name)];
      return (
        page !== undefined &&
        page.querySelector('[aria-label="Loading"]') === null &&
        (page.textContent ?? '').length > 0
      );
    });
  };

  const check = (): void => {
    const now = performance.now();
    const text = document.body?.textContent ?? '';
    if (state.amountAt === undefined && text.includes(labels.amount)) state.amountAt = now;
    if (state.signInAt === undefined && text.includes(labels.signIn)) state.signInAt = now;
    const watchTabs = state.amountAt !== undefined && state.problem === undefined;
    if (watchTabs && state.allTabsAt === undefined && dataTabsLoaded()) {
      state.allTabsAt = now;
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-label'],
  });
  window.addEventListener(
    'click',
    (event) => {
      state.clickAt = event.timeStamp;
    },
    { capture: true },
  );
}

export const probeScript = `globalThis.__name ??= (f) => f;\n(${installProbe.toString()})(${JSON.stringify(
  { amount: AMOUNT_LABEL, signIn: SIGN_IN_TITLE, dataTabs: DATA_TABS },
)});`;

/** Forgets what was seen, so that the next sign-in is timed afresh. */
export function resetProbe(): void {
  const state = (globalThis as unknown as { __benchProbe: ProbeState }).__benchProbe;
  delete state.amountAt;
  delete state.allTabsAt;
  delete state.clickAt;
  delete state.problem;
}

/**
 * In the page: what the probe has seen once it has seen `key`, or once it knows it never
 * will; for `waitInPage`.
 */
export function probeSaw(key: string): ProbeTimes | undefined {
  const probe = (globalThis as unknown as { __benchProbe: ProbeState }).__benchProbe;
  const seen = probe[key as keyof ProbeState] !== undefined || probe.problem !== undefined;
  return seen ? { ...probe } : undefined;
}

/** In the page: what the probe has seen; it fails when it cannot see the data tabs. */
export function readProbe(): ProbeTimes {
  const probe = (globalThis as unknown as { __benchProbe: ProbeState }).__benchProbe;
  if (probe.problem !== undefined) throw new Error(`The page probe is lost: ${probe.problem}.`);
  return { ...probe };
}
