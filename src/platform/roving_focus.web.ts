const NEXT = { horizontal: 'ArrowRight', vertical: 'ArrowDown' } as const;
const PREVIOUS = { horizontal: 'ArrowLeft', vertical: 'ArrowUp' } as const;

/**
 * The arrow keys of a tab list: within `container`, the arrow along its `orientation`
 * moves the focus to the next or previous tab (round from the last to the first), Home and
 * End to the first and the last, and Space selects the focused tab as Enter does. The list
 * is one stop of the Tab key, its selected tab; the returned function removes the keys.
 */
export function moveFocusByArrows(
  container: unknown,
  orientation: 'horizontal' | 'vertical',
): () => void {
  if (!(container instanceof HTMLElement)) return () => undefined;
  const list = container;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const tabs = Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]'));
    const from = tabs.findIndex((tab) => tab === document.activeElement);
    if (from < 0) return;
    const to = target(event.key, from, tabs.length, orientation);
    if (to === 'select') {
      event.preventDefault();
      tabs[from]?.click();
    } else if (to !== undefined) {
      event.preventDefault();
      tabs[to]?.focus();
    }
  };
  list.addEventListener('keydown', onKeyDown);
  return () => list.removeEventListener('keydown', onKeyDown);
}

function target(
  key: string,
  from: number,
  count: number,
  orientation: 'horizontal' | 'vertical',
): number | 'select' | undefined {
  if (key === NEXT[orientation]) return (from + 1) % count;
  if (key === PREVIOUS[orientation]) return (from - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  if (key === ' ') return 'select';
  return undefined;
}
