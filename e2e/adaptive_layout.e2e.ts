// The layout follows the window: a compact window (under 600 wide) has the navigation bar
// at the bottom, a medium one the rail at the start edge, an expanded one (840 and more)
// the rail and the notices list beside the opened notice. A resize moves between them
// live, and every tab keeps its selection, search, scroll position and data.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  withApp,
  nextFrames,
  openTab,
  screenHeading,
  screenshot,
  settledIn,
  signIn,
  startSandbox,
  suiteSandbox,
  tourTabs,
  visible,
  SIZE_CLASSES as SIZES,
  type SizeClass,
} from './harness';
import { SELECT_NOTICE } from './texts';

const PROMPT = SELECT_NOTICE;
const LABELS = 'New pallet labels from next month';
const PAYMENT_RUN = 'Payment run moved to Thursdays';

/** Where the five destinations are drawn: in a row along the bottom, or a column at the start. */
async function navigationPlace(page: Page): Promise<'bottom' | 'start'> {
  const boxes = await page.getByRole('tab').evaluateAll((tabs) =>
    tabs.map((tab) => {
      const box = tab.getBoundingClientRect();
      return { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
    }),
  );
  assert.equal(boxes.length, 5);
  const [first] = boxes;
  if (first === undefined) throw new Error('no destination drawn');
  const { innerWidth, innerHeight } = await page.evaluate(() => ({
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
  }));
  if (boxes.every((box) => box.top === first.top && box.bottom > innerHeight - 24)) {
    return 'bottom';
  }
  const column = boxes.every((box, i) => box.left === first.left && (i === 0 || box.top > 0));
  assert.ok(
    column && first.right <= 80 && innerWidth > 80,
    'the destinations are neither bar nor rail',
  );
  return 'start';
}

/** How far the page scrolls sideways; nothing may stick out of the window. */
const sidewaysOverflow = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

/** The scroll offset of the shown tab's scrolling list. */
const listScroll = (page: Page) =>
  page.evaluate(() => {
    // A list of records is a <ul>, its own scroller.
    const lists = Array.from(document.querySelectorAll<HTMLElement>('div, ul')).filter((el) => {
      const style = getComputedStyle(el);
      return (
        ['auto', 'scroll'].includes(style.overflowY) &&
        el.scrollHeight > el.clientHeight &&
        el.checkVisibility()
      );
    });
    return lists.map((el) => el.scrollTop);
  });

/** The list's scroll offsets once a scroll has begun and come to rest over two frames. */
async function scrollAtRest(page: Page): Promise<number[]> {
  let last = '';
  for (let frame = 0; frame < 300; frame += 1) {
    const offsets = await listScroll(page);
    const now = JSON.stringify(offsets);
    if (now === last && offsets.some((offset) => offset > 0)) return offsets;
    last = now;
    await nextFrames(page);
  }
  throw new Error('the list did not come to rest after scrolling');
}

const selectedTab = (page: Page) =>
  page.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');

describe('adaptive layout', () => {
  const sandbox = suiteSandbox();

  it('draws the bar or the rail per size class, fits the window, light and dark', async () => {
    for (const [sizeClass, size] of Object.entries(SIZES) as [
      SizeClass,
      { width: number; height: number },
    ][]) {
      for (const colorScheme of ['light', 'dark'] as const) {
        const look = `${sizeClass}-${colorScheme}`;
        await withApp({ sandbox: sandbox(), colorScheme }, async (app) => {
          const { page } = app;
          await page.setViewportSize(size);
          await signIn(page, 'usd');
          await visible(page, 'Received to date');
          assert.equal(
            await navigationPlace(page),
            sizeClass === 'compact' ? 'bottom' : 'start',
            look,
          );
          if (sizeClass === 'compact') {
            // The bar is this high before its destinations are built, too: it must not move
            // the page when they come in.
            const bar = await page.getByRole('tablist').boundingBox();
            assert.equal(bar?.height, 80, `the bar's height, ${look}`);
          }
          await screenshot(page, `layout-overview-${look}`);
          await tourTabs(page, async (tab) => {
            assert.equal(await selectedTab(page), tab);
            await screenHeading(page, tab).waitFor();
            assert.ok((await sidewaysOverflow(page)) <= 0, `${tab} scrolls sideways, ${look}`);
          });
          await openTab(page, 'Notices');
          await page
            .getByRole('button', { name: new RegExp(`^(Unread: )?${PAYMENT_RUN}, `) })
            .click();
          if (sizeClass === 'expanded') {
            await page.getByRole('heading', { name: PAYMENT_RUN }).waitFor();
            assert.equal(await page.getByRole('dialog').count(), 0, look);
          } else {
            await settledIn(page.getByRole('dialog', { name: PAYMENT_RUN }));
          }
          await screenshot(page, `layout-notice-${look}`);
          assert.deepEqual(app.errors, []);
        });
      }
    }
  });

  it('shows a notice beside the list, with the read mark, and hands it to the sheet when narrowed', async () => {
    const own = await startSandbox();
    try {
      await withApp({ sandbox: own, viewport: 'wide' }, async (app) => {
        const { page } = app;
        await signIn(page, 'usd');
        await openTab(page, 'Notices');
        await visible(page, PROMPT);

        const marked = page.waitForRequest(
          (req) => req.method() === 'POST' && req.url().endsWith('/api/broadcasts/501/read'),
        );
        await page.getByRole('button', { name: `Unread: ${LABELS}, ` }).click();
        await page.getByRole('heading', { name: LABELS }).waitFor();
        await marked;
        const row = (title: string) =>
          page.getByRole('button', { name: new RegExp(`^(Unread: )?${title}, `) });
        assert.equal(await row(LABELS).getAttribute('aria-current'), 'true');
        // The row reads as read at once.
        await page.getByRole('button', { name: new RegExp(`^${LABELS}, `) }).waitFor();

        await row(PAYMENT_RUN).click();
        await page.getByRole('heading', { name: PAYMENT_RUN }).waitFor();
        await visible(page, 'Vendor payments are now sent every Thursday.');
        assert.equal(await page.getByRole('heading', { name: LABELS }).count(), 0);
        assert.equal(await row(PAYMENT_RUN).getAttribute('aria-current'), 'true');
        assert.equal(await row(LABELS).getAttribute('aria-current'), null);

        // Narrowed to a phone, the shown notice goes on in the sheet; closed there, the wide
        // window has nothing selected.
        await page.setViewportSize(SIZES.compact);
        const sheet = page.getByRole('dialog', { name: PAYMENT_RUN });
        await sheet.getByText('Vendor payments are now sent every Thursday.').waitFor();
        await page.getByRole('button', { name: 'Close notice' }).click();
        await sheet.waitFor({ state: 'hidden' });
        await page.setViewportSize(SIZES.expanded);
        await visible(page, PROMPT);
        assert.deepEqual(app.errors, []);
      });
    } finally {
      await own.stop();
    }
  });

  it('keeps the tab, its search, scroll position and data through live resizes', async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      let productLoads = 0;
      page.on('request', (req) => {
        if (req.method() === 'GET' && new URL(req.url()).pathname === '/api/products')
          productLoads++;
      });
      await signIn(page, 'usd');
      await openTab(page, 'Catalogue');
      await page.getByRole('button', { name: 'Show discontinued' }).click();
      await visible(page, 'Shrink hood, 1400 mm');
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 120);
      const [scrolled] = await scrollAtRest(page);
      assert.ok(scrolled !== undefined && scrolled > 0, 'the catalogue did not scroll');

      for (const width of [720, 1280, 600, 599, 390]) {
        await page.setViewportSize({ width, height: 844 });
        // The window has its new width; two frames later the app has drawn for it.
        await page.waitForFunction((w) => window.innerWidth === w, width, { timeout: 5000 });
        await nextFrames(page);
        assert.equal(await navigationPlace(page), width < 600 ? 'bottom' : 'start', `${width}`);
        assert.equal(await selectedTab(page), 'Catalogue', `${width}`);
        await page.getByRole('button', { name: 'Show discontinued', pressed: true }).waitFor();
        assert.deepEqual(await listScroll(page), [scrolled], `${width}`);
      }
      await page.getByRole('textbox', { name: 'Search name or SKU' }).fill('bracket');
      await page.setViewportSize(SIZES.expanded);
      assert.equal(
        await page.getByRole('textbox', { name: 'Search name or SKU' }).inputValue(),
        'bracket',
      );
      await visible(page, 'Shelving bracket, galvanised');
      assert.equal(productLoads, 1);
      assert.deepEqual(app.errors, []);
    });
  });
});
