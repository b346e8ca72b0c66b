// Runs the sandbox backend on its own: `tsx sandbox/main.ts [--static dist]`.
// PORT (default 8787) and HOST (default 127.0.0.1) choose where it listens.
import path from 'node:path';

import { CONTROL_SECRET_HEADER, startSandbox } from './server';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const staticIndex = args.indexOf('--static');
  const staticArg = staticIndex >= 0 ? args[staticIndex + 1] : undefined;
  const sandbox = await startSandbox({
    port: Number(process.env.PORT ?? 8787),
    host: process.env.HOST ?? '127.0.0.1',
    staticDir: staticArg === undefined ? undefined : path.resolve(staticArg),
  });
  process.stdout.write(`Corvale sandbox listening on ${sandbox.origin}\n`);
  // For the parent process or the developer at this terminal; the served app never has it.
  process.stdout.write(`${CONTROL_SECRET_HEADER}: ${sandbox.controlSecret}\n`);
  const stop = (): void => {
    void sandbox.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
