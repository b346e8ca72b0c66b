/*
 * Checks that the sample data keeps the variety the app is meant to be tried against: invoices in
 * several payment states, odd stock values, notices without a date and months that do not add up
 * to a gain. One data set is built from a fixed day and shared by the tests, which only read it.
 */
import { dayText, seed } from './seed';
import type { JsonRecord } from './seed';

// A day just after a month boundary and a DST change, to catch off-by-one dates.
const today = new Date(2024, 2, 11, 8, 30);
const data = seed(today);

/**
 * Ids and invoice references come as numbers or as texts, so they are compared as text. Null and
 * every other type become an empty string.
 */
function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

describe('seed data', () => {
  it('is a pure function of today', () => {
    // A copy of the date is passed, so equality must come from the instant and not from sharing
    // one Date object.
    expect(seed(new Date(today))).toEqual(data);
    expect(seed(new Date(2024, 5, 1))).not.toEqual(data);
  });

  it.each([
    [0, '2024-03-11'],
    [-11, '2024-02-29'],
    [21, '2024-04-01'],
  ])('names the local day %i days away as %s', (offset, expected) => {
    expect(dayText(today, offset)).toBe(expected);
  });

  it('has paid, part-paid, due-today, past-due and later invoices for the USD vendor', () => {
    const { invoices, payments } = data.usd;
    // Yields "9001" and "9002", although one reference is a number and the other a text. The two
    // payments without an invoice become empty strings and are dropped.
    const paidIds = new Set(payments.map((p) => text(p.invoice_id)).filter((id) => id !== ''));
    // Ten characters keep the day and cut off a time such as T17:00:00Z, so due dates compare as
    // plain text.
    const due = (i: JsonRecord) => text(i.due_date).slice(0, 10);
    const unpaid = invoices.filter((i) => !paidIds.has(text(i.id)));
    expect(invoices.some((i) => paidIds.has(text(i.id)))).toBe(true);
    expect(unpaid.filter((i) => due(i) === dayText(today))).toHaveLength(1);
    // An invoice with no due date gives an empty string, which sorts before any day, so it has to
    // be excluded by name here.
    expect(unpaid.some((i) => i.due_date !== null && due(i) < dayText(today))).toBe(true);
    expect(unpaid.some((i) => due(i) > dayText(today))).toBe(true);
    // A part payment: less than the invoice's amount.
    const part = payments.find((p) => text(p.invoice_id) === '9002');
    expect(Number(part?.amount)).toBeLessThan(Number(invoices.find((i) => i.id === 9002)?.amount));
    expect(payments.filter((p) => p.invoice_id === null || p.invoice_id === '')).toHaveLength(2);
  });

  it('fills more than one page of products, with every kind of status and stock', () => {
    const { products } = data.usd;
    expect(products.length).toBeGreaterThan(50);
    const statuses = new Set(products.map((p) => p.status));
    for (const s of ['active', 'discontinued', '', 'outOfStock', 'in_transit']) {
      expect(statuses).toContain(s);
    }
    // The unusual items sit on the first page, where the app sees them.
    const firstPage = products.slice(0, 50);
    // Strict equality on purpose: a quantity may also be a text, and this wants a numeric zero.
    expect(firstPage.some((p) => p.quantity === 0)).toBe(true);
    expect(firstPage.some((p) => Number(p.quantity) < 0)).toBe(true);
    expect(firstPage.some((p) => text(p.description).length > 300)).toBe(true);
    expect(new Set(products.map((p) => p.sku)).size).toBe(products.length);
  });

  it('has read and unread notices, a long one and one without a date', () => {
    const { broadcasts } = data.usd;
    expect(broadcasts.some((b) => b.is_read === true)).toBe(true);
    expect(broadcasts.some((b) => b.is_read === false)).toBe(true);
    expect(broadcasts.some((b) => text(b.message).length > 500)).toBe(true);
    expect(broadcasts.some((b) => b.created_at === null || b.created_at === undefined)).toBe(true);
  });

  it('has months with zero and negative totals, and a last payment date as text', () => {
    const totals = data.usd.byMonth.map((m) => Number(m.total));
    expect(totals).toContain(0);
    expect(totals.some((t) => t < 0)).toBe(true);
    expect(data.usd.summary.last_payment_on).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('has a USD vendor without expenses and a EUR vendor with them', () => {
    expect(data.usd.summary).toMatchObject({ currency: 'USD', expenses_available: false });
    expect(data.eur.summary).toMatchObject({ currency: 'EUR', expenses_available: true });
    expect(data.usd.loginIncludesUser).not.toBe(data.eur.loginIncludesUser);
  });
});
