// `npm run test:builds`: what the phone builds ship. Each build must compile in exactly
// the backend address it is given, whatever was built before on the machine; the
// generated native projects must ask for nothing the app does not use.
import { execFile } from 'node:child_process';
import { cp, mkdir, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import { PNG } from 'pngjs';

import appConfig, { APP_LINK_HOST, APP_LINK_PATH_PREFIXES, APP_LINK_PATHS } from '../app.config';
import { APPLE_ASSOCIATION_PATH, ASSET_LINKS_PATH } from './app_link_files';
import { DEFAULT_API_BASE_URL, makeConfig } from '../src/core/config/app_config';
import { buildWebApp } from './build_web';
import { exportApp, readBundles, repoRoot, type Platform } from './expo_export';

const run = promisify(execFile);

interface PrivacyManifest {
  NSPrivacyTracking: boolean;
  NSPrivacyAccessedAPITypes: {
    NSPrivacyAccessedAPIType: string;
    NSPrivacyAccessedAPITypeReasons: string[];
  }[];
  NSPrivacyCollectedDataTypes: {
    NSPrivacyCollectedDataType: string;
    NSPrivacyCollectedDataTypeLinked: boolean;
    NSPrivacyCollectedDataTypeTracking: boolean;
    NSPrivacyCollectedDataTypePurposes: string[];
  }[];
}

const FIRST = 'https://first-build.example.test';
// Settings of a test signing key and team, as a release's environment would give them.
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0'))
  .join(':')
  .toUpperCase();
const TEAM_ID = 'TEAM123456';
/** The published documents and the API, which must reach the browser, never the app. */
const NEVER_THE_APP = ['/terms', '/privacy', '/api/'];
const SECOND = 'https://second-build.example.test';

/** Which of the addresses a platform's bundles hold. */
async function addressesIn(outputDir: string, platform: Platform): Promise<string[]> {
  const bundles = await readBundles(outputDir, platform);
  assert.ok(bundles.length > 0, `no ${platform} bundle in ${outputDir}`);
  if (platform !== 'web') {
    // Hermes bytecode starts with its magic number; plain JavaScript would be compiled on the phone.
    const hermesMagic = Buffer.from('c61fbc03c103191f', 'hex');
    for (const bundle of bundles) assert.deepEqual(bundle.subarray(0, 8), hermesMagic);
  }
  return [FIRST, SECOND].filter((address) => bundles.some((bundle) => bundle.includes(address)));
}

// The legal documents are lexed when the app is built: no bundle holds the lexer. These
// are messages of marked's own, kept as written in JavaScript and in Hermes bytecode.
const MARKDOWN_LEXER_MARKERS = [
  'Infinite loop on byte: ',
  'marked(): input parameter is undefined or null',
];

async function assertNoMarkdownLexer(outputDir: string, platform: Platform): Promise<void> {
  const lexer = await readFile(require.resolve('marked'), 'utf8');
  for (const marker of MARKDOWN_LEXER_MARKERS) {
    assert.ok(lexer.includes(marker), `marked no longer says ${JSON.stringify(marker)}`);
  }
  const bundles = await readBundles(outputDir, platform);
  for (const marker of MARKDOWN_LEXER_MARKERS) {
    assert.ok(!bundles.some((b) => b.includes(marker)), `a ${platform} bundle holds marked`);
  }
}

const readJson = async (dir: string, file: string): Promise<unknown> =>
  JSON.parse(await readFile(path.join(dir, file), 'utf8'));

/** Without settings a build associates no app; with them, the app at its own paths. */
async function assertAssociationFiles(withoutSettings: string, withSettings: string) {
  assert.deepEqual(await readJson(withoutSettings, ASSET_LINKS_PATH), []);
  assert.deepEqual(await readJson(withoutSettings, APPLE_ASSOCIATION_PATH), {
    applinks: { details: [] },
  });
  assert.deepEqual(await readJson(withSettings, ASSET_LINKS_PATH), [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: appConfig.android?.package,
        sha256_cert_fingerprints: [FINGERPRINT],
      },
    },
  ]);
  const apple = (await readJson(withSettings, APPLE_ASSOCIATION_PATH)) as {
    applinks: { details: { appIDs: string[]; components: { '/': string; exclude?: true }[] }[] };
  };
  const [detail, ...others] = apple.applinks.details;
  assert.deepEqual(others, []);
  assert.deepEqual(detail?.appIDs, [`${TEAM_ID}.${String(appConfig.ios?.bundleIdentifier)}`]);
  const included = detail.components.filter((c) => c.exclude !== true).map((c) => c['/']);
  assert.deepEqual(included, [...APP_LINK_PATHS, ...APP_LINK_PATH_PREFIXES.map((p) => `${p}*`)]);
  for (const path of NEVER_THE_APP) {
    assert.ok(!included.some((pattern) => pattern.startsWith(path)), `${path} opens the app`);
  }
}

let workDir = '';
before(async () => {
  workDir = await mkdtemp(path.join(tmpdir(), 'corvale-phone-builds-'));
});
after(async () => {
  await rm(workDir, { recursive: true, force: true });
});

describe('the backend address compiled into a build', { concurrency: true }, () => {
  test('web: a second build holds only its own address', async () => {
    const [first, second] = [path.join(workDir, 'web-1'), path.join(workDir, 'web-2')];
    await buildWebApp({ outputDir: first, apiBaseUrl: FIRST, quiet: true });
    await buildWebApp({
      outputDir: second,
      apiBaseUrl: SECOND,
      quiet: true,
      appLinks: { fingerprints: [FINGERPRINT], teamId: TEAM_ID },
    });
    assert.deepEqual(await addressesIn(first, 'web'), [FIRST]);
    assert.deepEqual(await addressesIn(second, 'web'), [SECOND]);
    await assertNoMarkdownLexer(second, 'web');
    assert.match(
      await readFile(path.join(second, 'index.html'), 'utf8'),
      /connect-src[^;"]*https:\/\/second-build\.example\.test/,
    );
    await assertAssociationFiles(first, second);
  });

  test('web: a release build stops without the app-link settings', async () => {
    await assert.rejects(
      buildWebApp({
        outputDir: path.join(workDir, 'web-release'),
        apiBaseUrl: SECOND,
        quiet: true,
        release: true,
        appLinks: { fingerprints: [FINGERPRINT] },
      }),
      /APPLE_TEAM_ID/,
    );
  });

  test('android: a second build holds only its own address, as Hermes bytecode', async () => {
    const [first, second] = [path.join(workDir, 'android-1'), path.join(workDir, 'android-2')];
    await exportApp({ platform: 'android', outputDir: first, apiBaseUrl: FIRST, quiet: true });
    await exportApp({ platform: 'android', outputDir: second, apiBaseUrl: SECOND, quiet: true });
    assert.deepEqual(await addressesIn(first, 'android'), [FIRST]);
    assert.deepEqual(await addressesIn(second, 'android'), [SECOND]);
    await assertNoMarkdownLexer(second, 'android');
  });

  test('ios: the build holds its address, as Hermes bytecode', async () => {
    const outputDir = path.join(workDir, 'ios');
    await exportApp({ platform: 'ios', outputDir, apiBaseUrl: SECOND, quiet: true });
    assert.deepEqual(await addressesIn(outputDir, 'ios'), [SECOND]);
    await assertNoMarkdownLexer(outputDir, 'ios');
  });
});

test('every EAS profile builds with a usable address, production with the default one', async () => {
  const eas = JSON.parse(await readFile(path.join(repoRoot, 'eas.json'), 'utf8')) as {
    cli: { appVersionSource: string };
    build: Record<string, { node?: string; autoIncrement?: boolean; env?: Record<string, string> }>;
  };
  const node = (await readFile(path.join(repoRoot, '.nvmrc'), 'utf8')).trim();
  assert.equal(eas.cli.appVersionSource, 'remote');
  assert.deepEqual(Object.keys(eas.build).sort(), ['development', 'preview', 'production']);
  for (const [name, profile] of Object.entries(eas.build)) {
    const address = profile.env?.EXPO_PUBLIC_API_BASE_URL;
    assert.ok(address, `the ${name} profile sets no EXPO_PUBLIC_API_BASE_URL`);
    makeConfig(address);
    // The build servers' own Node otherwise, and their exporter would read a stray .env.
    assert.equal(profile.node, node, `the ${name} profile builds on another Node than .nvmrc's`);
    assert.equal(profile.env?.EXPO_NO_DOTENV, '1', `the ${name} profile reads .env files`);
  }
  assert.equal(eas.build.production?.env?.EXPO_PUBLIC_API_BASE_URL, DEFAULT_API_BASE_URL);
  assert.equal(eas.build.production?.autoIncrement, true);
  // EAS keeps the build numbers; one written in the config would be ignored, and misleading.
  assert.equal(appConfig.ios?.buildNumber, undefined);
  assert.equal(appConfig.android?.versionCode, undefined);
});

/** A copy of the checkout (tracked and new files, not ignored ones) to run prebuild in. */
async function copyOfCheckout(target: string): Promise<void> {
  const { stdout } = await run(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: repoRoot,
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  for (const file of stdout.split('\0').filter(Boolean)) {
    await mkdir(path.dirname(path.join(target, file)), { recursive: true });
    await cp(path.join(repoRoot, file), path.join(target, file)).catch(
      (error: NodeJS.ErrnoException) => {
        // A tracked file deleted in the working tree is simply not part of the copy.
        if (error.code !== 'ENOENT') throw error;
      },
    );
  }
  await symlink(path.join(repoRoot, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

describe('the generated native projects', () => {
  let project = '';
  const read = (file: string) => readFile(path.join(project, file), 'utf8');

  before(async () => {
    project = path.join(workDir, 'prebuild');
    await copyOfCheckout(project);
    await run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: project,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_DOTENV: '1',
      },
      maxBuffer: 16 * 1024 * 1024,
    });
  });

  test('android asks only for the network, and opens the app scheme and host', async () => {
    const manifest = await read('android/app/src/main/AndroidManifest.xml');
    const entries = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"([^>]*)>/g)];
    const kept = entries
      .filter(([, , rest]) => !rest?.includes('tools:node="remove"'))
      .map(([, name]) => name);
    const removed = entries
      .filter(([, , rest]) => rest?.includes('tools:node="remove"'))
      .map(([, name]) => name);
    assert.deepEqual(kept, ['android.permission.INTERNET']);
    // Libraries' own manifests add these; the removals keep them out of the merged one.
    for (const name of [
      'SYSTEM_ALERT_WINDOW',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'VIBRATE',
    ]) {
      assert.ok(removed.includes(`android.permission.${name}`), `${name} is not removed`);
    }
    assert.match(manifest, new RegExp(`<data android:scheme="${String(appConfig.scheme)}"/>`));
    // Verified links of the backend's host, at the app's own paths only.
    assert.ok(APP_LINK_HOST, 'the default backend address has no app-link host');
    const filters = [...manifest.matchAll(/<intent-filter([^>]*)>([\s\S]*?)<\/intent-filter>/g)];
    const verified = filters.filter(([, attributes]) =>
      attributes?.includes('android:autoVerify="true"'),
    );
    assert.equal(verified.length, 1, 'no single verified intent filter');
    const body = verified[0]?.[2] ?? '';
    assert.match(body, /<action android:name="android.intent.action.VIEW"\/>/);
    assert.match(body, /<category android:name="android.intent.category.BROWSABLE"\/>/);
    const data = [...body.matchAll(/<data ([^>]*)\/>/g)].map(([, attributes]) =>
      Object.fromEntries(
        [...(attributes ?? '').matchAll(/android:(\w+)="([^"]*)"/g)].map(([, k, v]) => [k, v]),
      ),
    );
    assert.deepEqual(
      data.map(({ scheme, host }) => `${scheme}://${host}`),
      data.map(() => `https://${APP_LINK_HOST}`),
    );
    assert.deepEqual(
      data.map((d) => d.path ?? `${d.pathPrefix}*`),
      [...APP_LINK_PATHS, ...APP_LINK_PATH_PREFIXES.map((p) => `${p}*`)],
    );
    for (const path of NEVER_THE_APP) {
      assert.ok(!data.some((d) => (d.path ?? d.pathPrefix)?.startsWith(path)), path);
    }
    // Nothing the app keeps belongs in a backup (the secure store excludes itself anyway).
    assert.match(manifest, /<application [^>]*android:allowBackup="false"/);
  });

  test('android has an adaptive icon on the brand green and a light and dark splash', async () => {
    const launcher = await read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    assert.match(launcher, /<background android:drawable="@color\/iconBackground"\/>/);
    assert.match(launcher, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    const colors = await read('android/app/src/main/res/values/colors.xml');
    assert.match(colors, /<color name="iconBackground">#1FA463<\/color>/);
    assert.match(colors, /<color name="splashscreen_background">#F7F8FA<\/color>/);
    const night = await read('android/app/src/main/res/values-night/colors.xml');
    assert.match(night, /<color name="splashscreen_background">#12151C<\/color>/);
  });

  test('ios asks for no permission, declares its encryption exempt, and opens the app scheme and host', async () => {
    const info = plist.parse(await read('ios/BrenlowCorvaleVendors/Info.plist')) as Record<
      string,
      unknown
    >;
    assert.deepEqual(
      Object.keys(info).filter((key) => key.endsWith('UsageDescription')),
      [],
    );
    assert.equal(info.ITSAppUsesNonExemptEncryption, false);
    const schemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (type) => type.CFBundleURLSchemes,
    );
    assert.ok(schemes.includes(String(appConfig.scheme)));
    // Universal links of the backend's host; its association file names the paths.
    const entitlements = plist.parse(
      await read('ios/BrenlowCorvaleVendors/BrenlowCorvaleVendors.entitlements'),
    ) as Record<string, unknown>;
    assert.deepEqual(entitlements['com.apple.developer.associated-domains'], [
      `applinks:${String(APP_LINK_HOST)}`,
    ]);
  });

  test('ios declares the reasons of its required-reason APIs and the data it collects', async () => {
    const manifest = plist.parse(
      await read('ios/BrenlowCorvaleVendors/PrivacyInfo.xcprivacy'),
    ) as PrivacyManifest;
    const reasons = Object.fromEntries(
      manifest.NSPrivacyAccessedAPITypes.map((entry) => [
        entry.NSPrivacyAccessedAPIType.replace('NSPrivacyAccessedAPICategory', ''),
        entry.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    // Each category at least with the reason the app's modules need; React Native's pods
    // may add reasons of their own when they install.
    for (const [category, reason] of [
      ['FileTimestamp', 'C617.1'],
      ['UserDefaults', 'CA92.1'],
      ['DiskSpace', 'E174.1'],
      ['SystemBootTime', '35F9.1'],
    ] as const) {
      assert.ok(reasons[category]?.includes(reason), `${category} lacks ${reason}`);
    }
    assert.equal(manifest.NSPrivacyTracking, false);
    const collected = manifest.NSPrivacyCollectedDataTypes;
    assert.deepEqual(collected.map((entry) => entry.NSPrivacyCollectedDataType).sort(), [
      'NSPrivacyCollectedDataTypeEmailAddress',
      'NSPrivacyCollectedDataTypeName',
      'NSPrivacyCollectedDataTypeOtherFinancialInfo',
      'NSPrivacyCollectedDataTypeUserID',
    ]);
    for (const entry of collected) {
      assert.equal(entry.NSPrivacyCollectedDataTypeTracking, false);
      assert.equal(entry.NSPrivacyCollectedDataTypeLinked, true);
      assert.deepEqual(entry.NSPrivacyCollectedDataTypePurposes, [
        'NSPrivacyCollectedDataTypePurposeAppFunctionality',
      ]);
    }
  });

  test('the splash mark stands alone on a transparent background', async () => {
    // Android 12 and later cut the splash icon to a circle: a square tile would lose its corners.
    for (const file of [
      path.join(repoRoot, 'assets/branding/splash_icon.png'),
      path.join(project, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'),
    ]) {
      const image = PNG.sync.read(await readFile(file));
      const alphaAt = (x: number, y: number) => image.data[(y * image.width + x) * 4 + 3];
      const [right, bottom] = [image.width - 1, image.height - 1];
      assert.deepEqual(
        [alphaAt(0, 0), alphaAt(right, 0), alphaAt(0, bottom), alphaAt(right, bottom)],
        [0, 0, 0, 0],
        `${file} has opaque corners`,
      );
      // The mark itself keeps inside the circle that is left.
      const radius = image.width / 3;
      const centre = image.width / 2;
      for (let y = 0; y < image.height; y++) {
        for (let x = 0; x < image.width; x++) {
          if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > radius) {
            assert.equal(alphaAt(x, y), 0, `${file} draws outside the circle at ${x},${y}`);
          }
        }
      }
    }
  });

  test('ios has a light and dark splash', async () => {
    const colorSet = JSON.parse(
      await read(
        'ios/BrenlowCorvaleVendors/Images.xcassets/SplashScreenBackground.colorset/Contents.json',
      ),
    ) as { colors: { appearances?: { value: string }[] }[] };
    assert.deepEqual(
      colorSet.colors.map((c) => c.appearances?.[0]?.value ?? 'light'),
      ['light', 'dark'],
    );
  });
});

// A check that cannot run here: the config schema comes from the Expo API.
const ACCEPTED_DOCTOR_FINDINGS = ['Check Expo config (app.json/ app.config.js) schema'];

test('expo-doctor finds nothing in the checks that run offline', async () => {
  // --verbose lists every check with its mark; without it a lone failure prints no list.
  const output = await run('npx', ['expo-doctor', '--verbose'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      NO_COLOR: '1',
      // Reads React Native Directory over the network.
      EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0',
    },
  }).then(
    ({ stdout }) => stdout,
    (error: { stdout?: string }) => error.stdout ?? '',
  );
  assert.match(output, /^✔ /m, output);
  const failed = [...output.matchAll(/^✖ (.+)$/gm)].map(([, check]) => check);
  assert.deepEqual(
    failed.filter((check) => !ACCEPTED_DOCTOR_FINDINGS.includes(check ?? '')),
    [],
    output,
  );
});
