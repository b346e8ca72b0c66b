// `npm run test:e2e`: builds the web app once (cached like the demo), then runs
// every e2e/*.e2e.ts file with node's test runner. Node 20's --test does not expand
// globs itself, so the files are listed here.
//
//   npx tsx e2e/run.ts [name-fragment …] [--test-name-pattern=<regexp>] [--headed]
//
// A fragment picks the files whose names contain it; the pattern picks tests by name
// (node's own option, passed through); --headed shows the browser, one file at a time.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { ensureWebBuild, repoRoot } from '../sandbox/web_build';
import { HEADED_ENV, findChromium } from './harness';

const NAME_PATTERN = '--test-name-pattern';

async function main(): Promise<number> {
  try {
    findChromium();
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    return 1;
  }
  const args = process.argv.slice(2);
  const headed = args.includes('--headed');
  const patterns = args.filter((arg) => arg.startsWith(`${NAME_PATTERN}=`));
  const unknown = args.find(
    (arg) => arg.startsWith('-') && arg !== '--headed' && !patterns.includes(arg),
  );
  if (unknown !== undefined) {
    process.stderr.write(`Unknown option ${unknown}: use ${NAME_PATTERN}=<regexp> or --headed\n`);
    return 1;
  }
  const only = args.filter((arg) => !arg.startsWith('-'));
  await ensureWebBuild((line) => process.stdout.write(line + '\n'));
  const dir = path.join(repoRoot, 'e2e');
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
      [
        '--import',
        'tsx',
        '--test',
        // A visible window per test file is as many as a person can follow.
        `--test-concurrency=${headed ? 1 : 4}`,
        ...patterns,
        ...files,
      ],
      {
        cwd: repoRoot,
        stdio: 'inherit',
        env: headed ? { ...process.env, [HEADED_ENV]: '1' } : process.env,
      },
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
