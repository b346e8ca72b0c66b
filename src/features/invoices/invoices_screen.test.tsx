import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../../core/api/api_exception';
import type { Invoice, Payment } from '../../core/models/vendor_models';
import { deferred, fakeVendorsApi } from '../../test/fakes';
import { pullToRefresh } from '../../test/pull_to_refresh';
import { renderWithProviders } from '../../test/render';
import { InvoicesScreen } from './invoices_screen';
import { makeInvoice, paymentFor } from './test_fixtures';

function renderInvoices(api: {
  invoices: () => Promise<Invoice[]>;
  payments: () => Promise<Payment[]>;
}) {
  return renderWithProviders(<InvoicesScreen />, { vendorsApi: fakeVendorsApi(api) });
}

const pressFilter = (name: 'Past due only' | 'Show all') =>
  fireEvent.press(screen.getByRole('button', { name }));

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

    pressFilter('Past due only');

    expect(screen.getByText('INV-A')).toBeOnTheScreen();
    expect(screen.getByText('INV-B')).toBeOnTheScreen();
    expect(screen.queryByText('INV-C')).not.toBeOnTheScreen();
    expect(screen.queryByText('INV-D')).not.toBeOnTheScreen();

    pressFilter('Show all');

    expect(screen.getByText('INV-D')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Past due only' })).toBeOnTheScreen();
  });

  it('applies a filter pressed during loading once the list arrives', async () => {
    const list = deferred<Invoice[]>();
    const invoicesCall = jest.fn(() => list.promise);
    renderInvoices({ invoices: invoicesCall, payments: async () => payments });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    pressFilter('Past due only');

    expect(screen.getByRole('button', { name: 'Show all' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(invoicesCall).toHaveBeenCalledTimes(1);

    await act(async () => list.resolve(invoices));
    expect(screen.getByText('INV-A')).toBeOnTheScreen();
    expect(screen.queryByText('INV-D')).not.toBeOnTheScreen();
  });

  it('keeps the filter through a reload', async () => {
    renderInvoices({ invoices: async () => invoices, payments: async () => payments });
    await screen.findByText('INV-A');
    pressFilter('Past due only');

    await pullToRefresh();

    expect(screen.getByRole('button', { name: 'Show all' })).toBeOnTheScreen();
    expect(screen.queryByText('INV-D')).not.toBeOnTheScreen();
  });

  it.each([false, true])('shows "No invoices" when there are none (filter on: %s)', async (on) => {
    renderInvoices({ invoices: async () => [], payments: async () => payments });
    if (on) pressFilter('Past due only');

    expect(await screen.findByText('No invoices')).toBeOnTheScreen();
    expect(screen.getByText('Invoices raised against your account appear here.')).toBeOnTheScreen();
  });

  it('shows "Nothing past due" when the filter leaves nothing, and refreshing still works', async () => {
    const invoicesCall = jest.fn(async () => [invoices[2]!, invoices[3]!]);
    renderInvoices({ invoices: invoicesCall, payments: async () => payments });
    await screen.findByText('INV-C');

    pressFilter('Past due only');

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
});
