// Browser checks of layout under long figures and small windows: amounts stay on one line
// at 320 wide, a notice can be read to its end at 400 % zoom (320 × 256), the rows are list
// items, the destinations take the arrow keys, and the Notices bar stands over both panes.
// The last test saves the reviewed screens for a look, at phone, tablet and desktop widths.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  LOOKS,
  closeBrowser,
  nextFrames,
  openTab,
  screenHeading,
  screenshot,
  settledIn,
  shown,
  signIn,
  tourTabs,
  visible,
  withApp,
  type SandboxHandle,
} from './harness';
import { SELECT_NOTICE } from './texts';

// Registered outside both suites, so it runs once, after the last test of the file.
after(closeBrowser);

const json = (value: unknown) => ({ body: JSON.stringify(value) });

/** Long and negative amounts for the Overview, and a product with a long status. */
async function serveLongFigures(sandbox: SandboxHandle): Promise<void> {
  // Answers are set per method and path, so this has to run before the sign-in, which opens the
  // Overview and makes it ask for them. The revenue shows as $123,456,789,012.50.
  await sandbox.setFault(
    'GET',
    '/api/financials/summary',
    json({
      data: {
        revenue: 123456789012.5,
        payments_count: 3,
        invoices_count: 1,
        currency: 'USD',
        expenses_available: true,
      },
    }),
  );
  // The three totals differ in sign and length on purpose: only amounts of unequal width can show
  // whether they still share one column.
  await sandbox.setFault(
    'GET',
    '/api/financials/overview',
    json({
      data: {
        by_month: [
          { month: '2024-01', total: -1234567.5 },
          { month: '2024-02', total: 2500 },
          { month: '2024-03', total: 12.5 },
        ],
      },
    }),
  );
  // The status is far wider than a pill in a 320 window can hold, which forces the cut that the
  // test looks for.
  await sandbox.setFault(
    'GET',
    '/api/products',
    json({
      data: [
        {
          id: 'p1',
          sku: 'NW-9',
          name: 'Shelving bracket',
          price: 1234.5,
          quantity: 3,
          uom: 'ea',
          status: 'discontinued_pending_supplier_review_and_recall',
        },
      ],
    }),
  );
}

/** How many lines a shown text takes: its box's height over one line's height. */
async function lines(text: Locator): Promise<number> {
  return text.evaluate((element) => {
    // The box height takes in padding and borders too, so the count holds for elements whose
    // padding is small against a line.
    const { height } = element.getBoundingClientRect();
    // Computed values read like "20px", which parses to 20. A line height of "normal" parses to
    // NaN, and the comparison with 1 then fails rather than passing unseen.
    const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
    // Rounding absorbs fractions of a pixel: 20.4 over 20 gives 1, while a wrapped text of 40 over
    // 20 gives 2.
    return Math.round(height / lineHeight);
  });
}

async function box(locator: Locator): Promise<{ x: number; y: number; right: number }> {
  // The box is null for an element that isn't rendered, so a hidden text fails here by name.
  // Coordinates count from the window's top left corner, which lets callers compare `right` with
  // the window's width.
  const found = await locator.boundingBox();
  assert.ok(found, `${String(locator)} has no box`);
  return { x: found.x, y: found.y, right: found.x + found.width };
}

describe('screen layout', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    it(`keeps every amount on one line and inside the window at 320 wide (${colorScheme})`, async () => {
      await withApp({ colorScheme }, async ({ page, sandbox }) => {
        // Comes before the sign-in, so the first Overview drawn already holds the long figures.
        await serveLongFigures(sandbox);
        await page.setViewportSize({ width: 320, height: 640 });
        await signIn(page);

        const revenue = shown(page, '$123,456,789,012.50');
        await revenue.waitFor();
        assert.equal(await lines(revenue), 1, 'the revenue figure splits');
        assert.ok((await box(revenue)).right <= 320, 'the revenue figure runs off the window');

        const amounts = ['-$1,234,567.50', '$2,500.00', '$12.50'].map((text) => shown(page, text));
        // Holds each distinct pair of left and right edges, rounded to whole pixels. Three amounts
        // at 200–304 leave one entry; a single amount at 230–304 adds a second, and the size check
        // below fails.
        const columns = new Set<string>();
        for (const amount of amounts) {
          assert.equal(await lines(amount), 1, `${String(amount)} splits`);
          const { x, right } = await box(amount);
          assert.ok(right <= 320, `${String(amount)} runs off the window`);
          columns.add(`${Math.round(x)}–${Math.round(right)}`);
        }
        assert.equal(columns.size, 1, `the amounts stand in different columns: ${[...columns]}`);
        // One item for a screen reader per month: its bar named by the label and the amount.
        await page.getByRole('progressbar', { name: '2024-01, -$1,234,567.50' }).waitFor();

        await openTab(page, 'Catalogue');
        // The served product has a discontinued status, so the list is told to include such
        // products before the price is awaited.
        await page.getByRole('button', { name: 'Show discontinued' }).click();
        const price = shown(page, '$1,234.50');
        await price.waitFor();
        assert.equal(await lines(price), 1, 'the price splits');
        const priceBox = await box(price);
        assert.ok(priceBox.right <= 320, `the price ends at ${priceBox.right}, off the window`);
        // Anchored and case-sensitive, so it matches the pill's text and not the "Show
        // discontinued" button.
        const pill = shown(page, /^Discontinued/);
        // Both values come from one call, so they describe the same layout. Text that overflows
        // its box makes scrollWidth larger than clientWidth, while the rectangle gives the edge of
        // the box itself, not of the hidden text.
        const pillText = await pill.evaluate((element) => ({
          cut: element.scrollWidth > element.clientWidth,
          right: element.getBoundingClientRect().right,
        }));
        // Guards the next check: a status that fitted in full would say nothing about how a long
        // one behaves beside the price.
        assert.ok(pillText.cut, 'the long status is not cut short');
        assert.ok(pillText.right <= priceBox.x, 'the status pill runs into the price');
      });
    });
  }

  it('lets a notice be read to its last line at 400 % zoom (320 × 256)', async () => {
    await withApp({}, async ({ page, sandbox }) => {
      // Forty sentences of 44 characters and a closing one of 15 make 1775 characters, far more
      // than a 256 high window shows. The closing words occur once, so they mark the end of the
      // text.
      const message = `${'The receiving dock moves to the north gate. '.repeat(40)}Last line here.`;
      await sandbox.setFault(
        'GET',
        '/api/broadcasts',
        json({
          data: [
            {
              id: 'n1',
              title: 'The receiving dock moves to the north gate from the first of next month',
              message,
              created_at: '2024-05-01T09:00:00Z',
              is_read: true,
            },
          ],
        }),
      );
      await signIn(page);
      await openTab(page, 'Notices');
      // A 1280 × 1024 window zoomed to 400 % leaves 320 × 256 CSS pixels, so this size stands in
      // for the zoom.
      await page.setViewportSize({ width: 320, height: 256 });
      await page.getByRole('button', { name: /^The receiving dock moves/ }).click();
      const sheet = page.getByRole('dialog');
      await sheet.waitFor();

      // Measures afresh at each call, since the rectangles are relative to the window and move
      // with the scrolling. It is called once before and once after the End key.
      const lastLine = () =>
        page.evaluate(() => {
          const dialog = document.querySelector('[role="dialog"]');
          // Without a dialog the walk covers the whole body, but the result is still undefined,
          // because there is no frame to measure against.
          const walker = document.createTreeWalker(dialog ?? document.body, NodeFilter.SHOW_TEXT);
          let node: Node | null = walker.nextNode();
          // Stops at the first text node that ends with the closing words; running out of nodes
          // leaves null.
          while (node !== null && !(node.textContent ?? '').endsWith('Last line here.')) {
            node = walker.nextNode();
          }
          if (node === null) return undefined;
          const range = document.createRange();
          // Covers just the last five characters, "here.", so the rectangle belongs to the last
          // line and not to the whole message.
          range.setStart(node, (node.textContent ?? '').length - 5);
          range.setEnd(node, (node.textContent ?? '').length);
          // A range gives one rectangle per line it touches, so the last of them is the lowest
          // even if the word itself were split.
          const rects = range.getClientRects();
          const last = rects[rects.length - 1];
          const frame = dialog?.getBoundingClientRect();
          if (last === undefined || frame === undefined) return undefined;
          return { top: last.top, bottom: last.bottom, frameTop: frame.top, height: innerHeight };
        });
      const before = await lastLine();
      assert.ok(before !== undefined, 'the message is not in the sheet');
      // If the end were in view from the start, the check after scrolling would pass without any
      // scrolling.
      assert.ok(before.bottom > before.height, 'the test needs a message taller than the sheet');

      // Scrolled with the keyboard, as someone zoomed in without a pointer would: the
      // sheet's scrolling area takes the focus.
      const scrolls = await sheet.evaluate((dialog) => {
        // Takes the first descendant in document order that both allows vertical scrolling and has
        // more content than it can show; a style of auto alone is not enough.
        const area = Array.from(dialog.querySelectorAll<HTMLElement>('*')).find(
          (element) =>
            ['auto', 'scroll'].includes(getComputedStyle(element).overflowY) &&
            element.scrollHeight > element.clientHeight,
        );
        // Calling focus() on an element that can't take it does nothing and raises no error, hence
        // the comparison with the active element on the next line.
        area?.focus();
        return area !== undefined && document.activeElement === area;
      });
      assert.ok(scrolls, 'nothing in the sheet scrolls and takes the focus');
      await page.keyboard.press('End');
      // Scrolling may be animated, so the end position is awaited. The one pixel of slack is for a
      // fractional scrollTop beside rounded heights: 699.5 + 200 meets 900 - 1, but not 900.
      await page.waitForFunction(() => {
        const focused = document.activeElement;
        return (
          focused !== null && focused.scrollTop + focused.clientHeight >= focused.scrollHeight - 1
        );
      });
      const after = await lastLine();
      assert.ok(after !== undefined);
      // Both edges count: the line may be neither above the sheet's top nor below the window's
      // bottom.
      assert.ok(
        after.top >= after.frameTop && after.bottom <= after.height,
        `the last line stays out of view: ${JSON.stringify(after)}`,
      );
    });
  });

  it('gives screen readers the rows as list items', async () => {
    await withApp({}, async ({ page }) => {
      await signIn(page);
      await openTab(page, 'Invoices');
      await visible(page, 'INV-2041');
      // A locator is looked up again at each use, so after the switch to Notices the same constant
      // finds that screen's main area.
      const main = page.getByRole('main').filter({ visible: true });
      // count() doesn't wait, so the wait for an invoice above has to come first.
      assert.equal(await main.getByRole('listitem').filter({ visible: true }).count(), 7);

      await openTab(page, 'Notices');
      await visible(page, 'Welcome to the vendor app');
      const notices = main.getByRole('list').filter({ visible: true });
      assert.equal(await notices.getByRole('listitem').count(), 4);
      assert.equal(
        await notices.getByRole('listitem').getByRole('button').count(),
        4,
        'each notice is one item holding its button',
      );
    });
  });

  for (const { width, orientation, next } of [
    { width: 390, orientation: 'bar', next: 'ArrowRight' },
    { width: 1280, orientation: 'rail', next: 'ArrowDown' },
  ] as const) {
    it(`moves between the destinations of the ${orientation} with the arrow keys`, async () => {
      await withApp({}, async ({ page }) => {
        await page.setViewportSize({ width, height: 800 });
        await signIn(page);
        const tabs = page.getByRole('tab');
        // Waits for the fifth tab, counted from zero, because evaluateAll below reads whatever is
        // there at that moment.
        await tabs.nth(4).waitFor();
        const focusedTab = () =>
          page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
        // One stop of the Tab key: the selected destination.
        const stops = await tabs.evaluateAll((all) =>
          all.filter((tab) => tab.getAttribute('tabindex') === '0').map((tab) => tab.ariaLabel),
        );
        assert.deepEqual(stops, ['Overview']);

        await tabs.first().focus();
        await page.keyboard.press(next);
        assert.equal(await focusedTab(), 'Invoices');
        await page.keyboard.press('End');
        assert.equal(await focusedTab(), 'Settings');
        await page.keyboard.press(next);
        assert.equal(await focusedTab(), 'Overview', 'the last goes round to the first');
        // Home goes back to the first destination, and two steps from there reach index 2,
        // Catalogue, while Overview stays selected.
        await page.keyboard.press('Home');
        await page.keyboard.press(next);
        await page.keyboard.press(next);
        // Moving the focus selects nothing; Space selects the focused destination.
        assert.equal(await tabs.nth(2).getAttribute('aria-selected'), 'false');
        await page.keyboard.press(' ');
        await page.getByRole('tab', { name: 'Catalogue', selected: true }).waitFor();
        await page.getByRole('heading', { name: 'Catalogue', level: 1 }).first().waitFor();
      });
    });
  }

  for (const width of [844, 1280]) {
    it(`spans the Notices bar over both panes with its title over the list (${width} wide)`, async () => {
      await withApp({ viewport: 'wide' }, async ({ page }) => {
        await page.setViewportSize({ width, height: 800 });
        await signIn(page);
        await openTab(page, 'Notices');
        await visible(page, 'Welcome to the vendor app');
        const title = await box(page.getByRole('heading', { name: 'Notices', level: 1 }).first());
        const row = await box(shown(page, 'Welcome to the vendor app'));
        const refresh = await box(
          page.getByRole('button', { name: 'Refresh' }).filter({ visible: true }),
        );
        // Allows 56 pixels either way between the title and the row text, room for padding or an
        // icon but not for a title placed over the other pane.
        assert.ok(Math.abs(title.x - row.x) <= 56, `title at ${title.x}, rows at ${row.x}`);
        assert.ok(refresh.right >= width - 8, `Refresh ends at ${refresh.right} of ${width}`);
        // Read before a notice is opened, while the pane still shows its prompt.
        assert.equal(await shown(page, SELECT_NOTICE).count(), 1);

        // The notice shown in the pane is the list's current one; its heading is the pane's.
        const opened = page.getByRole('button', { name: /^Payment run moved to Thursdays/ });
        await opened.click();
        await page
          .getByRole('heading', { name: 'Payment run moved to Thursdays', level: 2 })
          .waitFor();
        assert.equal(await opened.getAttribute('aria-current'), 'true');
      });
    });
  }
});

/** Each data tab, and a notice opened in its sheet or its pane. */
async function saveScreens(page: Page, look: string): Promise<void> {
  await tourTabs(
    page,
    async (tab) => {
      await settledIn(screenHeading(page, tab));
      await nextFrames(page);
      await screenshot(page, `layout-${look}-${tab.toLowerCase()}`);
    },
    { tabs: ['Overview', 'Invoices', 'Catalogue', 'Notices'] },
  );
  // Needs the Notices list on show, which is why that tab stands last in the tour.
  await page.getByRole('button', { name: /Payment run moved to Thursdays/ }).click();
  await settledIn(page.getByRole('heading', { name: 'Payment run moved to Thursdays', level: 2 }));
  // Ends in "notice", so it doesn't overwrite the "notices" picture of the list.
  await screenshot(page, `layout-${look}-notice`);
}

describe('the reviewed screens', () => {
  // Adds six looks to the shared ones, three widths in two colour schemes. An undefined width
  // keeps the size that the viewport name brings.
  const looks = [
    ...LOOKS.map(({ viewport, colorScheme }) => ({ viewport, colorScheme, width: undefined })),
    ...[320, 720, 844].flatMap((width) =>
      (['light', 'dark'] as const).map((colorScheme) => ({
        viewport: 'phone' as const,
        colorScheme,
        width,
      })),
    ),
  ];
  for (const { viewport, colorScheme, width } of looks) {
    // Becomes part of the picture names, such as 320-light or phone-dark, so it has to differ for
    // each look or pictures would replace one another.
    const look = `${width ?? viewport}-${colorScheme}`;
    it(`saves them for a look (${look})`, async () => {
      await withApp({ viewport, colorScheme }, async ({ page }) => {
        if (width !== undefined) await page.setViewportSize({ width, height: 900 });
        await signIn(page);
        await saveScreens(page, look);
      });
    });
  }
});
