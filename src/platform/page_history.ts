// A phone app has no address bar and no browser history (see the .web file).

export function openedThroughHistory(): boolean {
  return false;
}

export function holdAddress(_path: string): () => void {
  return () => undefined;
}
