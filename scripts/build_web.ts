// Exports the web app with the backend address compiled in, and ships its
// Content-Security-Policy inside the page, so that any static host serves it.
import { spawn } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { makeConfig } from '../src/core/config/app_config';
import { withContentSecurityPolicy } from './content_security_policy';

const repoRoot = path.resolve(__dirname, '..');

export async function buildWebApp(options: { outputDir: string; apiBaseUrl?: string }) {
  // Fails with a clear message for an address the app would refuse.
  const { apiBaseUrl } = makeConfig(options.apiBaseUrl);
  await new Promise<void>((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', options.outputDir],
      {
        cwd: repoRoot,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
        },
      },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (exit code ${String(code)})`)),
    );
  });
  const index = path.resolve(repoRoot, options.outputDir, 'index.html');
  await writeFile(index, withContentSecurityPolicy(await readFile(index, 'utf8'), apiBaseUrl));
}

if (require.main === module) {
  buildWebApp({ outputDir: 'dist', apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL }).catch(
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
      process.exit(1);
    },
  );
}
