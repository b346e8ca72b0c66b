import { flushSync } from 'react-dom';

/**
 * Makes a state update and draws it at once, ahead of anything React is building in the
 * background. A plain update made outside an event never interrupts a transition in
 * progress, so the shown screen's data would wait behind the hidden tabs being built.
 */
export function drawNow(update: () => void): void {
  flushSync(update);
}

/** Whether `drawNow` draws ahead of a transition in progress. */
export const DRAWS_AHEAD_OF_TRANSITIONS = true;
