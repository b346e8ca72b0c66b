/*
 * Checks the money parser and the reading of each vendor model from JSON. Cases feed a JSON object
 * to fromJson and compare the instance either with a listed subset of fields or with one built
 * through the constructor. Whole numbers appear as bigint literals, because the models tell bigint
 * and number apart. The due-date cases use both local and zoned times, and one replaces the clock
 * with a fake that must be put back.
 */
import type { JsonObject, JsonValue } from './json';
import {
  asMoney,
  Broadcast,
  FinancialSummary,
  Invoice,
  MonthTotal,
  Payment,
  Product,
} from './vendor_models';

describe('asMoney', () => {
  // The refused texts show why a pattern check comes before Number(): that function alone would
  // read '0x10' as 16. Grouping commas and currency signs are not stripped, so '1,250.00' gives 0
  // and not 1250.
  it.each<[JsonValue, number]>([
    [12.5, 12.5],
    ['12.50', 12.5],
    [' 12.5 ', 12.5],
    [12n, 12],
    ['12.', 12],
    ['.5', 0.5],
    ['.25', 0.25],
    ['-3', -3],
    ['+1.5e2', 150],
    ['1E-2', 0.01],
    ['1e10', 1e10],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    [null, 0],
    [true, 0],
    ['', 0],
    ['.', 0],
    ['1,250.00', 0],
    ['$12', 0],
    ['0x10', 0],
    ['1e', 0],
    ['infinity', 0],
    [[12n], 0],
  ])('asMoney(%p) is %p', (value, expected) => {
    expect(asMoney(value)).toBe(expected);
  });

  // These texts pass the pattern and reach Number(), so the result is NaN and not the usual
  // fallback of 0. Callers that add amounts have to expect it.
  it.each(['NaN', '-NaN', ' +NaN '])('asMoney(%p) is NaN', (text) => {
    expect(asMoney(text)).toBeNaN();
  });
});

describe('Broadcast', () => {
  it('reads every member', () => {
    const notice = Broadcast.fromJson({
      id: 7n,
      title: 'Hi',
      message: 'Body',
      created_at: '2024-05-01T10:00:00Z',
      is_read: true,
    });
    expect(notice).toMatchObject({ id: '7', title: 'Hi', message: 'Body', isRead: true });
    expect(notice.createdAt?.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    expect(Object.isFrozen(notice)).toBe(true);
  });

  // Only the JSON value true counts as read; the text 'true' and the number 1 are not converted.
  it.each<JsonValue>(['true', 1n, null])('"is_read" %p reads as false', (isRead) => {
    expect(Broadcast.fromJson({ is_read: isRead }).isRead).toBe(false);
  });

  it('defaults every member', () => {
    // A date text that cannot be read leaves createdAt undefined, just as a missing one does.
    expect(Broadcast.fromJson({ created_at: 'yesterday' })).toEqual(
      new Broadcast({ id: '', title: '', message: '', createdAt: undefined, isRead: false }),
    );
  });
});

describe('Product', () => {
  // Every member filled, each with its own value, so that no member can be read from another key.
  const filled = {
    id: 'p1',
    sku: 'SKU-1',
    name: 'Bolt',
    description: 'M6 steel',
    price: 0.25,
    quantity: 40n,
    uom: 'box',
    status: 'active',
  };

  // A fractional quantity loses its fraction (2.7 gives 2n), a numeric text is parsed, and
  // unreadable text gives 0n. A numeric sku becomes text.
  it.each<[JsonObject, Partial<Product>]>([
    [{ quantity: 2.7 }, { quantity: 2n }],
    [{ quantity: '3' }, { quantity: 3n }],
    [{ quantity: 'many' }, { quantity: 0n }],
    [{}, { price: 0, sku: '', name: '', description: '', uom: '', status: '' }],
    [
      { price: '9.99', sku: 100n },
      { price: 9.99, sku: '100' },
    ],
    [filled, filled],
  ])('%p', (json, expected) => {
    // toMatchObject compares only the fields a row lists, so each row can stay with the members it
    // is about.
    expect(Product.fromJson(json)).toMatchObject(expected);
  });

  // Case is ignored but spaces count, and the whole word must match: 'inactive' contains 'active'
  // and is still false.
  it.each<[string, boolean]>([
    ['active', true],
    ['Active', true],
    ['ACTIVE', true],
    ['ACTIVE ', false],
    ['inactive', false],
    ['discontinued', false],
    ['', false],
  ])('status %p is active: %p', (status, expected) => {
    expect(Product.fromJson({ status }).isActive).toBe(expected);
  });
});

describe('Invoice', () => {
  it('reads every member, keeping the due date as text', () => {
    const invoice = Invoice.fromJson({
      id: 1n,
      number: 'INV-1',
      customer_name: 'Acme',
      customer_email: 'a@acme.test',
      due_date: '2024-05-01',
      sent_at: '2024-04-01T09:00:00Z',
      amount: '120.5',
    });
    expect(invoice).toMatchObject({
      id: '1',
      number: 'INV-1',
      customerName: 'Acme',
      customerEmail: 'a@acme.test',
      dueDate: '2024-05-01',
      amount: 120.5,
    });
    expect(invoice.sentAt?.toISOString()).toBe('2024-04-01T09:00:00.000Z');
  });

  // The due date is not validated on reading. Empty text stays distinct from null, and a number is
  // kept in its text form.
  it.each<[JsonValue, string | undefined]>([
    [null, undefined],
    ['', ''],
    ['soon', 'soon'],
    [20240501n, '20240501'],
  ])('"due_date" %p keeps %p', (dueDate, expected) => {
    expect(Invoice.fromJson({ due_date: dueDate }).dueDate).toBe(expected);
  });

  it('is past due from the first moment of its due day, in local time', () => {
    const invoice = Invoice.fromJson({ due_date: '2024-05-01' });
    // Months count from 0 in this constructor, so 3 is April and 4 is May.
    expect(invoice.isPastDueAt(new Date(2024, 3, 30, 23, 59))).toBe(false);
    // At exactly local midnight the two instants are equal and the strict comparison gives false;
    // one millisecond later it gives true.
    expect(invoice.isPastDueAt(new Date(2024, 4, 1, 0, 0, 0, 0))).toBe(false);
    expect(invoice.isPastDueAt(new Date(2024, 4, 1, 0, 0, 0, 1))).toBe(true);
  });

  // The zone in the text fixes the instant, so this case gives the same result in whatever time
  // zone the tests run.
  it('compares a zoned due date-time as its instant', () => {
    const invoice = Invoice.fromJson({ due_date: '2024-05-01T12:00:00Z' });
    expect(invoice.isPastDueAt(new Date('2024-05-01T11:59:59Z'))).toBe(false);
    expect(invoice.isPastDueAt(new Date('2024-05-01T12:00:01Z'))).toBe(true);
  });

  // An unreadable due date counts the same as none. The far future date makes sure the answer does
  // not come from the clock being too early.
  it.each<JsonObject>([{ due_date: null }, {}, { due_date: '' }, { due_date: 'soon' }])(
    '%p is never past due',
    (json) => {
      expect(Invoice.fromJson(json).isPastDueAt(new Date(9999, 0, 1))).toBe(false);
    },
  );

  it('reads the clock on every read of isPastDue', () => {
    jest.useFakeTimers({ now: new Date(2024, 3, 30) });
    try {
      // One instance is read twice with the clock moved between, which would fail if the answer
      // were stored at construction.
      const invoice = Invoice.fromJson({ due_date: '2024-05-01' });
      expect(invoice.isPastDue).toBe(false);
      jest.setSystemTime(new Date(2024, 4, 2));
      expect(invoice.isPastDue).toBe(true);
    } finally {
      // Restored in finally so that a failed expectation does not leave the fake clock running for
      // later tests.
      jest.useRealTimers();
    }
  });
});

describe('Payment', () => {
  // The creation time stands in only when paid_on is null or absent. An empty paid_on is still a
  // value, so the third row gives '' and not 'x'.
  it.each<[JsonObject, string | undefined]>([
    [{ paid_on: '2024-05-01', created_at: '2024-05-02T09:00:00Z' }, '2024-05-01'],
    [{ paid_on: null, created_at: '2024-05-02T09:00:00Z' }, '2024-05-02T09:00:00Z'],
    [{ paid_on: '', created_at: 'x' }, ''],
    [{}, undefined],
  ])('%p is paid on %p', (json, expected) => {
    expect(Payment.fromJson(json).paidOn).toBe(expected);
  });

  it('reads every member', () => {
    // Each member has its own value, so a field filled from the wrong key would show up in the
    // comparison.
    expect(
      Payment.fromJson({
        id: 'pay-1',
        invoice_id: 'inv-1',
        amount: '75.5',
        method: 'wire',
        reference: 'REF-9',
        paid_on: '2024-05-01',
      }),
    ).toEqual(
      new Payment({
        id: 'pay-1',
        invoiceId: 'inv-1',
        amount: 75.5,
        method: 'wire',
        reference: 'REF-9',
        paidOn: '2024-05-01',
      }),
    );
  });

  it('reads the invoice reference as text', () => {
    expect(Payment.fromJson({ invoice_id: 12n, amount: 5n })).toMatchObject({
      invoiceId: '12',
      amount: 5,
      method: '',
      reference: '',
    });
    expect(Payment.fromJson({}).invoiceId).toBe('');
  });
});

describe('MonthTotal', () => {
  it('reads month, total and count', () => {
    // The count 3.9 is cut to 3n, not rounded to 4n, while the total keeps its fraction.
    expect(MonthTotal.fromJson({ month: '2024-05', total: '10.5', count: 3.9 })).toEqual(
      new MonthTotal({ month: '2024-05', total: 10.5, count: 3n }),
    );
  });
});

describe('FinancialSummary', () => {
  it('reads every member', () => {
    expect(
      FinancialSummary.fromJson({
        revenue: 1500.25,
        payments_count: 4n,
        last_payment_on: '2024-05-01',
        invoices_count: '6',
        expenses_available: true,
        currency: 'EUR',
      }),
    ).toEqual(
      new FinancialSummary({
        revenue: 1500.25,
        paymentsCount: 4n,
        lastPaymentOn: '2024-05-01',
        invoicesCount: 6n,
        expensesAvailable: true,
        currency: 'EUR',
      }),
    );
  });

  // The default currency replaces null or a missing member; empty text is kept as sent.
  it.each<[JsonObject, string]>([
    [{}, 'USD'],
    [{ currency: null }, 'USD'],
    [{ currency: '' }, ''],
  ])('%p has the currency %p', (json, expected) => {
    expect(FinancialSummary.fromJson(json).currency).toBe(expected);
  });

  it.each<JsonValue>(['true', 1n])('"expenses_available" %p reads as false', (value) => {
    expect(FinancialSummary.fromJson({ expenses_available: value }).expensesAvailable).toBe(false);
  });
});
