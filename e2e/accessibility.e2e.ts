// Accessibility of every screen, light and dark: axe-core finds no serious or critical
// WCAG 2.1 A/AA violation on any view a signed-in vendor can reach, with the data of both
// demo accounts, in the states that change what is painted (filters, an empty search, an
// opened notice, the sign-out dialog, the deletion checkbox) and in the error views.
//
// Hidden tabs and the pages below the top of the navigation stack stay in the page but
// are display: none, which axe skips; `onlyShownScreen` checks that before each run so
// that a finding always belongs to the screen in view.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import type { Account, ColorScheme } from './harness';
import {
  DELETION_CONSENT,
  NOTHING_MATCHES,
  NO_CONNECTION,
  UNABLE_TO_LOAD,
  WRONG_CREDENTIALS,
} from './texts';
import {
  TAB_TEXTS,
  UNREAD_NOTICE,
  closeBrowser,
  gone,
  openTab,
  signIn,
  startSandbox,
  visible,
  walkSettingsPages,
  settledIn,
  withApp,
} from './harness';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);

// A small phone (360×560 left by the browser's bars) makes every list overflow and scroll;
// a small tablet (720×1024) has the navigation rail, a wide window the rail and the notice
// list beside the opened notice.
type Viewport = 'phone' | 'wide' | 'small' | 'tablet';
const RESIZED: Partial<Record<Viewport, { width: number; height: number }>> = {
  small: { width: 360, height: 560 },
  tablet: { width: 720, height: 1024 },
};

after(closeBrowser);

/**
 * Fails when a screen hidden from assistive technology is still painted (a tab or a
 * page under the top one): axe would then mix it into the findings of the screen in view.
 */
async function onlyShownScreen(page: Page): Promise<void> {
  const painted = await page.evaluate(() => {
    const screenArea = (window.innerWidth * window.innerHeight) / 4;
    return Array.from(document.querySelectorAll('[aria-hidden="true"]')).filter((element) => {
      const box = element.getBoundingClientRect();
      return box.width * box.height >= screenArea && element.checkVisibility();
    }).length;
  });
  assert.equal(painted, 0, 'a hidden screen is painted');
}

/**
 * Takes two artefacts of the web build out of axe's way while it runs, and puts them back
 * after (a dialog needs its layer, a row its state):
 * - Paper keeps a full-window layer for each portal (the sign-out dialog, the notice
 *   sheet) even while it holds nothing. It paints nothing and takes no touches, but axe
 *   counts it as covering every text below and then skips the contrast check there.
 * - Paper draws a list row without an action as a disabled pressable (aria-disabled on
 *   a plain element), and axe exempts the text of disabled controls from the contrast
 *   check. Such rows are not controls; real controls keep their role and their state.
 */
async function clearArtefacts(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const layer of Array.from(document.querySelectorAll('#root div:empty'))) {
      const style = getComputedStyle(layer);
      const paintsNothing =
        style.backgroundColor === 'rgba(0, 0, 0, 0)' &&
        style.boxShadow === 'none' &&
        ['top', 'right', 'bottom', 'left'].every(
          (side) => style.getPropertyValue(`border-${side}-width`) === '0px',
        );
      if (style.position === 'absolute' && style.pointerEvents === 'none' && paintsNothing) {
        layer.setAttribute('data-axe-layer', '');
        (layer as HTMLElement).style.setProperty('visibility', 'hidden');
      }
    }
    for (const row of Array.from(document.querySelectorAll('[aria-disabled="true"]:not([role])'))) {
      row.setAttribute('data-axe-row', '');
      row.removeAttribute('aria-disabled');
    }
  });
}

async function restoreArtefacts(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const layer of Array.from(document.querySelectorAll('[data-axe-layer]'))) {
      layer.removeAttribute('data-axe-layer');
      (layer as HTMLElement).style.removeProperty('visibility');
    }
    for (const row of Array.from(document.querySelectorAll('[data-axe-row]'))) {
      row.removeAttribute('data-axe-row');
      row.setAttribute('aria-disabled', 'true');
    }
  });
}

/** Runs axe on the page and records each serious or critical violation under `screen`. */
async function audit(page: Page, screen: string, findings: string[]): Promise<void> {
  await onlyShownScreen(page);
  await clearArtefacts(page);
  let results;
  try {
    results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  } finally {
    await restoreArtefacts(page);
  }
  for (const violation of results.violations) {
    if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
    const nodes = violation.nodes.map((node) => {
      const summary = (node.failureSummary ?? '').replace(/\s+/g, ' ').trim();
      return `    ${node.target.join(' ')}\n      ${summary}`;
    });
    findings.push(
      `${screen}: ${violation.id} (${violation.impact}) ${violation.help}\n${nodes.join('\n')}`,
    );
  }
}

function report(findings: string[]): void {
  if (findings.length > 0) {
    assert.fail(`${findings.length} serious or critical axe violation(s):\n${findings.join('\n')}`);
  }
}

/** Visits every screen of the signed-in app and audits each state worth seeing. */
async function auditEveryScreen(
  page: Page,
  account: Account,
  viewport: Viewport,
  findings: string[],
): Promise<void> {
  const texts = TAB_TEXTS[account];
  const notice = UNREAD_NOTICE[account];

  await visible(page, texts.Overview);
  await audit(page, 'Overview', findings);

  await openTab(page, 'Invoices');
  await visible(page, texts.Invoices);
  await audit(page, 'Invoices', findings);
  await page.getByRole('button', { name: 'Past due only' }).click();
  await page.getByRole('button', { name: 'Past due only', pressed: true }).waitFor();
  await audit(page, 'Invoices, past due only', findings);

  await openTab(page, 'Catalogue');
  await visible(page, texts.Catalogue);
  await audit(page, 'Catalogue', findings);
  await page.getByRole('button', { name: 'Show discontinued' }).click();
  await page.getByRole('button', { name: 'Show discontinued', pressed: true }).waitFor();
  await audit(page, 'Catalogue with discontinued items', findings);
  await page.getByRole('textbox', { name: 'Search name or SKU' }).fill('no such item');
  await visible(page, NOTHING_MATCHES);
  await audit(page, 'Catalogue, nothing matches', findings);

  await openTab(page, 'Notices');
  await visible(page, notice);
  await audit(page, 'Notices', findings);
  await page.getByRole('button', { name: `Unread: ${notice}, ` }).click();
  if (viewport === 'wide') {
    await page.getByRole('heading', { name: notice }).waitFor();
    await audit(page, 'Notice beside the list', findings);
  } else {
    const sheet = page.getByRole('dialog', { name: notice });
    await settledIn(sheet);
    await audit(page, 'Notice sheet', findings);
    await page.getByRole('button', { name: 'Close notice' }).click();
    await sheet.waitFor({ state: 'hidden' });
  }

  await openTab(page, 'Settings');
  await visible(page, texts.Settings);
  await audit(page, 'Settings', findings);

  await page.getByRole('button', { name: 'Sign out' }).click();
  await settledIn(page.getByRole('dialog', { name: 'Sign out?' }));
  await audit(page, 'Sign-out dialog', findings);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await gone(page, 'Sign out?');

  await walkSettingsPages(page, async ({ button }) => {
    if (button !== 'Delete account') {
      await audit(page, button, findings);
      return;
    }
    await audit(page, 'Delete account, box unticked', findings);
    await page.getByRole('checkbox', { name: DELETION_CONSENT }).click();
    assert.equal(
      await page.getByRole('button', { name: 'Request account deletion' }).isEnabled(),
      true,
    );
    await audit(page, 'Delete account, box ticked', findings);
  });
}

describe('accessibility of every screen', () => {
  const passes: readonly [Account, Viewport, ColorScheme][] = [
    ['usd', 'phone', 'light'],
    ['usd', 'phone', 'dark'],
    ['eur', 'phone', 'light'],
    ['eur', 'phone', 'dark'],
    ['usd', 'wide', 'light'],
    ['usd', 'wide', 'dark'],
    ['usd', 'tablet', 'light'],
    ['usd', 'tablet', 'dark'],
    ['usd', 'small', 'light'],
  ];
  for (const [account, viewport, colorScheme] of passes) {
    it(`has no serious or critical violation (${account}, ${viewport}, ${colorScheme})`, async () => {
      const options = { viewport: viewport === 'wide' ? 'wide' : 'phone', colorScheme } as const;
      await withApp(options, async ({ page }) => {
        const resized = RESIZED[viewport];
        if (resized !== undefined) await page.setViewportSize(resized);
        const findings: string[] = [];
        await signIn(page, account);
        await auditEveryScreen(page, account, viewport, findings);
        report(findings);
      });
    });
  }

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`the sign-in and error views have none either (${colorScheme})`, async () => {
      const sandbox = await startSandbox();
      try {
        await withApp({ sandbox, colorScheme }, async ({ page }) => {
          const findings: string[] = [];

          // The field messages, then the server's message in place.
          await page.getByRole('button', { name: 'Sign in' }).click();
          await visible(page, 'Enter your username');
          await audit(page, 'Sign-in, empty fields', findings);
          await page.getByLabel('Username or email').fill('northwind');
          await page.getByLabel('Password', { exact: true }).fill('not-the-password');
          await page.getByRole('button', { name: 'Sign in' }).click();
          await visible(page, WRONG_CREDENTIALS);
          await audit(page, 'Sign-in, wrong password', findings);

          // Each tab meets another kind of failure: a status with the server's message, a
          // dropped connection, and a status without a body.
          const maintenance = JSON.stringify({
            error: { message: 'Figures are being updated.', code: 'maintenance' },
          });
          await sandbox.setFault('GET', '/api/financials/summary', {
            status: 503,
            body: maintenance,
          });
          await sandbox.setFault('GET', '/api/invoices', { status: 503, body: maintenance });
          await sandbox.setFault('GET', '/api/products', { drop: true });
          await sandbox.setFault('GET', '/api/broadcasts', { status: 404 });
          await signIn(page, 'usd');

          await visible(page, UNABLE_TO_LOAD);
          await audit(page, 'Overview, server error', findings);
          await openTab(page, 'Invoices');
          await visible(page, UNABLE_TO_LOAD);
          await audit(page, 'Invoices, server error', findings);
          await openTab(page, 'Catalogue');
          await visible(page, NO_CONNECTION);
          await audit(page, 'Catalogue, no connection', findings);
          await openTab(page, 'Notices');
          await visible(page, 'Not found.');
          await audit(page, 'Notices, not found', findings);

          report(findings);
        });
      } finally {
        await sandbox.stop();
      }
    });
  }
});
