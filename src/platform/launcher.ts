import { Linking } from 'react-native';

/** 'external' asks for another app (the browser); 'default' lets the platform choose. */
export type LaunchMode = 'default' | 'external';

/**
 * Hands a link to another app. Rejects when no app on the device can take it
 * (Linking.openURL rejects on Android and iOS in that case).
 */
export async function openUrl(url: string, mode: LaunchMode = 'default'): Promise<void> {
  // Linking always hands web links to the browser, so both modes take the same path here.
  void mode;
  await Linking.openURL(url);
}
