/**
 * A browser drops the focus to the page itself when the focused control turns disabled
 * or goes away, and a keyboard user has to start again from the top. Called before a
 * change that may do that to a control inside `node`; the returned function, called after
 * it, puts the focus back when nothing else has taken it since: on the same control if
 * it is still there, else on `node` itself, from where Tab goes on inside it.
 */
export function keepFocusWithin(node: unknown): () => void {
  if (!(node instanceof HTMLElement)) return () => undefined;
  const area = node;
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || !area.contains(focused)) return () => undefined;
  return () => {
    const now = document.activeElement;
    if (now !== null && now !== document.body) return;
    if (focused.isConnected) {
      focused.focus();
    } else if (area.isConnected) {
      if (!area.hasAttribute('tabindex')) area.tabIndex = -1;
      area.focus({ preventScroll: true });
    }
  };
}
