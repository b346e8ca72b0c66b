// A focused text field shows its focus by its own rounded outline (2 px, primary), with no
// ring drawn on the bare input inside it, while the controls around it keep the ring; a
// top-bar tooltip goes the moment the pointer leaves and never follows to another tab.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, withApp, openTab, signIn, suiteSandbox, visible } from './harness';

after(closeBrowser);

// The theme's primary colour: the focused outline.
const PRIMARY = { light: 'rgb(31, 164, 99)', dark: 'rgb(95, 209, 153)' } as const;

interface FieldFocus {
  /** The style of the ring on the input itself ('none' for no ring). */
  inputRing: string;
  /** The widest border drawn round the input by its field: width and colour. */
  fieldOutline: { width: number; color: string } | null;
}

/** How the focused element, a text input, shows its focus. */
function fieldFocus(page: Page): Promise<FieldFocus> {
  return page.evaluate((): FieldFocus => {
    const input = document.activeElement;
    if (!(input instanceof HTMLInputElement)) throw new Error('no text input has the focus');
    const style = getComputedStyle(input);
    const box = input.getBoundingClientRect();
    const middle = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    let fieldOutline: FieldFocus['fieldOutline'] = null;
    // The field's outline is a box drawn beside the input, round it, a few levels up.
    let level: Element | null = input;
    for (let up = 0; up < 5 && level !== null; up += 1) level = level.parentElement;
    for (const element of Array.from(level?.querySelectorAll('*') ?? [])) {
      const border = getComputedStyle(element);
      const width = parseFloat(border.borderTopWidth);
      const rect = element.getBoundingClientRect();
      const encloses =
        rect.left <= middle.x &&
        rect.right >= middle.x &&
        rect.top <= middle.y &&
        rect.bottom >= middle.y &&
        rect.width >= box.width;
      if (encloses && border.borderTopStyle !== 'none' && width > (fieldOutline?.width ?? 0)) {
        fieldOutline = { width, color: border.borderTopColor };
      }
    }
    return { inputRing: style.outlineStyle, fieldOutline };
  });
}

/** The focused element's own ring width, in pixels (0 without one). */
function ringWidth(page: Page): Promise<number> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement)) return 0;
    const style = getComputedStyle(focused);
    return style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth);
  });
}

/** Presses Tab until the focus is on `target` (at most `steps` times). */
async function tabTo(page: Page, target: Locator, steps = 12): Promise<void> {
  for (let step = 0; step < steps; step += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  assert.fail(`Tab never reached ${String(target)}`);
}

const tooltip = (page: Page, text: string) => page.getByText(text, { exact: true });

describe('focus and tooltips', () => {
  const sandbox = suiteSandbox();

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`a focused text field is outlined by the field, not ringed inside (${colorScheme})`, async () => {
      await withApp({ sandbox: sandbox(), colorScheme }, async (app) => {
        const { page } = app;
        const expected: FieldFocus = {
          inputRing: 'none',
          fieldOutline: { width: 2, color: PRIMARY[colorScheme] },
        };
        await tabTo(page, page.getByLabel('Username or email'));
        assert.deepEqual(await fieldFocus(page), expected, 'the user name field');
        await tabTo(page, page.getByLabel('Password', { exact: true }));
        assert.deepEqual(await fieldFocus(page), expected, 'the password field');
        // The eye button inside the field is a control of its own, with the ring.
        await tabTo(page, page.getByRole('button', { name: 'Show password' }));
        assert.ok((await ringWidth(page)) >= 2, 'the eye button shows no focus ring');

        await signIn(page, 'usd');
        await openTab(page, 'Catalogue');
        const search = page.getByLabel('Search name or SKU').filter({ visible: true });
        await search.click();
        await page.keyboard.type('b');
        assert.deepEqual(await fieldFocus(page), expected, 'the catalogue search');
      });
    });
  }

  it('a tooltip hides the moment the pointer leaves, and on a change of tab', async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      await signIn(page, 'usd');
      await openTab(page, 'Invoices');
      const filter = page.getByRole('button', { name: 'Past due only' }).filter({ visible: true });
      await filter.hover();
      await tooltip(page, 'Past due only').waitFor();

      await page.mouse.move(200, 420);
      // Gone at once: no lingering after the pointer has left.
      await tooltip(page, 'Past due only').waitFor({ state: 'detached', timeout: 250 });

      // The pointer stays on the filter while the keyboard changes the tab: the filter is
      // hidden with its screen and never sees the pointer leave.
      await filter.hover();
      await tooltip(page, 'Past due only').waitFor();
      await page.getByRole('tab', { name: /Catalogue/ }).focus();
      await page.keyboard.press('Enter');
      await visible(page, 'NW-1001');
      await tooltip(page, 'Past due only').waitFor({ state: 'detached', timeout: 250 });

      // The same on the catalogue's own filter, going on to the notices.
      await page.getByRole('button', { name: 'Show discontinued' }).hover();
      await tooltip(page, 'Show discontinued').waitFor();
      await page.getByRole('tab', { name: /Notices/ }).focus();
      await page.keyboard.press('Enter');
      await visible(page, 'Dock closed on the public holiday');
      await tooltip(page, 'Show discontinued').waitFor({ state: 'detached', timeout: 250 });
    });
  });
});
