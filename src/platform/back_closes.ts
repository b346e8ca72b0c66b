/**
 * Phones: the system back action reaches an open dialog or sheet through Paper's Modal,
 * which closes it; there is no history to keep in step.
 */
export function closeOnBack(onBack: () => void): () => void {
  void onBack;
  return () => undefined;
}

export function openAtCurrentEntry(): () => void {
  return () => undefined;
}
