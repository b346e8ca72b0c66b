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

// A capturing listener on the window runs before the navigator's own (which does not
// capture), so a Back that only closes a surface never reaches the navigator.
function onPopState(event: PopStateEvent): void {
  if (ownTraversals > 0) {
    ownTraversals -= 1;
    event.stopImmediatePropagation();
    return;
  }
  const top = open[open.length - 1];
  if (top === undefined) return;
  top.entryGone = true;
  const landed = entryState(event.state);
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
  const below = entryState(window.history.state);
  const surface: Surface = { token: `${PAGE}-${counter}`, onBack, below, entryGone: false };
  open.push(surface);
  window.history.pushState({ ...below, [SURFACE_KEY]: surface.token }, '');
  return () => {
    const at = open.indexOf(surface);
    if (at >= 0) open.splice(at, 1);
    // Only while its entry is still the current one: after a navigation it has been
    // replaced, and going back would undo that navigation.
    if (!surface.entryGone && entryState(window.history.state)[SURFACE_KEY] === surface.token) {
      ownTraversals += 1;
      window.history.back();
    }
  };
}
