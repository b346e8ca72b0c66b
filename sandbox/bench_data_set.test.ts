/*
 * Checks the enlarged data set by building it once for a fixed day and sharing the result among
 * the tests. The first test compares list lengths and the leading records with what seed returns
 * for the same day. The others look for unique ids, payments that point at a held invoice, and
 * enough varied records for filters to act on. The tests only read the shared data, so their order
 * does not matter.
 */
import { BENCH_INVOICES, BENCH_NOTICES, BENCH_PRODUCTS, benchDataSet } from './bench_data_set';
import { dayText, seed } from './seed';

const today = new Date(2024, 2, 11, 8, 30);
const data = benchDataSet(today);

describe('the bench data set', () => {
  it("holds a busy vendor's lists, beginning with the demo records", () => {
    const { usd } = data;
    expect([usd.invoices.length, usd.products.length, usd.broadcasts.length]).toEqual([
      BENCH_INVOICES,
      BENCH_PRODUCTS,
      BENCH_NOTICES,
    ]);
    const demo = seed(today).usd;
    expect(usd.invoices.slice(0, demo.invoices.length)).toEqual(demo.invoices);
    expect(usd.broadcasts.slice(0, demo.broadcasts.length)).toEqual(demo.broadcasts);
    expect(usd.summary.invoices_count).toBe(BENCH_INVOICES);
    expect(data.eur).toEqual(seed(today).eur);
  });

  it('keeps every id unique and every payment on an invoice it holds or none', () => {
    const { usd } = data;
    for (const list of [usd.invoices, usd.products, usd.broadcasts, usd.payments]) {
      expect(new Set(list.map((r) => r.id)).size).toBe(list.length);
    }
    const invoiceIds = new Set(usd.invoices.map((i) => String(i.id)));
    for (const p of usd.payments) {
      const id = p.invoice_id;
      expect(id === null || id === '' || invoiceIds.has(String(id))).toBe(true);
    }
  });

  it('gives the toggles and the search something to change', () => {
    const { usd } = data;
    // A payment without an invoice adds the text "null" or "" here, which matches no invoice id.
    const paid = new Set(usd.payments.map((p) => String(p.invoice_id)));
    const pastDue = usd.invoices.filter(
      (i) =>
        typeof i.due_date === 'string' && i.due_date <= dayText(today) && !paid.has(String(i.id)),
    );
    expect(pastDue.length).toBeGreaterThan(5);
    expect(pastDue.length).toBeLessThan(BENCH_INVOICES / 2);
    const statuses = usd.products.map((p) => String(p.status).toLowerCase());
    expect(statuses.filter((s) => s === 'discontinued').length).toBeGreaterThan(0);
    expect(usd.products.filter((p) => /pallet/i.test(String(p.name))).length).toBeGreaterThan(2);
    expect(usd.broadcasts.filter((b) => b.is_read === false).length).toBeGreaterThan(5);
  });

  it('is a pure function of today', () => {
    // The copy is another Date object for the same instant, so equal results show that the value
    // counts, not the object or the time of the call.
    expect(benchDataSet(new Date(today))).toEqual(data);
  });
});
