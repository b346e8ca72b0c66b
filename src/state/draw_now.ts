/**
 * Makes a state update (see draw_now.web.ts). React Native has no public way to draw an
 * update ahead of a transition; the update is made as usual.
 */
export function drawNow(update: () => void): void {
  update();
}

/** Whether `drawNow` draws ahead of a transition in progress. */
export const DRAWS_AHEAD_OF_TRANSITIONS = false;
