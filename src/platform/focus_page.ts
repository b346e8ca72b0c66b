// Android and iOS move the screen reader into a page that opens and back to where it was
// when the page closes: nothing to do (see the .web file).
export function watchFocus(): () => void {
  return () => undefined;
}

export function focusOpenedPage(page: unknown): () => void {
  void page;
  return () => undefined;
}
