// Browser checks of how screens look and respond: a notice opens while its read mark is
// still on the way, the Overview's cards draw one border each, and text fields are 56 high
// with their text 16 inside the outline.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  LOOKS,
  nextFrames,
  openTab,
  settledIn,
  screenshot,
  signIn,
  startSandbox,
  suiteSandbox,
  visible,
  withApp,
} from './harness';

const LABELS = 'New pallet labels from next month';
const PAYMENT_RUN = 'Payment run moved to Thursdays';
const MARK_DELAY_MS = 6000;

const notice = (page: Page, title: string, unread: boolean): Locator =>
  page.getByRole('button', { name: `${unread ? 'Unread: ' : ''}${title}, ` }).first();
/** The row, read or not: the suite's sandbox keeps the read marks of earlier runs. */
const anyNotice = (page: Page, title: string): Locator =>
  page.getByRole('button', { name: new RegExp(`^(Unread: )?${title}, `) }).first();
const sheet = (page: Page, title: string): Locator => page.getByRole('dialog', { name: title });

/** A tap outside the open sheet, above it. */
async function closeSheet(page: Page, title: string): Promise<void> {
  await page
    .getByRole('button', { name: 'Close', exact: true })
    .click({ position: { x: 20, y: 20 } });
  await sheet(page, title).waitFor({ state: 'hidden' });
}

/**
 * For each shown text `label` outside the navigation bar: how many drawn borders enclose
 * it. A card inside a card, or a bordered box inside a bordered card, counts two.
 */
function bordersAround(page: Page, label: string): Promise<number[]> {
  return page.evaluate((text) => {
    const hasBorder = (el: Element) => {
      const style = getComputedStyle(el);
      return ['Top', 'Right', 'Bottom', 'Left'].some(
        (side) =>
          style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' &&
          parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0,
      );
    };
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    const labels = Array.from(document.querySelectorAll('div, span')).filter(
      (el) =>
        el.children.length === 0 &&
        el.textContent?.trim() === text &&
        el.closest('[role="tab"]') === null &&
        shown(el),
    );
    const bordered = Array.from(document.querySelectorAll('*')).filter(
      (el) => shown(el) && hasBorder(el),
    );
    return labels.map((el) => {
      const r = el.getBoundingClientRect();
      return bordered.filter((b) => {
        const o = b.getBoundingClientRect();
        return o.left <= r.left && o.top <= r.top && o.right >= r.right && o.bottom >= r.bottom;
      }).length;
    });
  }, label);
}

describe('screen review', () => {
  const sandbox = suiteSandbox();

  it('a notice opens at once while its read mark is delayed, and stays the one tapped', async () => {
    const own = await startSandbox();
    await own.setFault('POST', '/api/broadcasts/501/read', { delayMs: MARK_DELAY_MS });
    try {
      await withApp({ sandbox: own }, async (app) => {
        const { page } = app;
        await signIn(page, 'usd');
        await openTab(page, 'Notices');
        let marked = false;
        const markAnswered = page
          .waitForResponse((res) => res.url().endsWith('/api/broadcasts/501/read'), {
            timeout: MARK_DELAY_MS + 10_000,
          })
          .then((res) => {
            marked = true;
            return res.status();
          });

        await notice(page, LABELS, true).click();
        await sheet(page, LABELS).waitFor();
        assert.equal(marked, false, 'the sheet waited for the read mark');
        await closeSheet(page, LABELS);

        // Another notice opened while the first one's mark is still on the way.
        await notice(page, PAYMENT_RUN, false).click();
        await sheet(page, PAYMENT_RUN).waitFor();
        assert.equal(marked, false, 'the read mark answered before the test could open another');
        assert.equal(await markAnswered, 200);
        // Past the answer (the list has taken the read mark and drawn it), the open sheet
        // still holds the notice that was tapped.
        await page
          .getByRole('button', { name: `Unread: ${LABELS}, `, includeHidden: true })
          .waitFor({ state: 'detached' });
        await nextFrames(page);
        await sheet(page, PAYMENT_RUN)
          .getByText('Vendor payments are now sent every Thursday.')
          .waitFor();
        assert.equal(await sheet(page, LABELS).count(), 0);

        await closeSheet(page, PAYMENT_RUN);
        await notice(page, LABELS, false).waitFor();
        assert.deepEqual(app.errors, []);
      });
    } finally {
      await own.stop();
    }
  });

  it('the sign-in fields are 56 high with their text 16 inside the outline', async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      for (const name of ['Username or email', 'Password']) {
        const box = await page.getByLabel(name, { exact: true }).evaluate((input) => {
          // The outline is the bordered element around the input.
          const inner = input.getBoundingClientRect();
          const outline = Array.from(document.querySelectorAll('div'))
            .filter((el) => parseFloat(getComputedStyle(el).borderTopWidth) > 0)
            .map((el) => el.getBoundingClientRect())
            .find(
              (o) =>
                o.left <= inner.left &&
                o.right >= inner.right &&
                o.top <= inner.top + inner.height / 2 &&
                o.bottom >= inner.bottom,
            );
          if (outline === undefined) return undefined;
          const style = getComputedStyle(input);
          return {
            height: outline.height,
            top: inner.top + parseFloat(style.paddingTop) - outline.top,
            bottom: outline.bottom - (inner.bottom - parseFloat(style.paddingBottom)),
            start: inner.left + parseFloat(style.paddingLeft) - outline.left,
          };
        });
        assert.deepEqual(box, { height: 56, top: 16, bottom: 16, start: 16 }, name);
      }
      await screenshot(page, 'review-sign-in-phone-light');
      assert.deepEqual(app.errors, []);
    });
  });

  it('the Overview cards draw one border each; Overview and Notices in light and dark', async () => {
    for (const { viewport, colorScheme } of LOOKS) {
      const look = `${viewport}-${colorScheme}`;
      await withApp({ sandbox: sandbox(), viewport, colorScheme }, async (app) => {
        const { page } = app;
        await signIn(page, 'usd');
        await visible(page, 'Received to date');
        for (const label of ['Received to date', 'Invoices', 'Payments']) {
          assert.deepEqual(await bordersAround(page, label), [1], `${label}, ${look}`);
        }
        await screenshot(page, `review-overview-${look}`);

        await openTab(page, 'Notices');
        await anyNotice(page, LABELS).waitFor();
        await screenshot(page, `review-notices-${look}`);
        await anyNotice(page, LABELS).click();
        // A wide window shows the notice beside the list, a phone in the sheet.
        await settledIn(
          viewport === 'wide' ? page.getByRole('heading', { name: LABELS }) : sheet(page, LABELS),
        );
        await screenshot(page, `review-notice-open-${look}`);
        assert.deepEqual(app.errors, []);
      });
    }
  });
});
