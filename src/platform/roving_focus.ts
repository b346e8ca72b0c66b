// Phones move between a tab bar's tabs by their screen reader's own gestures: nothing to do.
export function moveFocusByArrows(
  container: unknown,
  orientation: 'horizontal' | 'vertical',
): () => void {
  void container;
  void orientation;
  return () => undefined;
}
