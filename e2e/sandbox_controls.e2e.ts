// The sandbox's test controls against a hostile page in the same browser: a page of
// another origin on this machine must not be able to inject an answer, and an injected
// HTML answer must not run as the app's origin.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, describe, test } from 'node:test';

import { closeBrowser, withApp } from './harness';

after(closeBrowser);

/** A page on another loopback origin that tries to set a fault on the sandbox. */
async function attackerSite(target: string): Promise<{ origin: string; close(): Promise<void> }> {
  const page = `<!doctype html><title>elsewhere</title><script>
    fetch(${JSON.stringify(target + '/__sandbox/faults')}, {
      method: 'POST',
      mode: 'no-cors',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({
        path: '/api/me',
        fault: { status: 200, contentType: 'text/html', body: '<script>document.title = "owned"<\\/script>' },
      }),
    }).finally(() => { document.title = 'sent'; });
  </script>`;
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(page);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

describe('the sandbox controls in a browser', () => {
  test('a page of another origin cannot inject an answer', async () => {
    await withApp({}, async (app) => {
      const site = await attackerSite(app.sandbox.origin);
      try {
        await app.page.goto(site.origin + '/');
        await app.page.waitForFunction(() => document.title === 'sent');
        const me = await fetch(app.sandbox.origin + '/api/me');
        assert.equal(me.status, 401);
        assert.match(me.headers.get('content-type') ?? '', /application\/json/);
      } finally {
        await site.close();
      }
    });
  });

  test('an injected HTML answer runs no script on the app origin', async () => {
    // The browser says it refused the injected script.
    const refused =
      /^console error: Blocked script execution in 'http:\/\/127\.0\.0\.1:\d+\/api\/notice' because the document's frame is sandboxed /;
    await withApp({ expectedLines: [refused] }, async (app) => {
      await app.sandbox.setFault('GET', '/api/notice', {
        status: 200,
        contentType: 'text/html',
        body: '<title>injected</title><script>document.title = "owned"</script>',
      });
      // The answer's own document, loaded: a script in it would have run by now.
      await app.page.goto(app.sandbox.origin + '/api/notice', { waitUntil: 'load' });
      assert.equal(await app.page.title(), 'injected');
    });
  });
});
