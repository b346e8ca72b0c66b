// Android and iOS keep their focus on a control that turns disabled, and move it on by
// themselves when one goes away: nothing to do.
export function keepFocusWithin(node: unknown): () => void {
  void node;
  return () => undefined;
}
