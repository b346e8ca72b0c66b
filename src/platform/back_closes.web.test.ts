/**
 * @jest-environment jsdom
 */
import type {
  closeOnBack as CloseOnBack,
  openAtCurrentEntry as OpenAtCurrentEntry,
} from './back_closes.web';

// Every traversal as it lands, seen first (this listener captures, and is added before the
// module is loaded): a traversal lands in a later task, however busy the machine is.
let arrivals: (() => void)[] = [];
window.addEventListener(
  'popstate',
  () => {
    const waiting = arrivals;
    arrivals = [];
    // After the other listeners of this event.
    setTimeout(() => waiting.forEach((arrived) => arrived()), 0);
  },
  { capture: true },
);

/** A while for a traversal that should not happen to show itself. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Resolves once `count` traversals have landed. */
async function landed(count = 1): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    await new Promise<void>((resolve) => arrivals.push(resolve));
  }
}

let closeOnBack: typeof CloseOnBack;
let openAtCurrentEntry: typeof OpenAtCurrentEntry;
const navigatorSaw: unknown[] = [];
beforeAll(() => {
  // The app loads the module before it draws the navigator, which then adds its listener.
  ({ closeOnBack, openAtCurrentEntry } = jest.requireActual<{
    closeOnBack: typeof CloseOnBack;
    openAtCurrentEntry: typeof OpenAtCurrentEntry;
  }>('./back_closes.web'));
  // The navigator's own listener. It captures, so that only the order in which the listeners
  // were added decides which hears a traversal first, as on a browser's window.
  window.addEventListener('popstate', (event) => navigatorSaw.push(event.state), {
    capture: true,
  });
});

let entry = 0;
/** A page of the navigator: an entry with its own id and address. */
function navigateTo(path: string): void {
  entry += 1;
  window.history.pushState({ id: `page-${entry}` }, '', path);
}

beforeEach(() => {
  navigateTo('/settings');
  navigatorSaw.length = 0;
});

describe('closeOnBack', () => {
  it('closes the surface on Back and leaves the page and its address to it', async () => {
    const page = window.history.state as unknown;
    const onBack = jest.fn();
    const release = closeOnBack(onBack);
    window.history.back();
    await landed();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigatorSaw).toEqual([]);
    expect(window.history.state).toEqual(page);
    expect(window.location.pathname).toBe('/settings');
    // Back took its step already: closing goes nowhere.
    release();
    await settle();
    expect(window.history.state).toEqual(page);
  });

  it('takes its step off when closed another way, so the next Back is the page’s', async () => {
    navigateTo('/notices');
    const release = closeOnBack(jest.fn());
    release();
    await landed();
    expect(window.location.pathname).toBe('/notices');
    expect(navigatorSaw).toEqual([]);
    window.history.back();
    await landed();
    expect(window.location.pathname).toBe('/settings');
    expect(navigatorSaw).toHaveLength(1);
  });

  it('does not open again on a Forward into a closed surface’s step, nor leave it', async () => {
    const page = window.history.state as unknown;
    const onBack = jest.fn();
    const release = closeOnBack(onBack);
    window.history.back();
    await landed();
    release();
    for (let forward = 0; forward < 2; forward += 1) {
      window.history.forward();
      // The Forward, then the step back off the closed surface's entry.
      await landed(2);
    }
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual(page);
    // The navigator hears only of the page's own entry, never of the surface's, which it
    // would write its own state over.
    expect(navigatorSaw).toEqual([page, page]);
  });

  it('takes a Back into a step an earlier page load left on to the page below it', async () => {
    navigateTo('/notices');
    const notices = window.history.state as Record<string, unknown>;
    window.history.pushState({ ...notices, __surface: 'earlier-load' }, '');
    navigateTo('/invoices');
    window.history.back();
    await landed(2);
    expect(window.location.pathname).toBe('/notices');
    expect(window.history.state).toEqual(notices);
    expect(navigatorSaw).toEqual([notices]);
  });

  it('takes over a step that an earlier page load left behind', async () => {
    navigateTo('/notices');
    const page = window.history.state as { id: string };
    // The page was reloaded while its sheet was open: the sheet's step is still there.
    window.history.pushState({ ...page, __surface: 'earlier-load' }, '');
    const length = window.history.length;
    const onBack = jest.fn();
    const release = closeOnBack(onBack);
    expect(window.history.length).toBe(length);
    window.history.back();
    await landed();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual(page);
    expect(navigatorSaw).toEqual([]);
    release();
  });

  it('closes only the top surface of two', async () => {
    const lower = jest.fn();
    const upper = jest.fn();
    const releaseLower = closeOnBack(lower);
    const releaseUpper = closeOnBack(upper);
    window.history.back();
    await landed();
    expect([lower.mock.calls.length, upper.mock.calls.length]).toEqual([0, 1]);
    releaseUpper();
    window.history.back();
    await landed();
    expect([lower.mock.calls.length, upper.mock.calls.length]).toEqual([1, 1]);
    releaseLower();
    expect(navigatorSaw).toEqual([]);
  });

  it('closes the surface and lets the navigator follow a jump further back', async () => {
    navigateTo('/invoices');
    const onBack = jest.fn();
    const release = closeOnBack(onBack);
    window.history.go(-2);
    await landed();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(window.location.pathname).toBe('/settings');
    expect(navigatorSaw).toHaveLength(1);
    release();
    await settle();
    expect(window.location.pathname).toBe('/settings');
  });
});

describe('openAtCurrentEntry', () => {
  it('opens a surface at the entry the navigator pushed for it: one step, Back is the navigator’s', async () => {
    navigateTo('/notices');
    navigateTo('/notices/n%2F1');
    const entries = window.history.length;
    const release = openAtCurrentEntry();
    const onBack = jest.fn();
    const releaseSurface = closeOnBack(onBack);
    expect(window.history.length).toBe(entries);
    window.history.back();
    await landed();
    expect(window.location.pathname).toBe('/notices');
    expect(navigatorSaw).toHaveLength(1);
    expect(onBack).not.toHaveBeenCalled();
    releaseSurface();
    release();
    await settle();
    expect(window.location.pathname).toBe('/notices');
  });

  it('once released, surfaces take their own step again', async () => {
    openAtCurrentEntry()();
    const entries = window.history.length;
    const release = closeOnBack(jest.fn());
    expect(window.history.length).toBe(entries + 1);
    release();
    await landed();
  });
});
