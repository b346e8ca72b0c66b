// The modal surfaces with a keyboard, as a keyboard or screen-reader user meets them: the
// notice sheet and the "Sign out?" dialog are named modal dialogs that take the focus
// when they open, keep Tab inside, close on Escape and give the focus back to the control
// that opened them. The sheet also closes when dragged down anywhere while its message is
// at the top; it and the message bar appear without moving when the system asks for
// reduced motion.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  closeBrowser,
  nextFrames,
  openTab,
  pathOf,
  screenHeading,
  signIn,
  suiteSandbox,
  visible,
  waitForPath,
  withApp,
} from './harness';
import { DELETION_CONSENT, DELETION_STARTED } from './texts';

after(closeBrowser);

const LONG_NOTICE = 'New pallet labels from next month';
const SHORT_NOTICE = 'Payment run moved to Thursdays';

/** The role and accessible name of the focused element, from the accessibility tree. */
async function focusedName(page: Page): Promise<string> {
  const snapshot = await page.locator(':focus').ariaSnapshot({ timeout: 2000 });
  return /^- \w+ "(.*)"/.exec(snapshot)?.[1] ?? snapshot;
}

const focusIsIn = (dialog: Locator) =>
  dialog.evaluate((element) => element.contains(document.activeElement));

const noticeRow = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^(Unread: )?${title}, `) });

/** Presses Tab (or Shift+Tab) `times` times and records where the focus went each time. */
async function walk(page: Page, dialog: Locator, key: string, times: number): Promise<string[]> {
  const names: string[] = [];
  for (let step = 0; step < times; step += 1) {
    await page.keyboard.press(key);
    assert.ok(await focusIsIn(dialog), `${key} #${step + 1} left the dialog`);
    names.push(await focusedName(page));
  }
  return names;
}

/** Where a drag on `target` starts: near its top, away from its edges. */
async function startOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  assert.ok(box !== null);
  return { x: box.x + Math.min(box.width / 2, 40), y: box.y + Math.min(box.height / 2, 20) };
}

/** Drags with the mouse from `target` straight down by `distance`. */
async function mouseDragDown(page: Page, target: Locator, distance: number): Promise<void> {
  const { x, y } = await startOf(target);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + (step * distance) / 10);
  await page.mouse.up();
}

/**
 * Drags a finger from `target` straight down by `distance`. A mouse drag over the
 * message selects its text, as on any web page; a finger drags.
 */
async function touchDragDown(page: Page, target: Locator, distance: number): Promise<void> {
  const { x, y } = await startOf(target);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step += 1) {
      const touchPoints = [{ x, y: y + (step * distance) / 10 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

interface Frame {
  opacity: number;
  top: number;
}

const FRAMES = 20;

/**
 * From now on, records for 20 frames from its first appearance how opaque the element
 * matching `selector` whose text holds `text` is drawn, and where its top is.
 */
async function recordFrames(page: Page, selector: string, text: string): Promise<void> {
  await page.evaluate(
    ({ selector, text, count }) => {
      const frames: { opacity: number; top: number }[] = [];
      (window as unknown as { recorded: typeof frames }).recorded = frames;
      const sample = () => {
        const element = Array.from(document.querySelectorAll(selector)).find((candidate) =>
          (candidate.textContent ?? '').includes(text),
        );
        if (element !== undefined) {
          let opacity = 1;
          for (let at: Element | null = element; at !== null; at = at.parentElement) {
            opacity *= Number(getComputedStyle(at).opacity);
          }
          frames.push({ opacity, top: Math.round(element.getBoundingClientRect().top) });
        }
        if (frames.length < count) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    },
    { selector, text, count: FRAMES },
  );
}

async function recordedFrames(page: Page): Promise<Frame[]> {
  await page.waitForFunction(
    (count) => (window as unknown as { recorded: unknown[] }).recorded.length >= count,
    FRAMES,
  );
  return page.evaluate(() => (window as unknown as { recorded: Frame[] }).recorded);
}

/** Where the element rests once it has stayed in one place over two frames; null once gone. */
async function restingBox(target: Locator): Promise<string | null> {
  let last: string | null | undefined;
  for (let frame = 0; frame < 300; frame += 1) {
    await nextFrames(target.page());
    const box = (await target.isVisible()) ? JSON.stringify(await target.boundingBox()) : null;
    if (box === last) return box;
    last = box;
  }
  throw new Error('the element did not come to rest');
}

/** Waits until the area that scrolls `text` is (or is not) at its top, and has said so. */
async function scrolledToTop(text: Locator, atTop: boolean): Promise<void> {
  await text.evaluate(async (element, wanted) => {
    let area: Element | null = element;
    while (area !== null && !['auto', 'scroll'].includes(getComputedStyle(area).overflowY)) {
      area = area.parentElement;
    }
    if (area === null) throw new Error('the text does not scroll');
    const scroller = area;
    const deadline = Date.now() + 5000;
    while ((scroller.scrollTop === 0) !== wanted) {
      if (Date.now() > deadline) throw new Error('the text did not scroll');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // The scroll view reports its position at most every 16 ms, and once more at the end.
    await new Promise((resolve) => setTimeout(resolve, 200));
  }, atTop);
}

/** Moves through the tab's history by `delta` entries, as Back, Forward or the history menu. */
async function traverse(page: Page, delta: number): Promise<void> {
  await page.evaluate((steps) => history.go(steps), delta);
}

/**
 * Waits until `check` holds, asking from here: the page's own timers may be stopped.
 */
async function until(check: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('the page never got there');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The index of the tab's current history entry. */
const entryIndex = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { navigation: { currentEntry: { index: number } | null } }).navigation
        .currentEntry?.index ?? -1,
  );

/** Signs in and goes from Notices to Settings; returns Settings' own history entry. */
async function settingsAfterNotices(page: Page): Promise<number> {
  await signIn(page, 'usd');
  await openTab(page, 'Notices');
  await waitForPath(page, '/notices');
  await openTab(page, 'Settings');
  await waitForPath(page, '/settings');
  return entryIndex(page);
}

/** Opens the sign-out dialog from Settings. */
async function askToSignOut(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Sign out' }).click();
  const dialog = page.getByRole('dialog', { name: 'Sign out?' });
  await dialog.waitFor();
  return dialog;
}

/**
 * Back closes the dialog, then Forward twice into the step it had: each Forward comes back
 * to Settings' own entry, with no dialog.
 */
async function backThenForwardTwice(page: Page, dialog: Locator, settings: number): Promise<void> {
  await traverse(page, -1);
  await dialog.waitFor({ state: 'hidden' });
  await stillSignedInOnSettings(page);
  for (let forward = 0; forward < 2; forward += 1) {
    await page.goForward();
    await until(async () => (await entryIndex(page)) === settings);
    await stillSignedInOnSettings(page);
    assert.equal(await dialog.count(), 0, 'Forward brought the dialog back');
  }
}

/** One page back, to Notices, then Forward to Settings and Back to Notices again. */
async function backToNoticesAndForth(page: Page): Promise<void> {
  await waitForPath(page, '/notices');
  await screenHeading(page, 'Notices').waitFor();
  await traverse(page, 1);
  await waitForPath(page, '/settings');
  await stillSignedInOnSettings(page);
  await traverse(page, -1);
  await waitForPath(page, '/notices');
  await screenHeading(page, 'Notices').waitFor();
}

/** Settings is on show, with its sign-out row: the vendor is still signed in. */
async function stillSignedInOnSettings(page: Page): Promise<void> {
  await screenHeading(page, 'Settings').waitFor();
  assert.equal(pathOf(page), '/settings');
  assert.equal(await page.getByRole('button', { name: 'Sign in' }).count(), 0, 'signed out');
  assert.equal(await page.getByRole('button', { name: 'Sign out' }).count(), 1);
}

describe('dialogs and the notice sheet', () => {
  const sandbox = suiteSandbox();

  it('the notice sheet holds the keyboard and Escape gives it back to the row', async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      await signIn(page, 'usd');
      await openTab(page, 'Notices');
      const row = noticeRow(page, SHORT_NOTICE);
      await row.focus();
      await page.keyboard.press('Enter');

      const sheet = page.getByRole('dialog', { name: SHORT_NOTICE });
      await sheet.waitFor();
      assert.equal(await sheet.getAttribute('aria-modal'), 'true');
      assert.equal(await focusedName(page), 'Close notice');
      // The close control and the message area, round and round, never the list behind.
      const forward = await walk(page, sheet, 'Tab', 4);
      assert.equal(forward[1], 'Close notice');
      assert.equal(forward[3], 'Close notice');
      assert.notEqual(forward[0], 'Close notice');
      await walk(page, sheet, 'Shift+Tab', 3);

      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'hidden' });
      assert.match(await focusedName(page), new RegExp(`^${SHORT_NOTICE}, `));
      assert.deepEqual(app.errors, []);
    });
  });

  it('the sign-out dialog holds the keyboard, and Escape cancels it', async () => {
    await withApp({ sandbox: sandbox(), viewport: 'wide', colorScheme: 'dark' }, async (app) => {
      const { page } = app;
      await signIn(page, 'usd');
      await openTab(page, 'Settings');
      await page.getByRole('button', { name: 'Sign out' }).click();

      const dialog = page.getByRole('dialog', { name: 'Sign out?' });
      await dialog.waitFor();
      assert.equal(await dialog.getByRole('heading', { name: 'Sign out?' }).count(), 1);
      // The safe answer has the focus first.
      assert.equal(await focusedName(page), 'Cancel');
      assert.deepEqual(await walk(page, dialog, 'Tab', 3), ['Sign out', 'Cancel', 'Sign out']);
      assert.deepEqual(await walk(page, dialog, 'Shift+Tab', 2), ['Cancel', 'Sign out']);

      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'hidden' });
      assert.equal(await focusedName(page), 'Sign out');
      await visible(page, 'Contact support');

      // Enter on the focused row opens it again; the confirmation still signs out.
      await page.keyboard.press('Enter');
      await dialog.waitFor();
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'Sign in' }).waitFor();
      assert.deepEqual(app.errors, []);
    });
  });

  it('a drag down anywhere closes the sheet while its message is at the top', async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      await signIn(page, 'usd');
      await openTab(page, 'Notices');
      const sheet = page.getByRole('dialog', { name: LONG_NOTICE });
      const title = sheet.getByRole('heading', { name: LONG_NOTICE });
      const message = sheet.getByText('From the first of next month', { exact: false });

      // By its title, with the mouse.
      await noticeRow(page, LONG_NOTICE).click();
      await sheet.waitFor();
      await mouseDragDown(page, title, 200);
      await sheet.waitFor({ state: 'hidden' });

      // By its message at the top, with a finger.
      await noticeRow(page, LONG_NOTICE).click();
      await sheet.waitFor();
      await touchDragDown(page, message, 200);
      await sheet.waitFor({ state: 'hidden' });

      // Scrolled down, a drag leaves the sheet where it is; back at the top it closes it.
      await noticeRow(page, LONG_NOTICE).click();
      await sheet.waitFor();
      const opened = await restingBox(sheet);
      await message.hover();
      await page.mouse.wheel(0, 400);
      await scrolledToTop(message, false);
      await mouseDragDown(page, title, 200);
      await touchDragDown(page, message, 80);
      // Released, a sheet that closes slides away; one that stays is back at rest in place.
      assert.equal(
        await restingBox(sheet),
        opened,
        'a drag moved or closed the sheet over a scrolled message',
      );
      await message.hover();
      await page.mouse.wheel(0, -2000);
      await scrolledToTop(message, true);
      await mouseDragDown(page, title, 200);
      await sheet.waitFor({ state: 'hidden' });
      assert.deepEqual(app.errors, []);
    });
  });

  for (const reducedMotion of ['reduce', 'no-preference'] as const) {
    const how = reducedMotion === 'reduce' ? 'appear at once with' : 'fade in without';
    it(`the sheet and the message bar ${how} reduced motion`, async () => {
      await withApp({ sandbox: sandbox() }, async (app) => {
        const { page } = app;
        await page.emulateMedia({ reducedMotion });
        await signIn(page, 'usd');
        // A frame before the first one drawn may still be fully transparent: that is not
        // motion. Once drawn, it is whole and still, or (without the setting) fading in.
        const check = (what: string, frames: Frame[]) => {
          const drawn = frames.filter((frame) => frame.opacity > 0);
          const last = drawn[drawn.length - 1];
          assert.ok(last !== undefined, `${what} never showed`);
          const shown = JSON.stringify(frames);
          if (reducedMotion === 'reduce') {
            const still = drawn.every((f) => f.opacity === 1 && f.top === last.top);
            assert.ok(still, `${what} moved or faded: ${shown}`);
          } else {
            assert.ok(
              drawn.some((f) => f.opacity < 1),
              `${what} did not fade in: ${shown}`,
            );
          }
        };

        await openTab(page, 'Notices');
        await recordFrames(page, '[role="dialog"]', SHORT_NOTICE);
        await noticeRow(page, SHORT_NOTICE).click();
        check('the sheet', await recordedFrames(page));
        await page.keyboard.press('Escape');
        await page.getByRole('dialog').waitFor({ state: 'hidden' });

        // The message bar: after an account deletion request.
        await openTab(page, 'Settings');
        await page.getByRole('button', { name: 'Delete account' }).click();
        await page.getByRole('checkbox', { name: DELETION_CONSENT }).click();
        const message = DELETION_STARTED;
        await recordFrames(page, '[dir="auto"]', message);
        await page.getByRole('button', { name: 'Request account deletion' }).click();
        check('the message bar', await recordedFrames(page));
        assert.deepEqual(app.errors, []);
      });
    });
  }

  it('a dialog closed by Back acts on no press while it fades out', async () => {
    await withApp({ sandbox: sandbox() }, async ({ page }) => {
      await settingsAfterNotices(page);
      const dialog = await askToSignOut(page);
      const confirm = await dialog.getByRole('button', { name: 'Sign out' }).boundingBox();
      assert.ok(confirm !== null);
      // Time stands still from here, so the dialog stays on screen in its closing fade for
      // as long as the press takes.
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 60_000);
      await traverse(page, -1);
      // Closing gives the focus back to the row that opened the dialog.
      await until(() => dialog.evaluate((element) => !element.contains(document.activeElement)));
      assert.equal(await dialog.count(), 1, 'the dialog was gone before the press');
      await page.mouse.click(confirm.x + confirm.width / 2, confirm.y + confirm.height / 2);
      assert.equal(await dialog.count(), 1, 'the dialog was gone before the press');
      await page.clock.resume();
      await dialog.waitFor({ state: 'hidden' });
      await stillSignedInOnSettings(page);
    });
  });

  it('Back and Forward past a closed dialog’s step leave no step that goes nowhere', async () => {
    await withApp({ sandbox: sandbox() }, async ({ page }) => {
      const settings = await settingsAfterNotices(page);
      const dialog = await askToSignOut(page);
      await backThenForwardTwice(page, dialog, settings);
      // One Back leaves Settings.
      await traverse(page, -1);
      await backToNoticesAndForth(page);
    });
  });

  it('a jump two steps back from the open dialog closes it and goes one page back', async () => {
    await withApp({ sandbox: sandbox() }, async ({ page }) => {
      const settings = await settingsAfterNotices(page);
      const dialog = await askToSignOut(page);
      await traverse(page, -2);
      await dialog.waitFor({ state: 'hidden' });
      await backToNoticesAndForth(page);
      assert.equal(await dialog.count(), 0, 'Forward brought the dialog back');

      // The same after the dialog has been closed by Back and Forward has passed its step.
      await traverse(page, 1);
      await waitForPath(page, '/settings');
      await askToSignOut(page);
      await backThenForwardTwice(page, dialog, settings);
      await askToSignOut(page);
      await traverse(page, -2);
      await dialog.waitFor({ state: 'hidden' });
      await backToNoticesAndForth(page);
    });
  });
});
