// "Open in browser" on a legal document: the tab it opens shows the published page of the
// document, as the backend serves it, and not the app again.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { isBrowserNoise, withApp, openTab, screenshot, signIn, suiteSandbox } from './harness';

/** Opens a document from Settings, then its web version; gives the new tab. */
async function openInBrowser(page: Page, title: string): Promise<Page> {
  await openTab(page, 'Settings');
  await page.getByRole('button', { name: title }).click();
  await page.getByRole('heading', { name: title }).filter({ visible: true }).first().waitFor();
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('button', { name: 'Open in browser' }).click(),
  ]);
  return tab;
}

describe('the published documents', () => {
  const sandbox = suiteSandbox();

  for (const [title, section, webPath, viewport, colorScheme] of [
    ['Terms of Service', 'Who may use the app', '/terms', 'phone', 'light'],
    ['Privacy Policy', 'What is stored on your device', '/privacy', 'wide', 'dark'],
  ] as const) {
    it(`"Open in browser" on ${title} shows the document, not the app (${viewport}, ${colorScheme})`, async () => {
      await withApp({ sandbox: sandbox(), viewport, colorScheme }, async (app) => {
        await signIn(app.page);
        const tab = await openInBrowser(app.page, title);
        const tabErrors: string[] = [];
        tab.on('console', (message) => {
          if (!isBrowserNoise(message.text())) tabErrors.push(message.text());
        });
        await tab.waitForURL((url) => url.pathname === webPath);
        await tab.waitForLoadState('load');

        await tab.getByRole('heading', { level: 1, name: title }).waitFor();
        await tab.getByRole('heading', { level: 2, name: section }).waitFor();
        assert.equal(await tab.title(), title);
        // Nothing of the app: no script, no sign-in, none of its controls.
        assert.equal(await tab.locator('script').count(), 0);
        assert.equal(await tab.getByRole('button').count(), 0);
        const support = tab.getByRole('link', { name: 'support@brenlowco.com' });
        assert.equal(await support.getAttribute('href'), 'mailto:support@brenlowco.com');
        // Its own style sheet is allowed by the page's policy, so the column is narrow.
        const width = await tab.locator('main').evaluate((main) => main.clientWidth);
        assert.ok(width <= 640, `the text column is ${width} wide`);
        await screenshot(tab, `published${webPath.replace('/', '-')}-${viewport}-${colorScheme}`);
        assert.deepEqual(tabErrors, []);
        await tab.close();

        // The app stays on the document behind it.
        await app.page
          .getByRole('heading', { name: title })
          .filter({ visible: true })
          .first()
          .waitFor();
        assert.equal(new URL(app.page.url()).pathname, `/settings${webPath}`);
      });
    });
  }
});
