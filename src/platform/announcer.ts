import { AccessibilityInfo } from 'react-native';

/**
 * Has the screen reader say `message` without moving its focus. Android and iOS take it
 * from the system; `origin` only matters on the web, where hidden screens stay mounted.
 */
export function announce(message: string, origin?: unknown): void {
  void origin;
  AccessibilityInfo.announceForAccessibility(message);
}

/** The system keeps no announcement to take back. */
export function withdraw(message: string): void {
  void message;
}
