/**
 * Whether the browser brought this page up from its history (Back or Forward) rather than
 * the user opening its address (typed, a link, a bookmark, a reload).
 */
export function openedThroughHistory(): boolean {
  const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return entry?.type === 'back_forward';
}

/**
 * Until the returned function is called, an entry that Back or Forward brings up in this page
 * shows `path` in the address bar. The entry's state is kept, so the navigation library
 * still knows the entry as its own.
 */
export function holdAddress(path: string): () => void {
  let holding = true;
  const hold = () => {
    // After the navigation library has answered the same event.
    setTimeout(() => {
      if (holding && window.location.pathname !== path) {
        window.history.replaceState(window.history.state, '', path);
      }
    }, 0);
  };
  window.addEventListener('popstate', hold);
  return () => {
    holding = false;
    window.removeEventListener('popstate', hold);
  };
}
