// The browser's Back closes the open dialog or sheet instead of leaving the page under it.
// Each open surface pushes one history entry at the address it opened at; Back pops that
// entry, so the address and the page below stay as they were, and the surface is
// dismissed. A surface closed another way takes its entry back off the history.

import { hearTraversalsFirst } from './page_history.web';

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
/**
 * Traversals started here, oldest first, to take a closed surface's entry off: not the
 * user's Back. One that steps off an entry a traversal landed on is passed to the
 * navigator, which follows it to the page below as if the traversal had landed there.
 */
const ownTraversals: ('quiet' | 'pass')[] = [];
/** Views whose surface stands at an entry the navigator pushed for it; see below. */
let entriesHeld = 0;
// Tokens of an earlier page load, left in the history, never match this page's.
const PAGE = Date.now().toString(36);
let counter = 0;

function entryState(state: unknown): Record<string, unknown> {
  return state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
}

/** An entry of a surface that has closed: left behind by a Forward, or by an earlier page. */
function isStale(state: Record<string, unknown>): boolean {
  const token = state[SURFACE_KEY];
  return token !== undefined && !open.some((surface) => surface.token === token);
}

function stepBack(seen: 'quiet' | 'pass'): void {
  ownTraversals.push(seen);
  window.history.back();
}

// Heard before the navigator: a traversal that only closes a surface, or that lands on a
// closed surface's entry, never reaches it. Seen there, the navigator would write its own
// state over that entry, leaving a step in the history that goes nowhere.
function onPopState(event: PopStateEvent): void {
  const own = ownTraversals.shift();
  if (own !== undefined) {
    if (own === 'quiet') event.stopImmediatePropagation();
    return;
  }
  const landed = entryState(event.state);
  const top = open[open.length - 1];
  if (top === undefined) {
    // Nothing to show there: a Forward into it changes nothing, a Back goes on past it.
    if (isStale(landed)) {
      event.stopImmediatePropagation();
      stepBack('pass');
    }
    return;
  }
  top.entryGone = true;
  // The navigator keeps its own id in each entry: one step back lands on the same id.
  const oneStepBack = landed[SURFACE_KEY] === top.below[SURFACE_KEY] && landed.id === top.below.id;
  // A jump further (the browser's history menu) is the navigator's to follow.
  if (oneStepBack) event.stopImmediatePropagation();
  top.onBack();
}

hearTraversalsFirst(onPopState);

/**
 * While a dialog or sheet is open: the browser's Back calls `onBack` and changes nothing
 * else. The returned release, called when the surface closes, takes its history entry
 * back off unless Back already did.
 */
export function closeOnBack(onBack: () => void): () => void {
  if (entriesHeld > 0) return () => undefined;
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
      stepBack('quiet');
    }
  };
}

/**
 * While held, a surface that opens stands at the current history entry, which the
 * navigator pushed for what the surface shows (an opened notice's address): it pushes no
 * entry of its own, so that opening it is one step, and Back is the navigator's, which
 * closes the surface by leaving that address. Returns the release.
 */
export function openAtCurrentEntry(): () => void {
  entriesHeld += 1;
  let held = true;
  return () => {
    if (held) entriesHeld -= 1;
    held = false;
  };
}
