// The keyboard on every screen of a small window: each Tab stop shows a ring of at least
// 2 pixels (a text field an outline of 2 round the whole field), lies inside the window and
// is not covered by the top bar, the navigation bar or anything else; every control is at
// least 24 by 24 pixels (links inside a sentence excepted, as they take the size of their
// text).
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  closeBrowser,
  demoAccounts,
  withApp,
  signIn,
  suiteSandbox,
  visible,
  tourTabs,
  walkSettingsPages,
} from './harness';
import { WRONG_CREDENTIALS } from './texts';

after(closeBrowser);

const CONTROL_ROLES = ['button', 'tab', 'checkbox', 'link', 'textbox', 'switch', 'radio'];

/** Tabs through the page from its start, `steps` times; returns what was wrong at each stop. */
async function walkFocus(page: Page, screen: string, steps: number): Promise<string[]> {
  const faults: string[] = [];
  const stops = new Set<string>();
  await page.evaluate(() => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  });
  for (let step = 0; step < steps; step += 1) {
    await page.keyboard.press('Tab');
    const [stop, fault] = await page.evaluate((): [string | null, string | null] => {
      const focused = document.activeElement;
      if (!(focused instanceof HTMLElement) || focused === document.body) return [null, null];
      const name = `${focused.getAttribute('role') ?? focused.tagName.toLowerCase()} "${
        focused.getAttribute('aria-label') ?? (focused.textContent ?? '').trim().slice(0, 30)
      }"`;
      const style = getComputedStyle(focused);
      // A text input shows its focus by its field's outline, drawn round it a few levels up.
      const outlinedField = () => {
        const input = focused.getBoundingClientRect();
        let field: Element | null = focused;
        for (let up = 0; up < 5 && field !== null; up += 1) field = field.parentElement;
        return Array.from(field?.querySelectorAll('*') ?? []).some((element) => {
          const border = getComputedStyle(element);
          const rect = element.getBoundingClientRect();
          return (
            border.borderTopStyle !== 'none' &&
            parseFloat(border.borderTopWidth) >= 2 &&
            rect.left <= input.left + 1 &&
            rect.right >= input.right - 1
          );
        });
      };
      const ringed = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
      if (!ringed && !(focused instanceof HTMLInputElement && outlinedField())) {
        return [name, `${name} shows no focus ring`];
      }
      const box = focused.getBoundingClientRect();
      const inside =
        box.top >= -1 &&
        box.left >= -1 &&
        box.bottom <= window.innerHeight + 1 &&
        box.right <= window.innerWidth + 1;
      if (!inside) return [name, `${name} is outside the window`];
      // Its middle and a point near each end must be the element itself, not a bar above it.
      const points = [
        [box.left + box.width / 2, box.top + box.height / 2],
        [box.left + box.width / 2, box.top + 3],
        [box.left + box.width / 2, box.bottom - 3],
      ] as const;
      for (const [x, y] of points) {
        const hit = document.elementFromPoint(x, y);
        if (hit === null || !(focused.contains(hit) || hit.contains(focused))) {
          return [name, `${name} is covered at (${Math.round(x)}, ${Math.round(y)})`];
        }
      }
      return [name, null];
    });
    if (stop !== null) stops.add(stop);
    if (fault !== null) faults.push(`${screen}, Tab ${step + 1}: ${fault}`);
  }
  // The walk has to meet most of the screen's controls to mean anything.
  assert.ok(stops.size >= steps / 2, `${screen}: only ${[...stops].join(', ')} took the focus`);
  return faults;
}

/** Controls on the screen smaller than 24 by 24. */
async function smallTargets(page: Page, screen: string): Promise<string[]> {
  const found = await page.evaluate((roles) => {
    const small: string[] = [];
    const selector = roles.map((role) => `[role="${role}"], input, textarea, a[href]`).join(', ');
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (!element.checkVisibility()) continue;
      if (element.closest('[aria-hidden="true"]') !== null) continue;
      // A link inside a sentence takes the size of its words.
      const inSentence = element.matches('a, [role="link"]') && element.parentElement !== null;
      if (inSentence && (element.parentElement?.textContent ?? '') !== element.textContent) {
        continue;
      }
      const box = element.getBoundingClientRect();
      if (box.width < 24 || box.height < 24) {
        const name = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim();
        small.push(`${name.slice(0, 30)} is ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return small;
  }, CONTROL_ROLES);
  return found.map((line) => `${screen}: ${line}`);
}

describe('keyboard focus and target sizes', () => {
  const sandbox = suiteSandbox();

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`every Tab stop shows a ring and stays in view; no control is small (${colorScheme})`, async () => {
      await withApp({ sandbox: sandbox(), colorScheme }, async (app) => {
        const { page } = app;
        await page.setViewportSize({ width: 320, height: 568 });
        const faults: string[] = [];
        const screen = async (name: string, steps: number) => {
          faults.push(...(await walkFocus(page, name, steps)));
          faults.push(...(await smallTargets(page, name)));
        };

        // The navigation bar is one Tab stop, its selected destination (arrows move within
        // it). The walk starts once the sign-in screen has replaced the splash.
        await page.getByRole('button', { name: 'Sign in' }).waitFor();
        await screen('Sign-in', 6);
        await signIn(page, 'usd');
        const stops = { Overview: 4, Invoices: 6, Catalogue: 6, Notices: 6, Settings: 8 };
        await tourTabs(page, (tab) => screen(tab, stops[tab]));
        await walkSettingsPages(page, ({ button }) =>
          screen(button, button === 'Delete account' ? 4 : 8),
        );

        assert.deepEqual(faults, []);
        assert.deepEqual(app.errors, []);
      });
    });
  }

  it('keeps the focus and the text of the field in use through a failed sign-in', async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      await page.getByLabel('Username or email').fill(demoAccounts.usd.login);
      const password = page.getByLabel('Password', { exact: true });
      await password.fill('not the password');
      // The keyboard's done action: the focus stays in the field while the answer comes.
      await password.press('Enter');
      await visible(page, WRONG_CREDENTIALS);
      assert.equal(await password.evaluate((field) => field === document.activeElement), true);
      assert.equal(await password.inputValue(), 'not the password');
      assert.equal(await page.getByLabel('Username or email').inputValue(), demoAccounts.usd.login);
      // Typing goes on where it was.
      await page.keyboard.type('!');
      assert.equal(await password.inputValue(), 'not the password!');
      assert.deepEqual(app.errors, []);
    });
  });
});
