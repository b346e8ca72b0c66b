// A phone app has no back-forward cache (see the .web file).

export function checkOnReturn(putAway: () => void, restored: () => Promise<void>): () => void {
  void putAway;
  void restored;
  return () => undefined;
}
