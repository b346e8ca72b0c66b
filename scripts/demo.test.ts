import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { startSandbox } from '../sandbox/server';
import type { Sandbox } from '../sandbox/server';
import { demoMessage } from './demo';

let sandbox: Sandbox | undefined;

afterEach(async () => {
  await sandbox?.stop();
  sandbox = undefined;
});

describe('the demo message', () => {
  it('gives the control secret only as a variable, and a curl example that works with it', async () => {
    sandbox = await startSandbox({ passwords: { usd: 'usd-secret' } });
    const lines = demoMessage(sandbox).split('\n');

    // A command line is kept in the shell history and shown by ps: the secret stays out of it.
    const withSecret = lines.filter((line) => line.includes(sandbox?.controlSecret ?? '?'));
    expect(withSecret).toEqual([`  export CORVALE_SANDBOX_SECRET='${sandbox.controlSecret}'`]);

    const first = lines.findIndex((line) => line.trimStart().startsWith('curl '));
    expect(first).toBeGreaterThan(-1);
    const example = lines.slice(first, first + 2).join('\n');
    expect(example).toContain('$CORVALE_SANDBOX_SECRET');
    // Not execFileSync: the sandbox answering curl runs in this process.
    await promisify(execFile)('bash', ['-c', `${example} --max-time 10 --silent`], {
      env: { ...process.env, CORVALE_SANDBOX_SECRET: sandbox.controlSecret },
    });

    // The fault the example sets is in place.
    const signIn = await fetch(`${sandbox.origin}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ login: 'northwind', password: 'usd-secret' }),
    });
    const { access_token: token } = (await signIn.json()) as { access_token: string };
    const invoices = await fetch(`${sandbox.origin}/api/invoices`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(invoices.status).toBe(503);
  });
});
