// `npm run test:e2e`: builds the web app once (cached like the demo), then runs
// every e2e/*.e2e.ts file with node's test runner. Node 20's --test does not expand
// globs itself, so the files are listed here.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { ensureWebBuild, repoRoot } from '../sandbox/web_build';
import { findChromium } from './harness';

async function main(): Promise<number> {
  try {
    findChromium();
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    return 1;
  }
  await ensureWebBuild((line) => process.stdout.write(line + '\n'));
  const dir = path.join(repoRoot, 'e2e');
  const only = process.argv.slice(2);
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => only.length === 0 || only.some((o) => name.includes(o)))
    .sort()
    .map((name) => path.join('e2e', name));
  if (files.length === 0) {
    process.stderr.write('No e2e/*.e2e.ts files found.\n');
    return 1;
  }
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=4', ...files],
      { cwd: repoRoot, stdio: 'inherit' },
    );
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);
