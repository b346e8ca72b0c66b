import * as SplashScreen from 'expo-splash-screen';

// Imported before the first view: the phone keeps its launch screen up until the stored
// session is known, instead of showing the splash view's spinner for a moment in between.
// Without a native splash module (Jest, Expo Go) this does nothing.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Takes the launch screen away; safe to call more than once. */
export function releaseNativeSplash(): void {
  SplashScreen.hide();
}
