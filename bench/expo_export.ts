// `expo export` of a project (the app or bench/baseline) into a directory of its own.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { repoRoot } from '../sandbox/web_build';

export const baselineDir = path.join(__dirname, 'baseline');

export async function expoExport(
  projectDir: string,
  platform: 'web' | 'android',
  outDir: string,
): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
      {
        cwd: projectDir,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(
              `${platform} export of ${path.relative(repoRoot, projectDir) || 'the app'} ` +
                `failed (exit ${String(code)})`,
            ),
          ),
    );
  });
}
