// The browser's Back closes the open dialog or sheet instead of leaving the page under it.
// Each open surface pushes one history entry at the address it opened at; Back pops that
// entry, so the address and the page below stay as they were, and the surface is
// dismissed. A surface closed another way takes its entry back off the history.

const SURFACE_KEY = '__surface';

interface Surface {
  readonly token: string;
  readonly onBack: () => void;
  /** The entry below this surface's one: where a single Back lands. */
  readonly below: Record<string, unknown>;
  entryGone: boolean;
}

/** Open surfaces, the top one last. */
const open: Surface[] = [];
/** Traversals started here to take a closed surface's entry off: not the user's Back. */
let ownTraversals = 0;
// Tokens of an earlier page load, left in the history, never match this page's.
const PAGE = Date.now().toString(36);
let counter = 0;
let listening = false;

function entryState(state: unknown): Record<string, unknown> {
  return state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
}

/** An entry of a surface that has closed: left behind by a Forward, or by an earlier page. */
function isStale(state: Record<string, unknown>): boolean {
  const token = state[SURFACE_KEY];
  return token !== undefined && !open.some((surface) => surface.token === token);
}

function stepBack(): void {
  ownTraversals += 1;
  window.history.back();
}

// A capturing listener on the window runs before the navigator's own (which does not
// capture), so a Back that only closes a surface never reaches the navigator.
function onPopState(event: PopStateEvent): void {
  if (ownTraversals > 0) {
    ownTraversals -= 1;
    event.stopImmediatePropagation();
    return;
  }
  const landed = entryState(event.state);
  const top = open[open.length - 1];
  if (top === undefined) {
    // Nothing to show there: a Forward into it changes nothing, a Back goes on past it.
    if (isStale(landed)) stepBack();
    return;
  }
  top.entryGone = true;
  // The navigator keeps its own id in each entry: one step back lands on the same id.
  const oneStepBack = landed[SURFACE_KEY] === top.below[SURFACE_KEY] && landed.id === top.below.id;
  // A jump further (the browser's history menu) is the navigator's to follow.
  if (oneStepBack) event.stopImmediatePropagation();
  top.onBack();
}

/**
 * While a dialog or sheet is open: the browser's Back calls `onBack` and changes nothing
 * else. The returned release, called when the surface closes, takes its history entry
 * back off unless Back already did.
 */
export function closeOnBack(onBack: () => void): () => void {
  if (!listening) {
    window.addEventListener('popstate', onPopState, { capture: true });
    listening = true;
  }
  counter += 1;
  const current = entryState(window.history.state);
  // A closed surface's entry left here is taken over rather than stacked on.
  const reuse = isStale(current);
  const below = reuse ? { ...current, [SURFACE_KEY]: undefined } : current;
  const surface: Surface = { token: `${PAGE}-${counter}`, onBack, below, entryGone: false };
  open.push(surface);
  const state = { ...below, [SURFACE_KEY]: surface.token };
  if (reuse) window.history.replaceState(state, '');
  else window.history.pushState(state, '');
  return () => {
    const at = open.indexOf(surface);
    if (at >= 0) open.splice(at, 1);
    // Only while its entry is still the current one: after a navigation it has been
    // replaced, and going back would undo that navigation.
    if (!surface.entryGone && entryState(window.history.state)[SURFACE_KEY] === surface.token) {
      stepBack();
    }
  };
}
