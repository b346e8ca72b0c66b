// The browser's Back closes the dialog or sheet that is open and leaves the tab where it
// is; each top-bar control is one named tab stop; every screen has its main and navigation
// landmarks and its heading levels; on a wide window the top bar keeps to the page's
// column and the pages that settings opens keep the rail; the page's theme colour follows
// the appearance.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import {
  withApp,
  nextFrames,
  openTab,
  pathOf as path,
  screenHeading as heading,
  screenshot,
  settledIn,
  shown,
  signIn,
  suiteSandbox,
  tourTabs,
  visible,
  waitForPath,
  type TabName,
  SIZE_CLASSES as SIZES,
  type SizeClass,
} from './harness';

const NOTICE = 'New pallet labels from next month';
const RAIL_WIDTH = 80;
const COLUMN = 640;

/** A heading inside the screen, below its title. */
const subheading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true, level: 2 }).first();

/** The browser's Back button: a history traversal, as the user makes it. */
async function back(page: Page): Promise<void> {
  // The traversal lands a moment later, as another entry (its state and address); the app
  // then draws what it shows. The app's own listeners may keep the popstate to themselves.
  const entry = () => JSON.stringify([history.state, location.href]);
  const left = await page.evaluate(entry);
  await page.evaluate(() => history.back());
  await page.waitForFunction(
    (before) => JSON.stringify([history.state, location.href]) !== before,
    left,
    {
      timeout: 5000,
    },
  );
  await nextFrames(page);
}

async function openSettingsPage(page: Page, item: string, title: string): Promise<void> {
  await openTab(page, 'Settings');
  await page.getByRole('button', { name: new RegExp(`^${item}`) }).click();
  await heading(page, title).waitFor();
}

/**
 * The tab stops that follow the screen's title, as (role, name) pairs: the keyboard
 * starts at the title (a click on it, which takes no focus) and presses Tab `count` times.
 */
async function stopsAfterTitle(page: Page, title: string, count: number): Promise<string[]> {
  await heading(page, title).click();
  const stops: string[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const at = document.activeElement;
        if (!(at instanceof HTMLElement) || at === document.body) return '(nothing)';
        const name = (at.getAttribute('aria-label') ?? at.innerText ?? '').trim();
        return `${at.getAttribute('role') ?? at.tagName.toLowerCase()} "${name}"`;
      }),
    );
  }
  return stops;
}

describe('Back closes what is open', () => {
  const sandbox = suiteSandbox();

  it('Back dismisses the sign-out dialog as "no" and stays on Settings', async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      await signIn(page);
      await openTab(page, 'Invoices');
      await openTab(page, 'Settings');
      const dialog = page.getByRole('dialog', { name: 'Sign out?' });

      await page.getByRole('button', { name: 'Sign out' }).click();
      await dialog.waitFor();
      await back(page);
      await dialog.waitFor({ state: 'hidden' });
      await heading(page, 'Settings').waitFor();
      assert.equal(path(page), '/settings');
      assert.equal(await page.getByRole('button', { name: 'Sign out' }).count(), 1, 'signed out');

      // Closed by its own button, the dialog leaves no step behind: one Back is the tab's.
      await page.getByRole('button', { name: 'Sign out' }).click();
      await dialog.waitFor();
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await dialog.waitFor({ state: 'hidden' });
      await back(page);
      await heading(page, 'Invoices').waitFor();
      assert.equal(path(page), '/invoices');

      // Confirmed, the dialog's step goes as the sign-out replaces the page: the address
      // is the sign-in's, and Back does not bring the vendor's pages back.
      await openTab(page, 'Settings');
      await page.getByRole('button', { name: 'Sign out' }).click();
      await dialog.getByRole('button', { name: 'Sign out' }).click();
      await page.getByRole('button', { name: 'Sign in' }).waitFor();
      await waitForPath(page, '/sign-in');
      await back(page);
      await page.getByRole('button', { name: 'Sign in' }).waitFor();
      assert.equal(await heading(page, 'Settings').count(), 0);
    });
  });

  it('Back closes the notice sheet and stays on Notices; Forward opens it at its address', async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      await signIn(page);
      await openTab(page, 'Catalogue');
      await openTab(page, 'Notices');
      const sheet = page.getByRole('dialog', { name: NOTICE });
      const row = page.getByRole('button', { name: new RegExp(`^(Unread: )?${NOTICE}, `) });

      await row.first().click();
      await sheet.waitFor();
      await back(page);
      await sheet.waitFor({ state: 'hidden' });
      await heading(page, 'Notices').waitFor();
      assert.equal(path(page), '/notices');

      // The open notice is a step of its own, at its address: Forward comes back to it.
      await page.goForward({ waitUntil: 'commit' });
      await sheet.waitFor();
      assert.match(path(page), /^\/notices\/[^/]+$/);
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'hidden' });
      // The address follows the sheet after its frame.
      await waitForPath(page, '/notices');

      // Closed by Escape, the sheet leaves no step behind.
      await row.first().click();
      await sheet.waitFor();
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'hidden' });
      await waitForPath(page, '/notices');
      await back(page);
      await heading(page, 'Catalogue').waitFor();
      assert.equal(path(page), '/catalogue');
    });
  });
});

describe('top-bar controls', () => {
  const sandbox = suiteSandbox();

  it('each is one named tab stop, on every screen', async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      await signIn(page);
      const tabs: [TabName, string, string[]][] = [
        ['Overview', 'Payments by month', ['button "Refresh"']],
        ['Invoices', 'INV-2041', ['button "Past due only"', 'button "Refresh"']],
        [
          'Catalogue',
          'Shelving bracket, galvanised',
          ['button "Show discontinued"', 'button "Refresh"', 'input "Search name or SKU"'],
        ],
        ['Notices', NOTICE, ['button "Refresh"']],
      ];
      for (const [tab, content, expected] of tabs) {
        await openTab(page, tab);
        await visible(page, content);
        assert.deepEqual(await stopsAfterTitle(page, tab, expected.length), expected, tab);
      }

      // The name is drawn as a tooltip while the pointer rests on the button, and goes as
      // soon as the pointer leaves it (the button's name itself is not text on the page).
      await openTab(page, 'Invoices');
      await page.getByRole('button', { name: 'Past due only' }).hover();
      await shown(page, 'Past due only').waitFor();
      await screenshot(page, 'back-landmarks-tooltip-390-light');
      await heading(page, 'Invoices').hover();
      await shown(page, 'Past due only').waitFor({ state: 'hidden', timeout: 300 });

      await openSettingsPage(page, 'Terms of Service', 'Terms of Service');
      assert.deepEqual(await stopsAfterTitle(page, 'Terms of Service', 1), [
        'button "Open in browser"',
      ]);
      // Shift+Tab from the title reaches the back button, and only once.
      await heading(page, 'Terms of Service').click();
      await page.keyboard.press('Shift+Tab');
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
        'Back',
      );
    });
  });
});

describe('landmarks and headings', () => {
  const sandbox = suiteSandbox();

  /** One main and (where a bar or rail is drawn) one navigation landmark; axe agrees. */
  async function landmarks(page: Page, screen: string, navigation: 0 | 1, findings: string[]) {
    const mains = await page.getByRole('main').count();
    const navs = await page.getByRole('navigation').count();
    if (mains !== 1) findings.push(`${screen}: ${mains} main landmarks`);
    if (navs !== navigation) findings.push(`${screen}: ${navs} navigation landmarks`);
    if (navigation === 1) {
      const tabs = await page.getByRole('navigation').getByRole('tab').count();
      if (tabs !== 5) findings.push(`${screen}: the navigation holds ${tabs} destinations`);
    }
    const results = await new AxeBuilder({ page })
      .withRules(['landmark-one-main', 'region', 'heading-order', 'page-has-heading-one'])
      .analyze();
    for (const violation of results.violations) {
      const targets = violation.nodes.map((node) => node.target.join(' ')).join(', ');
      findings.push(`${screen}: ${violation.id} at ${targets}`);
    }
  }

  for (const size of ['compact', 'expanded'] as const) {
    it(`every screen has them (${size})`, async () => {
      await withApp({ sandbox: sandbox() }, async (app) => {
        const { page } = app;
        await page.setViewportSize(SIZES[size]);
        const findings: string[] = [];
        await page.getByRole('button', { name: 'Sign in' }).waitFor();
        await landmarks(page, 'Sign-in', 0, findings);

        await signIn(page);
        await visible(page, 'Payments by month');
        await subheading(page, 'Payments by month').waitFor();
        await landmarks(page, 'Overview', 1, findings);
        // The sign-in's busy announcement goes with the form.
        await page.waitForFunction(
          () =>
            Array.from(document.querySelectorAll('[role="status"]')).every(
              (region) => !(region.textContent ?? '').includes('Signing in'),
            ),
          undefined,
          { timeout: 5000 },
        );

        await tourTabs(page, (tab) => landmarks(page, tab, 1, findings), {
          tabs: ['Invoices', 'Catalogue', 'Notices', 'Settings'],
        });

        const rail = size === 'compact' ? 0 : 1;
        await openSettingsPage(page, 'Terms of Service', 'Terms of Service');
        await landmarks(page, 'Terms of Service', rail, findings);
        await page.getByRole('button', { name: 'Back' }).click();
        await openSettingsPage(page, 'Delete account', 'Delete account');
        await subheading(page, 'Requesting account deletion').waitFor();
        await landmarks(page, 'Delete account', rail, findings);
        assert.deepEqual(findings, []);
      });
    });
  }
});

describe('wide windows', () => {
  const sandbox = suiteSandbox();

  /** The page's column: at most 640 wide, centred in the room right of the rail. */
  function column(size: SizeClass): { left: number; right: number } {
    const { width } = SIZES[size];
    const start = size === 'compact' ? 0 : RAIL_WIDTH;
    const inner = Math.min(COLUMN, width - start);
    const left = start + (width - start - inner) / 2;
    return { left, right: left + inner };
  }

  it("the top bar's title and actions keep to the page's column", async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      await signIn(page);
      for (const size of ['compact', 'medium', 'expanded'] as const) {
        await page.setViewportSize(SIZES[size]);
        await openTab(page, 'Settings');
        const { left, right } = column(size);
        const row = await page.getByRole('button', { name: /^Contact support/ }).boundingBox();
        assert.ok(row !== null);
        assert.deepEqual([row.x, row.x + row.width], [left, right], `${size}: the page's column`);

        await openTab(page, 'Invoices');
        await visible(page, 'INV-2041');
        const title = await heading(page, 'Invoices').boundingBox();
        const refresh = await page.getByRole('button', { name: 'Refresh' }).boundingBox();
        assert.ok(title !== null && refresh !== null);
        // The title starts 16 into the column, as the content does; the last action ends 4
        // before its end.
        assert.equal(title.x, left + 16, `${size}: the title's start`);
        assert.equal(refresh.x + refresh.width, right - 4, `${size}: the last action's end`);
      }
    });
  });

  it('the pages that settings opens keep the rail, with Settings selected', async () => {
    await withApp({ sandbox: sandbox() }, async (app) => {
      const { page } = app;
      await signIn(page);
      const pages = [
        ['Terms of Service', 'Terms of Service'],
        ['Privacy Policy', 'Privacy Policy'],
        ['Delete account', 'Delete account'],
      ] as const;
      for (const size of ['medium', 'expanded'] as const) {
        await page.setViewportSize(SIZES[size]);
        for (const [item, title] of pages) {
          await openSettingsPage(page, item, title);
          const rail = page.getByRole('navigation');
          assert.equal(
            await rail.getByRole('tab', { name: 'Settings', selected: true }).count(),
            1,
            `${size}, ${title}: the rail with Settings selected`,
          );
          const box = await heading(page, title).boundingBox();
          assert.ok(box !== null && box.x >= RAIL_WIDTH, `${size}, ${title}: under the rail`);
          await page.getByRole('button', { name: 'Back' }).click();
          await heading(page, 'Settings').waitFor();
        }
      }
      // A destination of the rail leaves the page for its tab.
      await openSettingsPage(page, 'Delete account', 'Delete account');
      await page.getByRole('navigation').getByRole('tab', { name: 'Invoices' }).click();
      await heading(page, 'Invoices').waitFor();
      assert.equal(path(page), '/invoices');
      assert.equal(await heading(page, 'Delete account').count(), 0);
      await openTab(page, 'Settings');
      await heading(page, 'Settings').waitFor();

      // A compact window has the back button and no rail there.
      await page.setViewportSize(SIZES.compact);
      await openSettingsPage(page, 'Privacy Policy', 'Privacy Policy');
      assert.equal(await page.getByRole('navigation').count(), 0);
    });
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`the theme colour is the top bar's, and the screens look right (${colorScheme})`, async () => {
      await withApp({ sandbox: sandbox(), colorScheme }, async (app) => {
        const { page } = app;
        const declared = await page.evaluate(() => ({
          schemes: document.querySelector('meta[name="color-scheme"]')?.getAttribute('content'),
          colours: Array.from(document.querySelectorAll('meta[name="theme-color"]'))
            .filter((meta) => matchMedia(meta.getAttribute('media') ?? 'all').matches)
            .map((meta) => meta.getAttribute('content')),
        }));
        assert.equal(declared.schemes, 'light dark');
        assert.equal(declared.colours.length, 1, 'one theme colour for the appearance');

        await signIn(page);
        const bar = await heading(page, 'Overview').evaluate((title) => {
          for (let at = title.parentElement; at !== null; at = at.parentElement) {
            const colour = getComputedStyle(at).backgroundColor;
            if (colour !== 'rgba(0, 0, 0, 0)') return colour;
          }
          return '';
        });
        const hex = declared.colours[0] ?? '';
        const rgb = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
        assert.equal(bar, `rgb(${rgb.join(', ')})`);

        for (const size of ['compact', 'medium', 'expanded'] as const) {
          await page.setViewportSize(SIZES[size]);
          const name = `${SIZES[size].width}-${colorScheme}`;
          await openTab(page, 'Invoices');
          await visible(page, 'INV-2041');
          await screenshot(page, `back-landmarks-invoices-${name}`);
          await openSettingsPage(page, 'Delete account', 'Delete account');
          await screenshot(page, `back-landmarks-delete-account-${name}`);
          await page.getByRole('button', { name: 'Back' }).click();
          await page.getByRole('button', { name: 'Sign out' }).click();
          await settledIn(page.getByRole('dialog', { name: 'Sign out?' }));
          await screenshot(page, `back-landmarks-sign-out-${name}`);
          await back(page);
          await shown(page, 'Sign out?').waitFor({ state: 'hidden' });
        }
      });
    });
  }
});
