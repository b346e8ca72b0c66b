// Android and iOS keep their focus on a control that turns disabled: nothing to do.
export function keepFocusWhileDisabled(node: unknown): () => void {
  void node;
  return () => undefined;
}
