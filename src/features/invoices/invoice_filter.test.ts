import { paidIdsOf, isPaid } from './paid_ids';
import { pastDueFilterMessage, visibleInvoices } from './invoice_filter';
import { makeInvoice, paymentFor } from './test_fixtures';

describe('paidIdsOf', () => {
  it('collects the named invoice ids exactly, without empty ones or duplicates', () => {
    const ids = paidIdsOf(['i1', '', 'i1', ' i2', 'I3'].map(paymentFor));

    expect([...ids]).toEqual(['i1', ' i2', 'I3']);
  });

  it.each([
    ['named by a payment', 'i1', true],
    ['named only with other spacing', 'i2', false],
    ['named only in another case', 'i3', false],
    ['with an empty id, next to a payment with no invoice', '', false],
  ])('an invoice %s: paid is %s', (_name, id, paid) => {
    const ids = paidIdsOf(['i1', ' i2', 'I3', ''].map(paymentFor));

    expect(isPaid(makeInvoice({ id }), ids)).toBe(paid);
  });
});

describe('visibleInvoices', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 1, 9, 0) }));
  afterEach(() => jest.useRealTimers());

  const invoices = [
    makeInvoice({ id: 'late', dueDate: '2024-04-01' }),
    makeInvoice({ id: 'today', dueDate: '2024-05-01' }),
    makeInvoice({ id: 'paid-late', dueDate: '2024-04-02' }),
    makeInvoice({ id: 'future', dueDate: '2024-06-01' }),
    makeInvoice({ id: 'undated' }),
    makeInvoice({ id: 'vague', dueDate: 'soon' }),
  ];
  const paidIds = paidIdsOf([paymentFor('paid-late'), paymentFor('future')]);
  const ids = (list: readonly { id: string }[]) => list.map((i) => i.id);

  it('lists every invoice, in order, when the filter is off', () => {
    expect(visibleInvoices(invoices, paidIds, false)).toEqual(invoices);
  });

  it('keeps only unpaid invoices past due now, counting one due today', () => {
    expect(ids(visibleInvoices(invoices, paidIds, true))).toEqual(['late', 'today']);
  });

  it('re-reads the clock: an invoice turns past due while the list stays open', () => {
    const tomorrow = [makeInvoice({ id: 'tomorrow', dueDate: '2024-05-02' })];
    expect(visibleInvoices(tomorrow, paidIds, true)).toEqual([]);

    jest.setSystemTime(new Date(2024, 4, 2, 0, 0, 0, 1));
    expect(ids(visibleInvoices(tomorrow, paidIds, true))).toEqual(['tomorrow']);
  });
});

describe('pastDueFilterMessage', () => {
  it.each<[boolean, number, string]>([
    [true, 2, '2 invoices past due'],
    [true, 1, '1 invoice past due'],
    [true, 0, 'No invoices past due'],
    [false, 4, '4 invoices shown'],
    [false, 1, '1 invoice shown'],
  ])('filter on %p with %p listed says %p', (on, shown, expected) => {
    expect(pastDueFilterMessage(on, shown)).toBe(expected);
  });
});
