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
import { copyFile, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { makeConfig } from '../src/core/config/app_config';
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
}) {
  // Fails with a clear message for an address the app would refuse.
  const { apiBaseUrl } = makeConfig(options.apiBaseUrl);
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
}

if (require.main === module) {
  buildWebApp({ outputDir: 'dist', apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL }).catch(
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
      process.exit(1);
    },
  );
}
