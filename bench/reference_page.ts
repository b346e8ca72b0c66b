// The reference sign-in: a plain page with no framework that makes the app's login POST,
// then the summary GET with the token, and writes the amount under the same label the
// probe watches. Served by the sandbox beside the app, from a copy of the build, so the
// origin, the requests, the latency and the probe are the app's; what is left is the
// work between them. (Served through Playwright's request interception instead, every
// request of both pages would wait on the bench's own process.)
import { cp, mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { DEVICE_NAME } from '../src/core/api/auth_api';
import { AMOUNT_LABEL, SIGN_IN_TITLE } from './page_probe';

export const REFERENCE_PATH = '/__bench/reference.html';

// Runs in the page on the press of "Sign in".
function signIn(labels: { amount: string; deviceName: string }): void {
  const field = (id: string): string => (document.getElementById(id) as HTMLInputElement).value;
  const accept = { Accept: 'application/json' };
  document.getElementById('sign-in')?.addEventListener('click', () => {
    void (async () => {
      const login = await fetch('/api/auth/login', {
        method: 'POST',
        headers: { ...accept, 'content-type': 'application/json' },
        body: JSON.stringify({
          login: field('login'),
          password: field('password'),
          device_name: labels.deviceName,
        }),
      });
      const { access_token: token } = (await login.json()) as { access_token: string };
      const summary = await fetch('/api/financials/summary', {
        headers: { ...accept, Authorization: `Bearer ${token}` },
      });
      const { data } = (await summary.json()) as { data: { revenue: unknown } };
      const out = document.getElementById('out');
      if (out !== null) out.textContent = `${labels.amount}: ${String(data.revenue)}`;
    })();
  });
}

// A script file of its own: the page's policy allows no inline script.
const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Reference</title>
<meta name="viewport" content="width=device-width"></head>
<body>
<h1>${SIGN_IN_TITLE}</h1>
<input id="login" aria-label="Username or email">
<input id="password" type="password" aria-label="Password">
<button id="sign-in">Sign in</button>
<p id="out"></p>
<script src="reference.js"></script>
</body></html>`;

const script = `globalThis.__name ??= (f) => f;
(${signIn.toString()})(${JSON.stringify({ amount: AMOUNT_LABEL, deviceName: DEVICE_NAME })});`;

/**
 * A copy of the web build in `buildDir` with the reference page added at REFERENCE_PATH,
 * made afresh under `siteDir`; returns `siteDir`.
 */
export async function withReferencePage(buildDir: string, siteDir: string): Promise<string> {
  await rm(siteDir, { recursive: true, force: true });
  await cp(buildDir, siteDir, { recursive: true });
  const page = path.join(siteDir, REFERENCE_PATH);
  await mkdir(path.dirname(page), { recursive: true });
  await writeFile(page, html);
  await writeFile(path.join(path.dirname(page), 'reference.js'), script);
  return siteDir;
}
