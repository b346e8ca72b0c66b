import type { ExpoConfig } from 'expo/config';

// No build number here: the phone builds' numbers are kept by EAS alone (remote app
// versions, raised at each store build), and the web build names itself by its code
// (scripts/web_build_id.ts).

const BRAND_GREEN = '#1FA463';
// The app's page colours in light and dark, so that nothing flashes between the
// splash and the first screen.
const PAGE_LIGHT = '#F7F8FA';
const PAGE_DARK = '#12151C';

// This file is read on its own (it can import no module of the app), so the backend's
// default address and the host rule are also written here; tests keep them the app's.
const DEFAULT_API_BASE_URL = 'https://vendors.brenlowco.com';
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The host whose https links open the app: the backend's, when its address is https on the
 * standard port and not a loopback host (a phone verifies the association on port 443 of a
 * reachable host), else none.
 */
export function appLinkHost(apiBaseUrl: string): string | undefined {
  let url: URL;
  try {
    url = new URL(apiBaseUrl);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.port !== '' || LOOPBACK_HOSTS.has(url.hostname)) {
    return undefined;
  }
  return url.hostname;
}

/**
 * The paths links open the app at: the app's own addresses, exact, and the notices' under
 * one prefix. Never "/terms" or "/privacy" (the backend's published pages, which "Open in
 * browser" must reach in the browser) nor anything under "/api/".
 */
export const APP_LINK_PATHS: readonly string[] = [
  '/overview',
  '/invoices',
  '/catalogue',
  '/notices',
  '/settings',
  '/settings/terms',
  '/settings/privacy',
  '/delete-account',
];
export const APP_LINK_PATH_PREFIXES: readonly string[] = ['/notices/'];

// The backend's https host opens the app at its own paths (verified App Links, universal
// links) for the address this build is made for. The host serves the association files the
// web build writes (scripts/app_link_files.ts).
export const APP_LINK_HOST = appLinkHost(
  process.env.EXPO_PUBLIC_API_BASE_URL?.trim() || DEFAULT_API_BASE_URL,
);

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
    bundleIdentifier: 'com.brenlow.corvale.vendors',
    supportsTablet: true,
    associatedDomains: APP_LINK_HOST === undefined ? [] : [`applinks:${APP_LINK_HOST}`],
    // Only standard HTTPS and the platform keychain: exempt from export documentation.
    config: { usesNonExemptEncryption: false },
    // Apple asks every app for the reasons of the required-reason APIs its code calls.
    // React Native declares its own when the pods install; the precompiled Expo modules
    // (expo-file-system's free space and file dates among them) bring none, so they are
    // declared here. The data the app shows are the vendor's own account and business
    // records, linked to the account, used only to run the app, never to track.
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyAccessedAPITypes: [
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
          NSPrivacyAccessedAPITypeReasons: ['E174.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
      ],
      NSPrivacyCollectedDataTypes: [
        'NSPrivacyCollectedDataTypeName',
        'NSPrivacyCollectedDataTypeEmailAddress',
        'NSPrivacyCollectedDataTypeUserID',
        'NSPrivacyCollectedDataTypeOtherFinancialInfo',
      ].map((type) => ({
        NSPrivacyCollectedDataType: type,
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      })),
    },
  },
  android: {
    package: 'com.brenlow.corvale.vendors',
    // The session is kept out of backups by the secure store, and the app keeps nothing else.
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/branding/adaptive_icon_foreground.png',
      backgroundColor: BRAND_GREEN,
    },
    intentFilters:
      APP_LINK_HOST === undefined
        ? []
        : [
            {
              action: 'VIEW',
              autoVerify: true,
              category: ['BROWSABLE', 'DEFAULT'],
              data: [
                ...APP_LINK_PATHS.map((path) => ({ scheme: 'https', host: APP_LINK_HOST, path })),
                ...APP_LINK_PATH_PREFIXES.map((pathPrefix) => ({
                  scheme: 'https',
                  host: APP_LINK_HOST,
                  pathPrefix,
                })),
              ],
            },
          ],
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
    favicon: './assets/branding/favicon.png',
    description: 'Follow your business with Corvale: payments, invoices, catalogue and notices.',
  },
  // Code shared by the signed-in screens and the lists they draw goes to chunks fetched
  // with them, not to one common chunk that every page loads at start.
  experiments: { chunking: { mode: 'granular' } },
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
};

export default config;
