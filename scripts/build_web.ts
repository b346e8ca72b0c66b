// Exports the web app with the backend address compiled in, and ships its
// Content-Security-Policy inside the page, so that any static host serves it.
import { copyFile, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { makeConfig } from '../src/core/config/app_config';
import { withContentSecurityPolicy } from './content_security_policy';
import { exportApp, repoRoot } from './expo_export';
import { withPageColours } from './page_colours';

export async function buildWebApp(options: {
  outputDir: string;
  apiBaseUrl?: string;
  quiet?: boolean;
}) {
  // Fails with a clear message for an address the app would refuse.
  const { apiBaseUrl } = makeConfig(options.apiBaseUrl);
  await exportApp({
    platform: 'web',
    outputDir: options.outputDir,
    apiBaseUrl,
    quiet: options.quiet,
  });
  const index = path.resolve(repoRoot, options.outputDir, 'index.html');
  const page = withPageColours(await readFile(index, 'utf8'));
  await writeFile(index, withContentSecurityPolicy(page, apiBaseUrl));
  // The licences of what the page ships travel with it.
  await copyFile(
    path.join(repoRoot, 'THIRD_PARTY_NOTICES.md'),
    path.resolve(repoRoot, options.outputDir, 'third_party_notices.txt'),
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
