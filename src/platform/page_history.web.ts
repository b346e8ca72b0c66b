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

/** Listeners that hear each Back and Forward before the navigation library does. */
const firstHearing = new Set<(event: PopStateEvent) => void>();

// Added as the app loads, before the navigation library adds its own listener once the app
// is drawn: the window's listeners hear a traversal in the order they were added, whatever
// their phase, so only one added this early can keep an event from the library.
window.addEventListener(
  'popstate',
  (event) => {
    for (const listener of firstHearing) listener(event);
  },
  { capture: true },
);

/**
 * `listener` hears each traversal (Back, Forward, a jump through the history menu) before
 * the navigation library; an event it stops goes no further.
 */
export function hearTraversalsFirst(listener: (event: PopStateEvent) => void): void {
  firstHearing.add(listener);
}
