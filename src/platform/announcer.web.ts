// react-native-web's announceForAccessibility does nothing: the page keeps one polite live
// region of its own, hidden from sight, and the screen reader reads what is written into it.
let region: HTMLElement | undefined;
let pending: ReturnType<typeof setTimeout> | undefined;
let pendingMessage: string | undefined;

// Written a moment after the region is emptied (or made), so that a message is read even
// when the region is new or the message repeats the last one.
const WRITE_DELAY_MS = 150;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  const made = document.createElement('div');
  made.setAttribute('role', 'status');
  made.setAttribute('aria-live', 'polite');
  made.setAttribute('aria-atomic', 'true');
  Object.assign(made.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    border: '0',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(made);
  region = made;
  return made;
}

/**
 * Has the screen reader say `message` without moving its focus. `origin`, the element
 * that has something to say, keeps a hidden tab or a page under the top one quiet.
 */
export function announce(message: string, origin?: unknown): void {
  if (origin instanceof HTMLElement && !origin.checkVisibility()) return;
  const target = liveRegion();
  target.textContent = '';
  clearTimeout(pending);
  pendingMessage = message;
  pending = setTimeout(() => {
    pendingMessage = undefined;
    target.textContent = message;
  }, WRITE_DELAY_MS);
}

/**
 * Takes `message` out of the live region once what it said no longer holds (the view that
 * said it is gone), so that a screen reader reading the page later does not meet it.
 */
export function withdraw(message: string): void {
  if (pendingMessage === message) {
    clearTimeout(pending);
    pendingMessage = undefined;
  }
  if (region?.textContent === message) region.textContent = '';
}
