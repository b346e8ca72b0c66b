import type { ExpoConfig } from 'expo/config';

// The one place the build number is written. EAS keeps the store build numbers itself
// (remote app versions) and overrides it in the phone builds; the web build shows this one.
const BUILD_NUMBER = 1;

const BRAND_GREEN = '#1FA463';
// The app's page colours in light and dark, so that nothing flashes between the
// splash and the first screen.
const PAGE_LIGHT = '#F7F8FA';
const PAGE_DARK = '#12151C';

const config: ExpoConfig = {
  name: 'Brenlow Corvale Vendors',
  slug: 'brenlow-corvale-vendors',
  scheme: 'brenlowcorvale',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/branding/icon_source.png',
  userInterfaceStyle: 'automatic',
  primaryColor: BRAND_GREEN,
  backgroundColor: PAGE_LIGHT,
  ios: {
    buildNumber: String(BUILD_NUMBER),
    bundleIdentifier: 'com.brenlow.corvale.vendors',
    supportsTablet: true,
    // Only standard HTTPS and the platform keychain: exempt from export documentation.
    config: { usesNonExemptEncryption: false },
  },
  android: {
    versionCode: BUILD_NUMBER,
    package: 'com.brenlow.corvale.vendors',
    adaptiveIcon: {
      foregroundImage: './assets/branding/adaptive_icon_foreground.png',
      backgroundColor: BRAND_GREEN,
    },
    // Added by libraries' manifests, never used by the app.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    name: 'Brenlow Corvale Vendors',
    shortName: 'Corvale Vendors',
    bundler: 'metro',
    output: 'single',
    lang: 'en-US',
    themeColor: BRAND_GREEN,
    description: 'Follow your business with Corvale: payments, invoices, catalogue and notices.',
  },
  plugins: [
    // The session is kept in the keychain without asking for Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-asset',
    'expo-system-ui',
    [
      'expo-splash-screen',
      {
        image: './assets/branding/splash_icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: PAGE_LIGHT,
        dark: { image: './assets/branding/splash_icon.png', backgroundColor: PAGE_DARK },
      },
    ],
  ],
  extra: { buildNumber: String(BUILD_NUMBER) },
};

export default config;
