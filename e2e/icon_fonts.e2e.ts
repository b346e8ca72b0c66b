// The web build draws its icons from the app's subset fonts (filled, outlined, round) and
// fetches no other icon font, from the sign-in screen through every tab; the filled and
// outlined faces load (the round one serves a pushed page only). The filled face, which
// only signed-in screens draw, is fetched while the sign-in form is filled in.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { openTab, screenshot, signIn, suiteSandbox, visible, withApp } from './harness';
import type { TabName } from './harness';

const TABS: readonly TabName[] = ['Overview', 'Invoices', 'Catalogue', 'Notices', 'Settings'];
const SUBSET = /^MaterialIcons(Outlined|Round)?Subset\.[0-9a-f]+\.(ttf|otf)$/;

describe('icon fonts', () => {
  const sandbox = suiteSandbox();

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`only the subset fonts are fetched, and they load (${colorScheme})`, async () => {
      await withApp({ sandbox: sandbox(), colorScheme }, async ({ page }) => {
        const fonts: string[] = [];
        page.on('request', (request) => {
          const name = path.basename(new URL(request.url()).pathname);
          if (/\.(ttf|otf|woff2?)$/.test(name)) fonts.push(name);
        });
        await page.reload();
        await signIn(page, 'usd');
        await visible(page, 'Received to date');
        await screenshot(page, `icons-overview-${colorScheme}`);
        for (const tab of TABS) await openTab(page, tab);
        await openTab(page, 'Notices');
        await visible(page, 'Dock closed on the public holiday');
        await screenshot(page, `icons-notices-${colorScheme}`);

        assert.ok(fonts.length > 0, 'no icon font was fetched');
        assert.deepEqual(
          fonts.filter((name) => !SUBSET.test(name)),
          [],
          `fonts other than the subsets: ${fonts.join(', ')}`,
        );
        const loaded = await page.evaluate(async () => {
          await document.fonts.ready;
          const faces: string[] = [];
          document.fonts.forEach((face) => {
            if (face.status === 'loaded') faces.push(face.family.replace(/"/g, ''));
          });
          return faces;
        });
        for (const family of ['app-material-icons', 'app-material-icons-outlined']) {
          assert.ok(loaded.includes(family), `${family} not loaded (${loaded.join(', ')})`);
        }
      });
    });
  }

  it('fetches the filled face when the sign-in form is first touched, not before', async () => {
    await withApp({ sandbox: sandbox() }, async ({ page }) => {
      const isFilled = (url: string) => /^MaterialIconsSubset\./.test(path.basename(url));
      const fetched: string[] = [];
      page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
      await page.reload();
      await page.getByLabel('Username or email').waitFor();
      assert.deepEqual(
        fetched.filter(isFilled),
        [],
        'the filled face came with the sign-in screen',
      );
      const filled = page.waitForRequest((request) => isFilled(new URL(request.url()).pathname));
      await page.getByLabel('Username or email').fill('v');
      await filled;
    });
  });
});
