// `npm run demo`: builds the web app (when its sources changed), starts the sandbox
// backend serving it on one loopback port, and prints where to sign in.
import { CONTROL_SECRET_HEADER, startSandbox } from '../sandbox/server';
import type { Sandbox } from '../sandbox/server';
import { seed } from '../sandbox/seed';
import { demoPasswords } from '../sandbox/settings';
import { distDir, ensureWebBuild } from '../sandbox/web_build';

const SECRET_VARIABLE = 'CORVALE_SANDBOX_SECRET';

/**
 * What the demo prints once it runs: where (`where`, by default the sandbox's own origin,
 * which serves the built app), how to sign in, how to use the test controls.
 */
export function demoMessage(
  sandbox: Pick<Sandbox, 'origin' | 'controlSecret'>,
  where: readonly string[] = [`Brenlow Corvale Vendors is running at ${sandbox.origin}`],
): string {
  const accounts = seed(new Date());
  const passwords = demoPasswords();
  return [
    '',
    ...where,
    '',
    'Sign in with one of the demo vendors:',
    `  USD vendor:  ${accounts.usd.username}  /  ${passwords.usd}`,
    `  EUR vendor:  ${accounts.eur.username}  /  ${passwords.eur}   (with expenses)`,
    '',
    'Passwords come from SANDBOX_USD_PASSWORD and SANDBOX_EUR_PASSWORD when set.',
    '',
    // Shown here only, never in the served app: it lets a developer inject faults by hand.
    // As a variable, so that no command line (shell history, ps) holds the secret itself.
    'The test controls take this secret, new at every start. Set it in your shell:',
    `  export ${SECRET_VARIABLE}='${sandbox.controlSecret}'`,
    'then, for example, make the invoices fail with 503:',
    `  curl -X POST -H "${CONTROL_SECRET_HEADER}: $${SECRET_VARIABLE}" \\`,
    `    -d '{"path":"/api/invoices","fault":{"status":503}}' ${sandbox.origin}/__sandbox/faults`,
    '',
    'Press Ctrl+C to stop.',
    '',
  ].join('\n');
}

/** The sandbox's port: PORT, or 8787, the address the README and the phone builds name. */
export function sandboxPort(env: NodeJS.ProcessEnv = process.env): number {
  const port = Number(env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${String(env.PORT)}".`);
  }
  return port;
}

/** Ends a command that failed to start, with a hint when its port is taken. */
export function exitWithFailure(command: string, error: unknown): never {
  const message = error instanceof Error ? error.message : String(error);
  const hint = /EADDRINUSE/.test(message) ? ' (set PORT to use another port)' : '';
  process.stderr.write(`${command} failed: ${message}${hint}\n`);
  process.exit(1);
}

async function main(): Promise<void> {
  const port = sandboxPort();
  await ensureWebBuild((line) => process.stdout.write(line + '\n'));
  const sandbox = await startSandbox({ port, staticDir: distDir });
  process.stdout.write(demoMessage(sandbox));
  const stop = (): void => {
    void sandbox.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => exitWithFailure('Demo', error));
}
