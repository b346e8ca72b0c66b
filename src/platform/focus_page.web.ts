// The control the user was last on. A control on a page that another page covers loses the
// focus to the page itself as it is hidden, so by the time the new page is drawn the
// document no longer says where the user was.
let lastFocused: Element | undefined;

function noteFocus(event: FocusEvent): void {
  if (event.target instanceof Element) lastFocused = event.target;
}

/** Starts noting where the focus goes, for `focusOpenedPage`; returns the function to stop. */
export function watchFocus(): () => void {
  document.addEventListener('focusin', noteFocus, true);
  return () => document.removeEventListener('focusin', noteFocus, true);
}

/**
 * A page opened over another one: moves the focus to its first heading (its title), so
 * that a keyboard or screen reader user starts on the new page rather than at the top of
 * the document. The returned function, called once the page has closed, gives the focus
 * back to the control that opened it, when that control is still there and nothing else
 * has taken the focus since.
 */
export function focusOpenedPage(page: unknown): () => void {
  if (!(page instanceof HTMLElement)) return () => undefined;
  const opener = lastFocused !== undefined && !page.contains(lastFocused) ? lastFocused : undefined;
  const heading = page.querySelector('[role="heading"]');
  if (heading instanceof HTMLElement) {
    heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  }
  return () => {
    const now = document.activeElement;
    if (now !== null && now !== document.body) return;
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
  };
}
