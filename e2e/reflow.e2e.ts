// Every screen at 320 CSS pixels wide (a phone held upright, or a 640-pixel window at
// 200 % zoom), light and dark: nothing scrolls sideways, nothing sticks out of the window
// and no text is cut. Texts clamped to two lines or more on purpose (a notice's message
// in its row, a product's description) keep their whole text for screen readers and are
// not counted. A picture of each screen is kept for review.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  closeBrowser,
  gone,
  withApp,
  openTab,
  screenshot,
  settledIn,
  shown,
  signIn,
  suiteSandbox,
  tourTabs,
  visible,
  walkSettingsPages,
} from './harness';

after(closeBrowser);

/** What at the current screen scrolls sideways, sticks out or is cut, as readable lines. */
async function reflowFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = window.innerWidth;
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
    if (document.documentElement.scrollWidth > width) {
      faults.push(`the page is ${document.documentElement.scrollWidth} wide`);
    }
    for (const element of Array.from(document.querySelectorAll('#root *'))) {
      if (!(element instanceof HTMLElement) || !element.checkVisibility()) continue;
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // What shows of it: an ancestor that clips (a ripple's round card, a chart) cuts it.
      let left = box.left;
      let right = box.right;
      for (let at = element.parentElement; at !== null; at = at.parentElement) {
        if (getComputedStyle(at).overflowX === 'visible') continue;
        const clip = at.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      if (right > left && (right > width + 1 || left < -1)) {
        faults.push(`${describe(element)} spans ${Math.round(left)}..${Math.round(right)}`);
      }
      const scrollsSideways = ['auto', 'scroll'].includes(style.overflowX);
      if (scrollsSideways && element.scrollWidth > element.clientWidth + 1) {
        faults.push(`${describe(element)} scrolls sideways`);
      }
      const isText = element.getAttribute('dir') === 'auto' && element.childElementCount === 0;
      if (!isText) continue;
      const cut =
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1;
      // A single line cut with an ellipsis is cut text; a clamp of several lines is a design.
      const clamped = Number(style.webkitLineClamp) >= 2;
      if (cut && !clamped) {
        faults.push(`${describe(element)} is cut`);
      }
    }
    return faults;
  });
}

/** Checks the screen on show; the caller lets a dialog, sheet or page that comes in settle. */
async function check(page: Page, screen: string, found: string[], picture: string) {
  for (const fault of await reflowFaults(page)) found.push(`${screen}: ${fault}`);
  await screenshot(page, picture);
}

describe('reflow at 320 pixels', () => {
  const sandbox = suiteSandbox();

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`no screen scrolls sideways or cuts text (${colorScheme})`, async () => {
      await withApp({ sandbox: sandbox(), colorScheme }, async (app) => {
        const { page } = app;
        await page.setViewportSize({ width: 320, height: 640 });
        const found: string[] = [];
        const shot = (name: string) => `reflow-320-${name}-${colorScheme}`;

        await page.getByRole('button', { name: 'Sign in' }).click();
        await visible(page, 'Enter your username');
        await check(page, 'Sign-in', found, shot('sign-in'));
        await signIn(page, 'usd');

        await tourTabs(page, (tab) => check(page, tab, found, shot(tab.toLowerCase())));
        await page.getByRole('button', { name: 'Sign out' }).click();
        const dialog = page.getByRole('dialog', { name: 'Sign out?' });
        await settledIn(dialog);
        await check(page, 'Sign-out dialog', found, shot('sign-out'));
        await page.keyboard.press('Escape');
        await gone(page, 'Sign out?');

        await walkSettingsPages(page, async ({ button, heading, path }) => {
          await settledIn(shown(page, heading));
          await check(page, button, found, shot(path.slice(1)));
        });

        await openTab(page, 'Notices');
        await page.getByRole('button', { name: /New pallet labels from next month, / }).click();
        const sheet = page.getByRole('dialog', { name: 'New pallet labels from next month' });
        await settledIn(sheet);
        await check(page, 'Notice sheet', found, shot('notice-sheet'));
        await page.keyboard.press('Escape');
        await sheet.waitFor({ state: 'hidden' });

        assert.deepEqual(found, []);
        assert.deepEqual(app.errors, []);
      });
    });
  }
});
