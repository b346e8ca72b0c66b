const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((element) =>
    element.checkVisibility(),
  );
}

/**
 * Keeps the keyboard in a modal surface (a dialog, a sheet) while it is open: focus moves
 * to its first control, Tab and Shift+Tab cycle through its controls only, and Escape asks
 * it to close. The returned release gives focus back to the control that had it before.
 */
export function holdModalFocus(node: unknown, onEscape: () => void): () => void {
  if (!(node instanceof HTMLElement)) return () => undefined;
  const container = node;
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;

  const enter = (last = false) => {
    const items = focusables(container);
    const target = last ? items[items.length - 1] : items[0];
    if (target !== undefined) {
      target.focus();
    } else {
      container.tabIndex = -1;
      container.focus();
    }
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const items = focusables(container);
    const active = document.activeElement;
    const inside = active instanceof Node && container.contains(active);
    const edge = event.shiftKey ? items[0] : items[items.length - 1];
    if (!inside || items.length === 0 || active === edge) {
      event.preventDefault();
      // Past either end (or from outside) to the other end: Tab to the first, Shift+Tab to the last.
      enter(event.shiftKey);
    }
  };

  // A click or a script may still move focus out; it comes straight back.
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof Node && !container.contains(event.target)) enter();
  };

  enter();
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
    if (opener?.isConnected) opener.focus();
  };
}
