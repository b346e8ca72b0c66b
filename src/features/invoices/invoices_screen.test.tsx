import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '../../core/api/api_exception';
import type { FinancialSummary, Invoice, Payment } from '../../core/models/vendor_models';
import { announce } from '../../platform/announcer';
import { AccountSummary, AccountSummaryProvider } from '../../state/account_summary';
import { deferred, fakeVendorsApi } from '../../test/fakes';
import { pullToRefresh } from '../../test/pull_to_refresh';
import { renderAsTab } from '../../test/render_tab';
import { makeSummary } from '../../test/summaries';
import { InvoicesScreen } from './invoices_screen';
import { makeInvoice, paymentFor } from './test_fixtures';

jest.mock('../../platform/announcer', () => ({ announce: jest.fn(), withdraw: jest.fn() }));

function summaryOf(fields: Partial<ConstructorParameters<typeof FinancialSummary>[0]>) {
  return makeSummary({ paymentsCount: 3n, invoicesCount: 4n, ...fields });
}

/** The tab in a session whose summary is `summary`; null: the Overview has not loaded it. */
function renderInvoices(
  api: {
    invoices: () => Promise<Invoice[]>;
    payments: () => Promise<Payment[]>;
  },
  summary: FinancialSummary | null = summaryOf({}),
  params?: { filter?: 'past-due' },
) {
  const accountSummary = new AccountSummary();
  if (summary !== null) accountSummary.take(summary);
  const view = renderAsTab('Invoices', InvoicesScreen, {
    params,
    vendorsApi: fakeVendorsApi(api),
    wrap: (tab) => <AccountSummaryProvider value={accountSummary}>{tab}</AccountSummaryProvider>,
  });
  return { ...view, accountSummary };
}

function manyInvoices(count: number): Invoice[] {
  return Array.from({ length: count }, (_, i) =>
    makeInvoice({ id: `n${i}`, number: `INV-${i}`, dueDate: '2024-06-01' }),
  );
}

// The toggle keeps its name; its pressed state says whether the filter is on.
const filter = () => screen.getByRole('button', { name: 'Past due only' });
const pressFilter = () => fireEvent.press(filter());

// Viewed on May 1, 2024 at 9:00.
const invoices = [
  makeInvoice({ id: 'a', number: 'INV-A', dueDate: '2024-04-01' }),
  makeInvoice({ id: 'b', number: 'INV-B', dueDate: '2024-05-01' }),
  makeInvoice({ id: 'c', number: 'INV-C', dueDate: '2024-04-15' }),
  makeInvoice({ id: 'd', number: 'INV-D', dueDate: '2024-06-01' }),
];
const payments = [paymentFor('c'), paymentFor('c'), paymentFor('')];

describe('InvoicesScreen', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 1, 9, 0) }));
  afterEach(() => jest.useRealTimers());

  it('lists every invoice marked paid, past due or due, and filters to unpaid past-due ones', async () => {
    renderInvoices({ invoices: async () => invoices, payments: async () => payments });

    expect(await screen.findByText('INV-A')).toBeOnTheScreen();
    expect(screen.getByText('Due Apr 1, 2024 - past due')).toBeOnTheScreen();
    expect(screen.getByText('Due May 1, 2024 - past due')).toBeOnTheScreen();
    expect(screen.getByText('Paid')).toBeOnTheScreen();
    expect(screen.getByText('Due Jun 1, 2024')).toBeOnTheScreen();

    pressFilter();

    expect(screen.getByText('INV-A')).toBeOnTheScreen();
    expect(screen.getByText('INV-B')).toBeOnTheScreen();
    expect(screen.queryByText('INV-C')).not.toBeOnTheScreen();
    expect(screen.queryByText('INV-D')).not.toBeOnTheScreen();

    pressFilter();

    expect(screen.getByText('INV-D')).toBeOnTheScreen();
    expect(filter()).not.toBeSelected();
  });

  it('starts filtered when its address says so, and keeps the address true', async () => {
    const { navigation } = renderInvoices(
      { invoices: async () => invoices, payments: async () => payments },
      summaryOf({}),
      { filter: 'past-due' },
    );
    expect(await screen.findByText('INV-A')).toBeOnTheScreen();
    expect(screen.queryByText('INV-D')).not.toBeOnTheScreen();
    expect(filter()).toBeSelected();

    // The list answers the press at once; the address follows after the frame.
    pressFilter();
    expect(screen.getByText('INV-D')).toBeOnTheScreen();
    await waitFor(() =>
      expect(navigation.getCurrentRoute()?.params).toEqual({ filter: undefined }),
    );
    pressFilter();
    expect(screen.queryByText('INV-D')).not.toBeOnTheScreen();
    await waitFor(() =>
      expect(navigation.getCurrentRoute()?.params).toEqual({ filter: 'past-due' }),
    );
  });

  it('applies a filter pressed during loading once the list arrives', async () => {
    const list = deferred<Invoice[]>();
    const invoicesCall = jest.fn(() => list.promise);
    renderInvoices({ invoices: invoicesCall, payments: async () => payments });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    pressFilter();

    expect(filter()).toBeSelected();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(invoicesCall).toHaveBeenCalledTimes(1);

    await act(async () => list.resolve(invoices));
    expect(screen.getByText('INV-A')).toBeOnTheScreen();
    expect(screen.queryByText('INV-D')).not.toBeOnTheScreen();
  });

  it('keeps the filter through a reload', async () => {
    renderInvoices({ invoices: async () => invoices, payments: async () => payments });
    await screen.findByText('INV-A');
    pressFilter();

    await pullToRefresh();

    expect(filter()).toBeSelected();
    expect(screen.queryByText('INV-D')).not.toBeOnTheScreen();
  });

  it.each([false, true])('shows "No invoices" when there are none (filter on: %s)', async (on) => {
    renderInvoices({ invoices: async () => [], payments: async () => payments });
    if (on) pressFilter();

    expect(await screen.findByText('No invoices')).toBeOnTheScreen();
    expect(screen.getByText('Invoices raised against your account appear here.')).toBeOnTheScreen();
  });

  it('shows "Nothing past due" when the filter leaves nothing, and refreshing still works', async () => {
    const invoicesCall = jest.fn(async () => [invoices[2]!, invoices[3]!]);
    renderInvoices({ invoices: invoicesCall, payments: async () => payments });
    await screen.findByText('INV-C');

    pressFilter();

    expect(screen.getByText('Nothing past due')).toBeOnTheScreen();
    expect(screen.getByText('Every invoice is within its payment terms.')).toBeOnTheScreen();
    await pullToRefresh();
    expect(invoicesCall).toHaveBeenCalledTimes(2);
  });

  it('shows no invoices without their payments, and "Try again" fetches both', async () => {
    const invoicesCall = jest.fn(async () => invoices);
    const paymentsCall = jest
      .fn<Promise<Payment[]>, []>()
      .mockRejectedValueOnce(ApiException.network)
      .mockResolvedValueOnce(payments);
    renderInvoices({ invoices: invoicesCall, payments: paymentsCall });

    expect(await screen.findByText('No connection')).toBeOnTheScreen();
    expect(screen.queryByText('INV-A')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    expect(await screen.findByText('INV-A')).toBeOnTheScreen();
    expect(invoicesCall).toHaveBeenCalledTimes(2);
    expect(paymentsCall).toHaveBeenCalledTimes(2);
  });

  describe('amounts in the account currency', () => {
    const one = [makeInvoice({ id: 'r', number: 'RE-1', amount: 3400, dueDate: '2024-06-01' })];

    it.each<[string, FinancialSummary | null, string]>([
      ['a euro account', summaryOf({ currency: 'EUR' }), '3,400.00 EUR'],
      ['a dollar account', summaryOf({ currency: 'USD' }), '$3,400.00'],
      // Still loading, or its load failed: no summary, so no guessed mark either.
      ['a summary not known', null, '3,400.00'],
    ])('draws %s as %p', async (_case, summary, amount) => {
      renderInvoices({ invoices: async () => one, payments: async () => [] }, summary);
      expect(await screen.findByText(amount)).toBeOnTheScreen();
    });

    it('takes the currency up once the summary arrives', async () => {
      const { accountSummary } = renderInvoices(
        { invoices: async () => one, payments: async () => [] },
        null,
      );
      expect(await screen.findByText('3,400.00')).toBeOnTheScreen();

      act(() => accountSummary.take(summaryOf({ currency: 'EUR' })));

      expect(screen.getByText('3,400.00 EUR')).toBeOnTheScreen();
    });
  });

  describe('the first-page note', () => {
    it('says the list is the first 50 of the count, also when the filter leaves nothing', async () => {
      renderInvoices(
        { invoices: async () => manyInvoices(50), payments: async () => [] },
        summaryOf({ invoicesCount: 72n, paymentsCount: 0n }),
      );
      const note = 'Showing the first 50 of 72 invoices.';
      expect(await screen.findByText(note)).toBeOnTheScreen();

      pressFilter();

      expect(screen.getByText('Nothing past due')).toBeOnTheScreen();
      expect(screen.getByText(note)).toBeOnTheScreen();
    });

    it('says paid marks come from the payments held when fewer came than counted', async () => {
      renderInvoices(
        { invoices: async () => invoices, payments: async () => payments },
        summaryOf({ invoicesCount: 4n, paymentsCount: 9n }),
      );
      expect(
        await screen.findByText(
          'Paid marks come from the first 3 of 9 payments; an invoice paid by another payment may show as due or past due.',
        ),
      ).toBeOnTheScreen();
      // The marks themselves stay as the payments held make them.
      expect(screen.getByText('Paid')).toBeOnTheScreen();
    });

    it('says nothing for whole lists', async () => {
      renderInvoices({ invoices: async () => invoices, payments: async () => payments });
      await screen.findByText('INV-A');
      expect(screen.queryByText(/first/)).not.toBeOnTheScreen();
    });
  });

  describe('the filter toggle', () => {
    beforeEach(() => jest.mocked(announce).mockClear());

    it('shows its state and says what the list now holds', async () => {
      renderInvoices({ invoices: async () => invoices, payments: async () => payments });
      await screen.findByText('INV-A');
      expect(filter()).not.toBeSelected();

      pressFilter();
      expect(filter()).toBeSelected();
      expect(announce).toHaveBeenLastCalledWith('2 invoices past due');

      pressFilter();
      expect(filter()).not.toBeSelected();
      expect(announce).toHaveBeenLastCalledWith('4 invoices shown');
    });

    it('says nothing while there is no list to count', () => {
      renderInvoices({ invoices: () => new Promise(() => {}), payments: async () => [] });
      pressFilter();
      expect(filter()).toBeSelected();
      expect(announce).not.toHaveBeenCalled();
    });
  });
});
