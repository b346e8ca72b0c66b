// What the bench watches inside the page. Installed before the app's scripts run, it
// notes (in the page's own performance.now() time) when the Overview's amount, the
// sign-in screen and the four data tabs' contents first reach the DOM, and when the
// last click happened. A MutationObserver callback runs right after React's commit, in
// the same task, so it sees the DOM the next frame will paint.

export const AMOUNT_LABEL = 'Received to date';
export const SIGN_IN_TITLE = 'Sign in to Corvale';

export interface ProbeTimes {
  readonly amountAt?: number;
  readonly signInAt?: number;
  readonly allTabsAt?: number;
  readonly clickAt?: number;
}

interface ProbeState {
  amountAt?: number;
  signInAt?: number;
  allTabsAt?: number;
  clickAt?: number;
}

// Runs in the page: no closures over bench code, only its arguments.
function installProbe(labels: { amount: string; signIn: string }): void {
  const state: ProbeState = {};
  (globalThis as unknown as { __benchProbe: ProbeState }).__benchProbe = state;

  // The home shell keeps its five tabs as siblings, all but the shown one hidden
  // (aria-hidden, or taken out of the page with display: none, inline or by a class).
  const isHidden = (page: Element): boolean =>
    page.getAttribute('aria-hidden') === 'true' || !page.checkVisibility();
  const dataTabsLoaded = (): boolean => {
    for (const host of Array.from(document.querySelectorAll('div'))) {
      const pages = Array.from(host.children);
      if (pages.length !== 5) continue;
      const hidden = pages.filter(isHidden);
      if (hidden.length !== 4) continue;
      return pages
        .slice(0, 4)
        .every(
          (page) =>
            page.querySelector('[aria-label="Loading"]') === null &&
            (page.textContent ?? '').length > 0,
        );
    }
    return false;
  };

  const check = (): void => {
    const now = performance.now();
    const text = document.body?.textContent ?? '';
    if (state.amountAt === undefined && text.includes(labels.amount)) state.amountAt = now;
    if (state.signInAt === undefined && text.includes(labels.signIn)) state.signInAt = now;
    if (state.amountAt !== undefined && state.allTabsAt === undefined && dataTabsLoaded()) {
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
  { amount: AMOUNT_LABEL, signIn: SIGN_IN_TITLE },
)});`;

/** Forgets what was seen, so that the next sign-in is timed afresh. */
export function resetProbe(): void {
  const state = (globalThis as unknown as { __benchProbe: ProbeState }).__benchProbe;
  delete state.amountAt;
  delete state.allTabsAt;
  delete state.clickAt;
}

export function readProbe(): ProbeTimes {
  return { ...(globalThis as unknown as { __benchProbe: ProbeState }).__benchProbe };
}
