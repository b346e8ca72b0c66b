// Browser journeys of the sandbox's euro vendor: every amount in the account's currency,
// none with a guessed mark while that currency is not known, and the note a list gives when
// it is only the first page of what the server holds.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  LOOKS,
  gone,
  openTab,
  screenshot,
  shown,
  signIn,
  suiteSandbox,
  visible,
  withApp,
} from './harness';

const SUMMARY = '/api/financials/summary';

/** A list answer of `count` records made by `item`, as the sandbox's fault sends it. */
function page(count: number, item: (i: number) => Record<string, unknown>): string {
  // page(2, item) gives {"data":[item(0),item(1)]}; the index lets each record have its own id.
  return JSON.stringify({ data: Array.from({ length: count }, (_, i) => item(i)) });
}

/**
 * The far due date keeps these invoices from being past due, which the filter step of the last
 * test relies on. The amount of 100 is what it later reads as "100.00 EUR".
 */
const fullInvoicePage = page(50, (i) => ({
  id: `f-${i}`,
  number: `RE-F-${i}`,
  customer_name: 'Corvale Werk Leipzig',
  due_date: '2999-01-01',
  amount: 100,
}));
const fullProductPage = page(50, (i) => ({
  id: `fp-${i}`,
  sku: `FP-${i}`,
  name: `Leuchte ${i}`,
  price: 10,
  quantity: 1,
  uom: 'Stk',
  status: 'active',
}));
/**
 * invoices_count is larger than the 50 records sent, which gives the "50 of 72" note. There is no
 * such count for products, so the Catalogue's note can't name a total.
 */
const countedSummary = JSON.stringify({
  data: { revenue: 3400, payments_count: 1, invoices_count: 72, currency: 'EUR' },
});

describe('the account currency', () => {
  // The tests here share one sandbox, so a fault left set would reach the next test; those that
  // set faults clear them in `finally`.
  const sandbox = suiteSandbox();

  it('the euro vendor reads euros on the Overview, Invoices and Catalogue', async () => {
    await withApp({ sandbox: sandbox() }, async ({ page }) => {
      await signIn(page, 'eur');
      await visible(page, '3,400.00 EUR');

      await openTab(page, 'Invoices');
      await visible(page, 'RE-2024-0301');
      await visible(page, '3,400.00 EUR');
      await visible(page, '980.00 EUR');

      await openTab(page, 'Catalogue');
      await visible(page, '89.90 EUR');
      // Whole lists: no word of pages, and no dollar sign anywhere.
      assert.equal(await shown(page, /first \d+/).count(), 0);
      // A count does not wait, so it comes after a price is visible; on a list not yet drawn, zero
      // would prove nothing.
      assert.equal(await shown(page, /\$/).count(), 0);
    });
  });

  it('amounts carry no mark while the summary is slow', async () => {
    // The fault is set before sign-in, so that it is in place when the app first asks for the
    // summary. The request hangs rather than fails: the currency is still pending, not refused.
    await sandbox().setFault('GET', SUMMARY, { hang: true, times: 1 });
    try {
      await withApp({ sandbox: sandbox() }, async ({ page }) => {
        await signIn(page, 'eur');
        await openTab(page, 'Invoices');
        await visible(page, '3,400.00');
        await openTab(page, 'Catalogue');
        await visible(page, '89.90');
        // Seeing the bare amount shows that the list has loaded without waiting for the summary;
        // this zero shows that no currency was added to it.
        assert.equal(await shown(page, '89.90 EUR').count(), 0);
      });
    } finally {
      await sandbox().clearFaults();
    }
  });

  it('amounts carry no mark after the summary fails, and take the currency after "Try again"', async () => {
    // Unlike the hanging fault above, this one has no `times`; the test lifts it itself before
    // trying again.
    await sandbox().setFault('GET', SUMMARY, { status: 503 });
    try {
      await withApp({ sandbox: sandbox() }, async ({ page }) => {
        await signIn(page, 'eur');
        await visible(page, 'Try again');
        await openTab(page, 'Invoices');
        await visible(page, '3,400.00');
        assert.equal(await shown(page, '3,400.00 EUR').count(), 0);

        // The fault has to go before the click, or the retry would meet the same 503.
        await sandbox().clearFaults();
        await openTab(page, 'Overview');
        await page.getByRole('button', { name: 'Try again' }).click();
        // Waiting for the Overview's figures ensures that the summary has arrived before Invoices
        // is checked for the currency.
        await visible(page, 'Received to date');
        await openTab(page, 'Invoices');
        await visible(page, '3,400.00 EUR');
      });
    } finally {
      // Clears the fault also when the test fails before its own clearFaults above.
      await sandbox().clearFaults();
    }
  });

  it('a full page says it is only the first one', async () => {
    for (const look of LOOKS) {
      // The faults are set anew for each look, because the `finally` below clears them at the end
      // of each round.
      await sandbox().setFault('GET', '/api/invoices', { body: fullInvoicePage });
      await sandbox().setFault('GET', '/api/products', { body: fullProductPage });
      await sandbox().setFault('GET', SUMMARY, { body: countedSummary });
      try {
        await withApp({ sandbox: sandbox(), ...look }, async ({ page }) => {
          await signIn(page, 'eur');
          await openTab(page, 'Invoices');
          const invoicesNote = 'Showing the first 50 of 72 invoices.';
          await visible(page, invoicesNote);
          // The text must also sit in an element with the note role, and in exactly one.
          assert.equal(await page.getByRole('note').filter({ hasText: invoicesNote }).count(), 1);
          await visible(page, 'RE-F-0');
          await visible(page, '100.00 EUR');
          // The look is part of the name, so the rounds don't overwrite each other's pictures.
          await screenshot(page, `account-currency-invoices-${look.viewport}-${look.colorScheme}`);

          // The note stays with a filter that leaves nothing, and changes no mark.
          await page.getByRole('button', { name: 'Past due only' }).click();
          // The made invoices are all due in 2999, so the filter leaves none, while the note still
          // speaks of the 50 that were loaded.
          await visible(page, 'Nothing past due');
          await visible(page, invoicesNote);
          assert.equal(
            await page.getByRole('button', { name: 'Past due only', pressed: true }).count(),
            1,
          );
          // A second click releases the filter; the empty message must go before the test moves
          // on.
          await page.getByRole('button', { name: 'Past due only' }).click();
          await gone(page, 'Nothing past due');

          await openTab(page, 'Catalogue');
          await visible(page, 'Showing the first 50 products; there may be more.');
          await visible(page, 'Leuchte 0');
          await screenshot(page, `account-currency-catalogue-${look.viewport}-${look.colorScheme}`);
        });
      } finally {
        await sandbox().clearFaults();
      }
    }
  });
});
