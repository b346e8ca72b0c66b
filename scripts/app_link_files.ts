// The association files a verified link needs, written into the web build: the backend's
// host serves them, and Android and iOS read them there before they let the app open the
// host's links. What they name comes from the app config (the package and bundle id, the
// paths) and from the environment (the signing certificates' fingerprints, the team id).
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import appConfig, { APP_LINK_PATH_PREFIXES, APP_LINK_PATHS } from '../app.config';

/** The SHA-256 fingerprints of the Android signing certificates, comma-separated. */
export const FINGERPRINTS_VARIABLE = 'ANDROID_CERT_SHA256_FINGERPRINTS';
/** The Apple developer team id the iOS app is signed by. */
export const TEAM_ID_VARIABLE = 'APPLE_TEAM_ID';

export const ASSET_LINKS_PATH = '.well-known/assetlinks.json';
export const APPLE_ASSOCIATION_PATH = '.well-known/apple-app-site-association';

const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const TEAM_ID = /^[0-9A-Z]{10}$/;

export interface AppLinkSettings {
  readonly fingerprints: readonly string[];
  readonly teamId?: string;
}

/**
 * Reads the settings from the environment. An empty or absent variable is no setting; a
 * malformed one stops the build, naming the variable.
 */
export function appLinkSettings(
  env: Readonly<Record<string, string | undefined>>,
): AppLinkSettings {
  const fingerprints = (env[FINGERPRINTS_VARIABLE] ?? '')
    .split(',')
    .map((value) => value.trim().toUpperCase())
    .filter((value) => value !== '');
  for (const fingerprint of fingerprints) {
    if (!FINGERPRINT.test(fingerprint)) {
      throw new Error(
        `${FINGERPRINTS_VARIABLE} holds "${fingerprint}", which is not a SHA-256 fingerprint ` +
          '(32 pairs of hex digits joined by colons).',
      );
    }
  }
  const teamId = env[TEAM_ID_VARIABLE]?.trim() || undefined;
  if (teamId !== undefined && !TEAM_ID.test(teamId)) {
    throw new Error(`${TEAM_ID_VARIABLE} "${teamId}" is not a team id (10 letters and digits).`);
  }
  return { fingerprints, teamId };
}

/** Android's statement list: the app may open every link of the host it is served from. */
export function assetLinks(settings: AppLinkSettings): unknown[] {
  if (settings.fingerprints.length === 0) return [];
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: appConfig.android?.package,
        sha256_cert_fingerprints: settings.fingerprints,
      },
    },
  ];
}

/**
 * The iOS association: the app's own paths. The published documents and the API are
 * excluded first, so that no later pattern can reach them.
 */
export function appleAppSiteAssociation(settings: AppLinkSettings): unknown {
  const details =
    settings.teamId === undefined
      ? []
      : [
          {
            appIDs: [`${settings.teamId}.${String(appConfig.ios?.bundleIdentifier)}`],
            components: [
              ...['/terms', '/privacy', '/api/*'].map((p) => ({ '/': p, exclude: true })),
              ...APP_LINK_PATHS.map((p) => ({ '/': p })),
              ...APP_LINK_PATH_PREFIXES.map((p) => ({ '/': `${p}*` })),
            ],
          },
        ];
  return { applinks: { details } };
}

/**
 * A release build stops without a setting: its host's links would never open the app. (A
 * build for testing goes on; see `writeAppLinkFiles`.)
 */
export function requireReleaseSettings(settings: AppLinkSettings): void {
  const missing = [
    ...(settings.fingerprints.length === 0 ? [FINGERPRINTS_VARIABLE] : []),
    ...(settings.teamId === undefined ? [TEAM_ID_VARIABLE] : []),
  ];
  if (missing.length > 0) {
    throw new Error(
      `A release build needs ${missing.join(' and ')}: without them no link opens the app.`,
    );
  }
}

/**
 * Writes both files under `outputDir`. Without a setting, its file associates no app, so
 * the host's links open in the browser as they would with no file at all.
 */
export async function writeAppLinkFiles(
  outputDir: string,
  settings: AppLinkSettings,
): Promise<void> {
  await mkdir(path.join(outputDir, '.well-known'), { recursive: true });
  await writeFile(path.join(outputDir, ASSET_LINKS_PATH), JSON.stringify(assetLinks(settings)));
  await writeFile(
    path.join(outputDir, APPLE_ASSOCIATION_PATH),
    JSON.stringify(appleAppSiteAssociation(settings)),
  );
}
