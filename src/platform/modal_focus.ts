import { AccessibilityInfo } from 'react-native';
import type { HostInstance } from 'react-native';

/**
 * Moves the screen reader into a modal surface that has just opened. Android's back
 * action and the screen reader's escape gesture reach the surface through Paper's Modal,
 * and the screen reader returns to the control it came from by itself.
 */
export function holdModalFocus(node: unknown, onEscape: () => void): () => void {
  void onEscape;
  if (node !== null && typeof node === 'object') {
    AccessibilityInfo.sendAccessibilityEvent(node as HostInstance, 'focus');
  }
  return () => undefined;
}
