/**
 * A browser drops the focus of a button that turns disabled to the page itself. Called
 * just before a control may turn disabled; the returned function, called once it is
 * enabled again, puts the focus back on it when it had it and nothing else took it since.
 */
export function keepFocusWhileDisabled(node: unknown): () => void {
  if (!(node instanceof HTMLElement)) return () => undefined;
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || !node.contains(focused)) return () => undefined;
  return () => {
    const now = document.activeElement;
    const dropped = now === null || now === document.body;
    if (dropped && focused.isConnected) focused.focus();
  };
}
