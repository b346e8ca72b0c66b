// Exports the web app with the backend address compiled in, and ships its
// Content-Security-Policy inside the page, so that any static host serves it.
//
// Some protections cannot come from the page itself, so the host has to send them as
// headers with index.html (the sandbox does, in sandbox/page_headers.ts):
//   Content-Security-Policy: the page's policy with frame-ancestors 'none' added (a
//     <meta> policy ignores frame-ancestors); X-Frame-Options: DENY for older browsers
//   Cross-Origin-Opener-Policy: same-origin (a page that opened the app cannot steer it)
//   Permissions-Policy: camera=(), microphone=(), geolocation=() and the other features
//     the app never uses
//   X-Content-Type-Options: nosniff and Referrer-Policy: no-referrer
//
// It also writes the association files that let the phone apps open the host's links
// (scripts/app_link_files.ts); the host serves them as application/json. `--release` stops
// the build while the settings they need are missing from the environment.
import { copyFile, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { makeConfig } from '../src/core/config/app_config';
import {
  appLinkSettings,
  requireReleaseSettings,
  writeAppLinkFiles,
  type AppLinkSettings,
} from './app_link_files';
import { withCompileHints } from './compile_hints';
import { withContentSecurityPolicy } from './content_security_policy';
import { exportApp, repoRoot } from './expo_export';
import { withPageColours } from './page_colours';
import { webBuildId, withBuildId } from './web_build_id';

export async function buildWebApp(options: {
  outputDir: string;
  apiBaseUrl?: string;
  quiet?: boolean;
  minify?: boolean;
  /** A build to publish: the app-link settings must be there. */
  release?: boolean;
  /** The app-link settings; by default, the environment's. */
  appLinks?: AppLinkSettings;
}) {
  // Fails with a clear message for an address the app would refuse, or a bad setting.
  const { apiBaseUrl } = makeConfig(options.apiBaseUrl);
  const appLinks = options.appLinks ?? appLinkSettings(process.env);
  if (options.release === true) requireReleaseSettings(appLinks);
  await exportApp({
    platform: 'web',
    outputDir: options.outputDir,
    apiBaseUrl,
    quiet: options.quiet,
    minify: options.minify,
  });
  const outputDir = path.resolve(repoRoot, options.outputDir);
  await withCompileHints(outputDir);
  const index = path.join(outputDir, 'index.html');
  const page = withBuildId(
    withPageColours(await readFile(index, 'utf8')),
    await webBuildId(outputDir),
  );
  await writeFile(index, withContentSecurityPolicy(page, apiBaseUrl));
  // The licences of what the page ships travel with it.
  await copyFile(
    path.join(repoRoot, 'THIRD_PARTY_NOTICES.md'),
    path.join(outputDir, 'third_party_notices.txt'),
  );
  await writeAppLinkFiles(outputDir, appLinks);
}

if (require.main === module) {
  buildWebApp({
    outputDir: 'dist',
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    release: process.argv.includes('--release'),
  }).catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
