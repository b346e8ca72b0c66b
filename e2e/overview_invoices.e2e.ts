// Browser journeys through the Overview and Invoices tabs against the sandbox's seeded
// USD vendor: figures, the past-due filter, and recovery from a failing endpoint.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { format } from 'date-fns/format';

import {
  LOOKS,
  gone,
  openTab,
  screenshot,
  signIn,
  suiteSandbox,
  visible,
  withApp,
} from './harness';
import { NO_CONNECTION, UNABLE_TO_LOAD } from './texts';

/** The seed's dates are relative to today; so are the labels the app shows for them. */
function daysFromToday(offset: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
}

function monthFromToday(offset: number): string {
  const now = new Date();
  return format(new Date(now.getFullYear(), now.getMonth() + offset, 1), 'yyyy-MM');
}

const allInvoices = [
  'INV-2041',
  'INV-2042',
  'INV-2043',
  'INV-2044',
  'INV-2045',
  'INV-2046',
  'INV-2047',
];
const unpaidPastDue = ['INV-2043', 'INV-2044'];

describe('overview and invoices', () => {
  const sandbox = suiteSandbox();

  it('the overview shows the seeded figures', () =>
    withApp({ sandbox: sandbox() }, async ({ page }) => {
      await signIn(page, 'usd');

      await visible(page, '$27,350.75');
      await visible(page, `Last payment ${format(daysFromToday(-3), 'MMM d, y')}`);
      await visible(page, '7');
      await visible(page, '15');
      for (const amount of [
        '$12,840.75',
        '$9,310.00',
        '$0.00',
        '-$420.50',
        '$5,120.50',
        '$500.00',
      ]) {
        await visible(page, amount);
      }
      await visible(page, 'Expense tracking is not part of this portal, so profit is not shown.');

      // The largest month fills its bar; the negative month's bar stays empty.
      const bar = (offset: number) =>
        page.getByRole('progressbar', { name: monthFromToday(offset) });
      assert.equal(await bar(-5).getAttribute('aria-valuenow'), '100');
      assert.equal(await bar(-2).getAttribute('aria-valuenow'), '0');
      assert.equal(
        await bar(0).getAttribute('aria-valuenow'),
        String(Math.round((500 / 12840.75) * 100)),
      );
    }));

  it('the invoice filter narrows to unpaid past-due ones and survives a tab switch', () =>
    withApp({ sandbox: sandbox() }, async ({ page }) => {
      await signIn(page, 'usd');
      await openTab(page, 'Invoices');
      for (const number of allInvoices) await visible(page, number);
      await visible(page, 'Paid');

      await page.getByRole('button', { name: 'Past due only' }).click();

      for (const number of unpaidPastDue) await visible(page, number);
      for (const number of allInvoices.filter((n) => !unpaidPastDue.includes(n))) {
        await gone(page, number);
      }
      await visible(page, `Due ${format(daysFromToday(0), 'MMM d, y')} - past due`);

      await openTab(page, 'Overview');
      await visible(page, '$27,350.75');
      await openTab(page, 'Invoices');

      await page.getByRole('button', { name: 'Past due only', pressed: true }).waitFor();
      for (const number of unpaidPastDue) await visible(page, number);
      await gone(page, 'INV-2041');

      await page.getByRole('button', { name: 'Past due only' }).click();
      await visible(page, 'INV-2041');
    }));

  it('a failing endpoint shows the error, and "Try again" recovers', async () => {
    await sandbox().setFault('GET', '/api/payments', {
      status: 503,
      body: JSON.stringify({
        error: { message: 'Payments are being updated.', code: 'maintenance' },
      }),
    });
    await sandbox().setFault('GET', '/api/financials/overview', { drop: true });
    try {
      await withApp({ sandbox: sandbox() }, async ({ page }) => {
        await signIn(page, 'usd');

        // The summary arrived, but without its months the overview shows nothing of it.
        await visible(page, NO_CONNECTION);
        await gone(page, '$27,350.75');
        await openTab(page, 'Invoices');
        await visible(page, UNABLE_TO_LOAD);
        await visible(page, 'Payments are being updated.');
        await gone(page, 'INV-2041');

        await sandbox().clearFaults();

        await page.getByRole('button', { name: 'Try again' }).click();
        await visible(page, 'INV-2041');
        await openTab(page, 'Overview');
        await page.getByRole('button', { name: 'Try again' }).click();
        await visible(page, '$27,350.75');
      });
    } finally {
      await sandbox().clearFaults();
    }
  });

  it('both tabs fit the page, light and dark, on a phone and a wide screen', async () => {
    for (const { viewport, colorScheme } of LOOKS) {
      await withApp({ sandbox: sandbox(), viewport, colorScheme }, async ({ page }) => {
        await signIn(page, 'usd');
        await visible(page, '$27,350.75');
        await screenshot(page, `overview-${viewport}-${colorScheme}`);
        await openTab(page, 'Invoices');
        await visible(page, 'INV-2047');
        await screenshot(page, `invoices-${viewport}-${colorScheme}`);
        const overflow = await page.evaluate(
          () => document.documentElement.scrollWidth - window.innerWidth,
        );
        assert.ok(overflow <= 0, `the page scrolls sideways by ${overflow}px`);
      });
    }
  });
});
