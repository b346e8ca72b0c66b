// `npm start`, `npm run android`, `npm run ios`: the developer's loop. Starts the sandbox
// backend on a known loopback port, then Expo's dev server (or a debug build that loads
// from it) with that origin as the backend address, so that an edit shows at once
// against the sample data.
import { spawn, spawnSync } from 'node:child_process';

import { startSandbox } from '../sandbox/server';
import { demoMessage, exitWithFailure, sandboxPort } from './demo';

export type Target = 'web' | 'android' | 'ios';

type Environment = Readonly<Record<string, string | undefined>>;

const TARGETS: readonly Target[] = ['web', 'android', 'ios'];
const EXPO_CLI = require.resolve('expo/bin/cli');

export function parseTarget(arg: string | undefined): Target {
  const target = TARGETS.find((name) => name === (arg ?? 'web'));
  if (target === undefined) {
    throw new Error(`Unknown target "${String(arg)}": use one of ${TARGETS.join(', ')}.`);
  }
  return target;
}

/** Metro's port: METRO_PORT, or Expo's usual 8081. */
export function metroPort(env: Environment = process.env): number {
  const port = Number(env.METRO_PORT ?? 8081);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`METRO_PORT must be a port number, not "${String(env.METRO_PORT)}".`);
  }
  return port;
}

/**
 * The Expo CLI's arguments for a target. No dev client: the app uses only Expo's own
 * modules, so a plain debug build (or Expo Go) loads the code from Metro.
 */
export function expoArguments(target: Target, port: number): string[] {
  const command = target === 'web' ? 'start' : `run:${target}`;
  return [command, '--port', String(port)];
}

/**
 * The environment of the Expo CLI: the backend address is the sandbox's, whatever the
 * shell or a stray `.env` file says, since `.env` files are never read.
 */
export function expoEnvironment<E extends Environment>(backend: string, env: E) {
  return {
    ...env,
    EXPO_PUBLIC_API_BASE_URL: backend,
    EXPO_NO_DOTENV: '1',
    EXPO_NO_TELEMETRY: '1',
  };
}

/** What the loop prints before Expo's own output: where the app is and what it talks to. */
export function devHeading(
  target: Target,
  addresses: { metro: number; backend: string },
  reversed: boolean,
): string[] {
  const backend = `Its backend is the sandbox at ${addresses.backend}`;
  const reverse = reversed
    ? `${backend}, which an Android emulator or USB device reaches through adb reverse.`
    : `${backend}. For an Android emulator or USB device, once it is up: ` +
      `adb reverse tcp:${portOf(addresses.backend)} tcp:${portOf(addresses.backend)}`;
  switch (target) {
    case 'web':
      return [
        `Expo's dev server serves Brenlow Corvale Vendors at http://localhost:${addresses.metro}`,
        "(open it in a browser, or press a or i in Expo's menu below for a phone).",
        reverse,
      ];
    case 'android':
      return [
        'Building the debug app for the Android emulator or device; it loads its code',
        `from Metro at port ${addresses.metro}.`,
        reverse,
      ];
    case 'ios':
      return [
        'Building the debug app for the iOS simulator; it loads its code',
        `from Metro at port ${addresses.metro}.`,
        `${backend}, on the loopback the simulator shares with this machine.`,
      ];
  }
}

function portOf(origin: string): string {
  return new URL(origin).port;
}

/** Lets a connected Android emulator or device reach the host's port on its own loopback. */
function adbReverse(port: number): boolean {
  const result = spawnSync('adb', ['reverse', `tcp:${port}`, `tcp:${port}`], { stdio: 'ignore' });
  return result.status === 0;
}

async function main(): Promise<void> {
  const target = parseTarget(process.argv[2]);
  const metro = metroPort();
  const sandbox = await startSandbox({ port: sandboxPort() });
  const reversed = target !== 'ios' && adbReverse(Number(portOf(sandbox.origin)));
  process.stdout.write(
    demoMessage(sandbox, devHeading(target, { metro, backend: sandbox.origin }, reversed)),
  );

  // Expo's CLI itself, not through npx, so that a signal passed on reaches it.
  const expo = spawn(process.execPath, [EXPO_CLI, ...expoArguments(target, metro)], {
    stdio: 'inherit',
    env: expoEnvironment(sandbox.origin, process.env),
  });
  expo.on('error', (error) => exitWithFailure('Expo', error));
  expo.on('exit', (code) => {
    void sandbox.stop().then(() => process.exit(code ?? 0));
  });
  // Ctrl+C reaches both processes; a SIGTERM to this one alone is passed on.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => expo.kill(signal));
  }
}

if (require.main === module) {
  main().catch((error: unknown) => exitWithFailure('The dev server', error));
}
