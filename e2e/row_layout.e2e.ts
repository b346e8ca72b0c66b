// How a few rows lay out in a phone-wide window: a month label wraps between its words,
// never inside one; a long catalogue name leaves the lines below it the row's full width;
// the profile's name starts where the settings titles below it start; and the sign-out
// dialog's filled action has the shape of the app's other filled buttons.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, withApp, openTab, signIn, suiteSandbox, visible } from './harness';

after(closeBrowser);

const LONG_MONTH = 'September 2026';
const LONG_NAME = 'Shelving bracket, galvanised steel, heavy duty, with fixing kit and wall plugs';

/** Serves the backend's answers at `path` with `edit` applied to their JSON. */
async function editAnswers(
  page: Page,
  path: string,
  edit: (body: { data: unknown }) => void,
): Promise<void> {
  await page.route(`**${path}*`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: unknown };
    edit(body);
    await route.fulfill({ response, json: body });
  });
}

/** The lines a shown text is drawn on, as the texts of its words on each line. */
function wordsByLine(text: Locator): Promise<string[]> {
  return text.evaluate((element) => {
    const node = element.firstChild;
    if (node === null || node.nodeType !== Node.TEXT_NODE) throw new Error('not a plain text');
    const value = node.textContent ?? '';
    const lines = new Map<number, string>();
    for (let i = 0; i < value.length; i += 1) {
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const top = Math.round(range.getBoundingClientRect().top);
      lines.set(top, (lines.get(top) ?? '') + value[i]);
    }
    return [...lines.values()].map((line) => line.trim());
  });
}

const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  assert.ok(found, `${String(locator)} is not drawn`);
  return found;
};

describe('row layout', () => {
  const sandbox = suiteSandbox();

  it('wraps labels between words and keeps rows in line', async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      await editAnswers(page, '/api/financials/overview', (body) => {
        (body.data as { by_month: { month: string }[] }).by_month[0]!.month = LONG_MONTH;
      });
      await editAnswers(page, '/api/products', (body) => {
        (body.data as { name: string }[])[0]!.name = LONG_NAME;
      });
      await signIn(page, 'usd');

      const month = page.getByText(LONG_MONTH, { exact: true });
      await month.waitFor();
      assert.deepEqual(await wordsByLine(month), ['September', '2026']);
      // Every bar still starts at the same place.
      const bars = page.getByRole('progressbar').filter({ visible: true });
      const starts = new Set<number>();
      for (const bar of await bars.all()) starts.add(Math.round((await box(bar)).x));
      assert.equal(starts.size, 1, `the bars start at ${[...starts].join(', ')}`);

      await openTab(page, 'Catalogue');
      const name = page.getByText(LONG_NAME, { exact: true });
      await name.waitFor();
      const price = await box(page.getByText('$14.95', { exact: true }));
      const nameBox = await box(name);
      const description = await box(
        page.getByText(/^Heavy-duty galvanised steel shelving bracket/).filter({ visible: true }),
      );
      assert.ok(Math.abs(price.y - nameBox.y) < 4, 'the price is not on the name’s first line');
      assert.ok(
        description.x + description.width > price.x + 1,
        'the description stops short of the price’s column',
      );

      await openTab(page, 'Settings');
      await visible(page, 'Nora Whitfield');
      const profileName = await box(page.getByText('Nora Whitfield', { exact: true }));
      const support = await box(page.getByText('Contact support', { exact: true }));
      assert.equal(Math.round(profileName.x), Math.round(support.x));

      await page.getByRole('button', { name: 'Sign out' }).first().click();
      const dialog = page.getByRole('dialog', { name: 'Sign out?' });
      const confirm = dialog.getByRole('button', { name: 'Sign out' });
      const shape = await confirm.evaluate((element) => ({
        height: element.getBoundingClientRect().height,
        radius: getComputedStyle(element).borderTopLeftRadius,
      }));
      assert.ok(shape.height >= 52, `the filled action is ${shape.height} high`);
      assert.equal(shape.radius, '14px');
      await dialog.getByRole('button', { name: 'Cancel' }).click();
    });
  });
});
