// What a keyboard and a screen reader user meets beyond the drawn screens: the search
// field's focus against the top bar, the sign-in form's invalid fields, each screen's page
// title, and the focus going into a page opened from Settings and back to the row that
// opened it. Screenshots of the screens involved, in every look, for review.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  LOOKS,
  TAB_TEXTS,
  closeBrowser,
  gone,
  openTab,
  screenHeading,
  screenshot,
  signIn,
  suiteSandbox,
  tourTabs,
  visible,
  withApp,
} from './harness';
import { WRONG_CREDENTIALS } from './texts';

// At the top level, so the browser is closed once, after the suite with all its looks.
after(closeBrowser);

/**
 * The second half of each document title; the titled helper below puts the screen's name and an en
 * dash before it.
 */
const APP = 'Brenlow Corvale Vendors';
const SEARCH = 'Search name or SKU';

/**
 * Red, green and blue from 0 to 255, without alpha.
 */
type Rgb = readonly [number, number, number];

/** WCAG's contrast ratio of two sRGB colours. */
function contrast(a: Rgb, b: Rgb): number {
  // Undoes the sRGB curve for one channel, since luminance adds up light rather than stored
  // values. Channel 10 is 0.0392 after the division and still takes the straight part, giving
  // about 0.003; 11 is 0.0431 and takes the power.
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // The three weights add up to 1, so black gives 0 and white gives 1.
  const luminance = ([r, g, b]: Rgb) =>
    0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  const [x, y] = [luminance(a), luminance(b)];
  // The lighter colour goes on top, so the order of the arguments does not matter. White and black
  // give 1.05 / 0.05 = 21, and two equal colours give 1.
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** The colours of the drawn page at the given points, read from a screenshot. */
async function pixels(page: Page, points: readonly { x: number; y: number }[]): Promise<Rgb[]> {
  // Sent as base64 text because the arguments of evaluate are serialised on their way to the page.
  const png = (await page.screenshot()).toString('base64');
  const read = await page.evaluate(
    async ({ png, points }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      // Drawing before the image is decoded could leave the canvas empty, and the points would
      // then read as black.
      await image.decode();
      const canvas = document.createElement('canvas');
      // The canvas has the image's own size, so points count in screenshot pixels. They coincide
      // with CSS pixels at a device scale factor of 1.
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (context === null) throw new Error('No canvas');
      context.drawImage(image, 0, 0);
      return points.map(({ x, y }) => Array.from(context.getImageData(x, y, 1, 1).data));
    },
    { png, points },
  );
  // Drops the alpha byte and keeps the order of the points, which callers rely on when they
  // destructure the result.
  return read.map(([r = 0, g = 0, b = 0]) => [r, g, b] as const);
}

/** The box of the search field as drawn: the input's own field around it. */
async function searchFieldBox(field: Locator) {
  // The outline belongs to the element around the input, so the parent is measured; the input
  // itself stands in if it has no parent.
  return field.evaluate((input) => {
    const box = (input.parentElement ?? input).getBoundingClientRect();
    return { left: box.left, top: box.top, height: box.height };
  });
}

/** Whether `locator` has the keyboard focus. */
async function isFocused(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => element === document.activeElement);
}

/**
 * Joins the polite status regions with a bar, so a second region, even an empty one, shows in the
 * text and fails an exact comparison.
 */
async function liveText(page: Page): Promise<string> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="status"][aria-live="polite"]'))
      .map((region) => region.textContent ?? '')
      .join(' | '),
  );
}

/** The field's invalid state and the text its description points at. */
async function invalidity(
  field: Locator,
): Promise<{ invalid: string | null; description: string }> {
  // aria-describedby may list several ids. Each is looked up and the texts are joined, and an id
  // without an element adds nothing. Without the attribute the description is an empty string,
  // while invalid is null, which differs from an explicit "false".
  return field.evaluate((input) => ({
    invalid: input.getAttribute('aria-invalid'),
    description: (input.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ')
      .trim(),
  }));
}

describe('access beyond the screens', () => {
  // The tests of this suite share one sandbox, so what one leaves behind at the backend is there
  // for the next. It is a function, called inside each test.
  const sandbox = suiteSandbox();

  for (const { viewport, colorScheme } of LOOKS) {
    it(`draws focus on the bar and invalid fields readably (${viewport}, ${colorScheme})`, async () => {
      await withApp({ sandbox: sandbox(), viewport, colorScheme }, async ({ page }) => {
        const look = `${viewport}-${colorScheme}`;
        await page.getByRole('button', { name: 'Sign in' }).waitFor();
        await screenshot(page, `review-sign-in-${look}`);
        // boundingBox gives null for an element that is not visible, so that is ruled out before
        // the size is checked.
        const reveal = await page.getByRole('button', { name: 'Show password' }).boundingBox();
        assert.ok(
          reveal !== null && reveal.width >= 48 && reveal.height >= 48,
          `"Show password" is ${reveal?.width} × ${reveal?.height}`,
        );
        // Submitted with both fields empty to bring up the messages for the screenshot.
        await page.getByRole('button', { name: 'Sign in' }).click();
        await visible(page, 'Enter your password');
        await screenshot(page, `review-sign-in-invalid-${look}`);

        await signIn(page, 'usd');
        await openTab(page, 'Catalogue');
        await visible(page, TAB_TEXTS.usd.Catalogue);
        // Narrowed to the visible field, since a hidden one with the same name would make the
        // locator ambiguous and focus() would throw.
        const search = page.getByRole('textbox', { name: SEARCH }).filter({ visible: true });
        await search.focus();
        const box = await searchFieldBox(search);
        // Halfway down the field, clear of its corners. For a box with left 16, top 100 and height
        // 48, y is 124, the ring is read at x 15 and the bar at x 8.
        const y = Math.round(box.top + box.height / 2);
        // Just outside the field's outline, where the ring is, and the bar beyond it.
        const [ring, bar] = await pixels(page, [
          { x: Math.round(box.left) - 1, y },
          { x: Math.round(box.left) - 8, y },
        ]);
        assert.ok(ring !== undefined && bar !== undefined);
        const ratio = contrast(ring, bar);
        // WCAG asks for at least 3:1 between a focus indicator and the colour next to it.
        assert.ok(
          ratio >= 3,
          `focus ring ${ring.join()} on bar ${bar.join()}: ${ratio.toFixed(2)}`,
        );
        await screenshot(page, `review-catalogue-search-focused-${look}`);

        await openTab(page, 'Settings');
        await visible(page, 'Contact support');
        await screenshot(page, `review-settings-${look}`);
        // Each row is a list item's 56 high, its icon at the 16 inset like the avatar.
        for (const name of ['Terms of Service', 'Privacy Policy', 'Sign out', 'Delete account']) {
          const row = page.getByRole('button', { name, exact: true });
          const rowBox = await row.boundingBox();
          const iconBox = await row.locator('[aria-hidden="true"]').first().boundingBox();
          assert.ok(rowBox !== null && iconBox !== null);
          assert.ok(rowBox.height >= 56, `${name} is ${rowBox.height} high`);
          // Rounded, so a fraction of a pixel does not count: a row at 12 with its icon at 28.3
          // still gives 16.
          assert.equal(Math.round(iconBox.x - rowBox.x), 16, `${name}'s icon inset`);
        }
        await page.getByRole('button', { name: 'Sign out' }).click();
        const dialog = page.getByRole('dialog', { name: 'Sign out?' });
        await dialog.waitFor();
        const heights = await Promise.all(
          ['Cancel', 'Sign out'].map(async (name) => {
            // Looked up inside the dialog, because the Settings row that opened it is called "Sign
            // out" too. A button without a box counts as 0 high and fails the minimum below.
            const size = await dialog.getByRole('button', { name }).boundingBox();
            return size?.height ?? 0;
          }),
        );
        const [cancel = 0, confirm = 0] = heights;
        assert.equal(cancel, confirm, 'the dialog’s actions are as tall as each other');
        // Checking one height is enough, as the two were just found equal.
        assert.ok(cancel >= 48, `the dialog's actions are ${cancel} high`);
        // Once it has faded in.
        await dialog.getByText('Sign out?').evaluate(async (title) => {
          // An element's computed opacity does not reflect a fade on an ancestor, so the whole
          // chain up to the root is checked.
          const opaque = () => {
            for (let node: Element | null = title; node; node = node.parentElement) {
              if (getComputedStyle(node).opacity !== '1') return false;
            }
            return true;
          };
          // Looks again once per frame, so the screenshot is taken when the fade has ended and not
          // halfway through.
          while (!opaque()) await new Promise((resolve) => requestAnimationFrame(resolve));
        });
        await screenshot(page, `review-sign-out-dialog-${look}`);
      });
    });
  }

  it('marks the fields a submit finds fault with, focuses the first and says why', async () => {
    await withApp({ sandbox: sandbox() }, async ({ page }) => {
      const username = page.getByRole('textbox', { name: 'Username or email' });
      const password = page.getByRole('textbox', { name: 'Password' });
      // The state before any submit, to show that the marks checked next come from the submit.
      assert.deepEqual(await invalidity(username), { invalid: null, description: '' });

      await page.getByRole('button', { name: 'Sign in' }).click();
      // The wait matters because invalidity and isFocused read the page once and do not retry.
      await visible(page, 'Enter your username');
      assert.deepEqual(await invalidity(username), {
        invalid: 'true',
        description: 'Enter your username',
      });
      assert.deepEqual(await invalidity(password), {
        invalid: 'true',
        description: 'Enter your password',
      });
      assert.ok(await isFocused(username), 'the first invalid field has the focus');
      await page.waitForFunction(
        () => document.querySelector('[role="status"][aria-live="polite"]')?.textContent !== '',
      );
      // One announcement names both faults in the order of the fields, so a listener hears the
      // whole list even though the focus goes to the first.
      assert.equal(await liveText(page), 'Enter your username. Enter your password');

      // With a user name, the password is the first at fault; the messages stay until then.
      await username.fill('northwind');
      await page.getByRole('button', { name: 'Sign in' }).click();
      await gone(page, 'Enter your username');
      // The attribute is gone again, not set to "false", and the description no longer points at a
      // message.
      assert.deepEqual(await invalidity(username), { invalid: null, description: '' });
      assert.ok(await isFocused(password), 'the password field has the focus');

      // A refused sign-in is said as before, and marks no field.
      await password.fill('not-the-password');
      // Enter in the field submits the form as well, so this covers the keyboard way in.
      await password.press('Enter');
      await visible(page, WRONG_CREDENTIALS);
      // The region can still hold the earlier message, so waiting for text that is not empty would
      // return too soon; the start of the new message is awaited instead.
      await page.waitForFunction(() =>
        (
          document.querySelector('[role="status"][aria-live="polite"]')?.textContent ?? ''
        ).startsWith("Those credentials don't match"),
      );
      assert.deepEqual(await invalidity(password), { invalid: null, description: '' });
    });
  });

  it('titles each screen, and moves the focus into a page from Settings and back', async () => {
    await withApp({ sandbox: sandbox() }, async ({ page }) => {
      // Waits rather than reading the title once, since it may change slightly later than the
      // screen.
      const titled = (name: string) =>
        page.waitForFunction((title) => document.title === title, `${name} – ${APP}`);
      await page.getByRole('button', { name: 'Sign in' }).waitFor();
      await titled('Sign in');
      await signIn(page, 'usd');
      await titled('Overview');
      // Overview comes last because the tour starts there: its title is then checked again after
      // it has been replaced by others.
      await tourTabs(
        page,
        async (tab) => {
          await titled(tab);
        },
        {
          tabs: ['Invoices', 'Catalogue', 'Notices', 'Settings', 'Overview'],
        },
      );
      await openTab(page, 'Settings');
      await visible(page, 'Contact support');

      // The third value picks the way out, so both the page's own button and the browser's history
      // are shown to bring the focus back.
      for (const [row, title, leave] of [
        ['Terms of Service', 'Terms of Service', 'back button'],
        ['Privacy Policy', 'Privacy Policy', 'browser back'],
        ['Delete account', 'Delete account', 'back button'],
      ] as const) {
        const opener = page.getByRole('button', { name: row, exact: true });
        // Opened from the keyboard, so the row really holds the focus before the page takes it.
        await opener.focus();
        await page.keyboard.press('Enter');
        const heading = screenHeading(page, title);
        await heading.waitFor();
        await titled(title);
        // Wants the focus on the heading itself, with this page's exact text, so a heading left
        // over from another screen does not pass. It waits because the focus may move after the
        // heading is drawn.
        await page.waitForFunction(
          (name) =>
            document.activeElement?.getAttribute('role') === 'heading' &&
            document.activeElement.textContent === name,
          title,
        );
        if (leave === 'browser back') await page.goBack();
        else await page.getByRole('button', { name: 'Back' }).click();
        // The page has to be out of view before the title and the returned focus are looked at.
        await heading.waitFor({ state: 'hidden' });
        await titled('Settings');
        // The row that opened the page has the focus again.
        await page.waitForFunction(
          (element) => element === document.activeElement,
          await opener.elementHandle(),
        );
      }
    });
  });
});
