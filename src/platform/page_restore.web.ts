/**
 * For a page that the browser keeps in its back-forward cache: `putAway` runs as it goes in,
 * and `restored` when Back or Forward brings it back. The page is out of sight from the
 * moment it goes in until `restored` has settled and the page has drawn what it left, so
 * nothing it showed is seen again before it has been checked. Returns the unsubscribe.
 */
export function checkOnReturn(putAway: () => void, restored: () => Promise<void>): () => void {
  const { style } = document.documentElement;
  const onHide = (event: PageTransitionEvent) => {
    if (!event.persisted) return;
    style.visibility = 'hidden';
    putAway();
  };
  const onShow = (event: PageTransitionEvent) => {
    if (!event.persisted) return;
    void restored()
      .catch(() => undefined)
      // The views have taken what `restored` changed (React draws a store's change within
      // the task); the next frame paints it, revealed.
      .then(() => requestAnimationFrame(() => style.removeProperty('visibility')));
  };
  window.addEventListener('pagehide', onHide);
  window.addEventListener('pageshow', onShow);
  return () => {
    window.removeEventListener('pagehide', onHide);
    window.removeEventListener('pageshow', onShow);
  };
}
