import { act, fireEvent, screen } from '@testing-library/react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { ApiException } from '../../core/api/api_exception';
import type { FinancialSummary, MonthTotal } from '../../core/models/vendor_models';
import { FinancialSummary as Summary } from '../../core/models/vendor_models';
import { deferred, fakeVendorsApi } from '../../test/fakes';
import { pullToRefresh } from '../../test/pull_to_refresh';
import { renderWithProviders } from '../../test/render';
import { DashboardScreen } from './dashboard_screen';
import { RevenueCard } from './revenue_card';
import { makeSummary } from '../../test/summaries';
import { makeMonth } from './test_fixtures';

// Counts the renders of the revenue card, one of the cards the page draws from its data.
jest.mock('./revenue_card', () => {
  const { RevenueCard: actual } = jest.requireActual<{ RevenueCard: typeof RevenueCard }>(
    './revenue_card',
  );
  return { RevenueCard: jest.fn(actual) };
});

type Element = ReturnType<typeof screen.getByText>;

function ancestors(element: Element): Element[] {
  const chain: Element[] = [];
  for (let node: Element | null = element; node; node = node.parent) chain.push(node);
  return chain;
}

/** The element around `text` that holds nothing of `other`: its card, when both sit in cards. */
function blockOf(text: string, other: string): Element {
  const others = new Set(ancestors(screen.getByText(other)));
  const chain = ancestors(screen.getByText(text));
  const below = chain[chain.findIndex((node) => others.has(node)) - 1];
  if (!below) throw new Error(`"${text}" lies inside "${other}"`);
  return below;
}

/** How many host views in the subtree draw a border of their own. */
function borderCount(root: Element): number {
  return root
    .findAll((node: Element) => typeof node.type === 'string')
    .filter((node: Element) => {
      const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};
      return [
        'borderWidth',
        'borderTopWidth',
        'borderBottomWidth',
        'borderStartWidth',
        'borderEndWidth',
        'borderLeftWidth',
        'borderRightWidth',
      ].some((key) => Number(style[key as keyof ViewStyle] ?? 0) > 0);
    }).length;
}

function renderDashboard(api: {
  financialSummary: () => Promise<FinancialSummary>;
  financialOverview: () => Promise<MonthTotal[]>;
}) {
  return renderWithProviders(<DashboardScreen />, { vendorsApi: fakeVendorsApi(api) });
}

describe('DashboardScreen', () => {
  it('shows the summary, the two counts, the months and the expenses notice', async () => {
    renderDashboard({
      financialSummary: async () =>
        makeSummary({
          revenue: 1234.5,
          currency: 'EUR',
          invoicesCount: 1234n,
          paymentsCount: 7n,
          lastPaymentOn: '2024-04-30',
        }),
      financialOverview: async () => [makeMonth('2024-04', 1000), makeMonth('2024-03', 500)],
    });

    expect(await screen.findByText('1,234.50 EUR')).toBeOnTheScreen();
    expect(screen.getByText('Overview')).toBeOnTheScreen();
    expect(screen.getByText('Last payment Apr 30, 2024')).toBeOnTheScreen();
    expect(screen.getByText('Invoices')).toBeOnTheScreen();
    expect(screen.getByText('1234')).toBeOnTheScreen();
    expect(screen.getByText('Payments')).toBeOnTheScreen();
    expect(screen.getByText('7')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Payments by month' })).toBeOnTheScreen();
    expect(screen.getByText('1,000.00 EUR')).toBeOnTheScreen();
    expect(screen.getByText('500.00 EUR')).toBeOnTheScreen();
    expect(screen.queryByText(/\$/)).not.toBeOnTheScreen();
    expect(
      screen.getByText('Expense tracking is not part of this portal, so profit is not shown.'),
    ).toBeOnTheScreen();
  });

  it('draws one border around each card', async () => {
    renderDashboard({
      financialSummary: async () =>
        makeSummary({ revenue: 10, invoicesCount: 3n, paymentsCount: 2n }),
      financialOverview: async () => [],
    });
    await screen.findByText('Received to date');

    expect(borderCount(blockOf('Received to date', 'Invoices'))).toBe(1);
    expect(borderCount(blockOf('Invoices', 'Payments'))).toBe(1);
    expect(borderCount(blockOf('Payments', 'Invoices'))).toBe(1);
  });

  it('keeps the heading and the cards when there are no months', async () => {
    renderDashboard({
      financialSummary: async () => makeSummary({ revenue: 10 }),
      financialOverview: async () => [],
    });

    expect(await screen.findByText('No payments recorded yet.')).toBeOnTheScreen();
    expect(screen.getByText('Payments by month')).toBeOnTheScreen();
    expect(screen.getByText('$10.00')).toBeOnTheScreen();
    expect(screen.getAllByText('0')).toHaveLength(2);
  });

  it.each([
    ['true', true, false],
    ['false', false, true],
    ['absent', undefined, true],
    ['the text "true"', 'true', true],
    ['the number 1', 1n, true],
  ])('expenses_available %s: notice shown is %s', async (_name, value, shown) => {
    const summary = Summary.fromJson(value === undefined ? {} : { expenses_available: value });
    renderDashboard({
      financialSummary: async () => summary,
      financialOverview: async () => [],
    });

    await screen.findByText('Received to date');
    const notice = screen.queryByText(/Expense tracking is not part of this portal/);
    if (shown) expect(notice).toBeOnTheScreen();
    else expect(notice).not.toBeOnTheScreen();
  });

  it('fails as one when the months fail, and "Try again" fetches both again', async () => {
    const financialSummary = jest.fn(async () => makeSummary({ revenue: 99 }));
    const financialOverview = jest
      .fn<Promise<MonthTotal[]>, []>()
      .mockRejectedValueOnce(new ApiException({ message: 'Not found.', statusCode: 404 }));
    const retried = deferred<MonthTotal[]>();
    financialOverview.mockReturnValueOnce(retried.promise);
    renderDashboard({ financialSummary, financialOverview });

    expect(await screen.findByText('Unable to load')).toBeOnTheScreen();
    expect(screen.getByText('Not found.')).toBeOnTheScreen();
    expect(screen.queryByText('$99.00')).not.toBeOnTheScreen();
    expect(screen.queryByText('Received to date')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Unable to load')).not.toBeOnTheScreen();
    expect(financialSummary).toHaveBeenCalledTimes(2);
    expect(financialOverview).toHaveBeenCalledTimes(2);

    await act(async () => retried.resolve([makeMonth('May', 5)]));
    expect(screen.getByText('$99.00')).toBeOnTheScreen();
    expect(screen.getByText('$5.00')).toBeOnTheScreen();
  });

  it('shows the error that arrives first when both requests fail', async () => {
    const summary = deferred<FinancialSummary>();
    const months = deferred<MonthTotal[]>();
    renderDashboard({
      financialSummary: () => summary.promise,
      financialOverview: () => months.promise,
    });

    await act(async () => months.reject(ApiException.network));
    await act(async () => summary.reject(new ApiException({ message: 'Server error.' })));

    expect(screen.getByText('No connection')).toBeOnTheScreen();
    expect(screen.queryByText('Server error.')).not.toBeOnTheScreen();
  });

  it('starts both requests together', () => {
    const financialSummary = jest.fn(() => deferred<FinancialSummary>().promise);
    const financialOverview = jest.fn(() => deferred<MonthTotal[]>().promise);
    renderDashboard({ financialSummary, financialOverview });

    expect(financialSummary).toHaveBeenCalledTimes(1);
    expect(financialOverview).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });

  it('drops the result of a reload that a newer reload replaced', async () => {
    const summaries = [deferred<FinancialSummary>(), deferred<FinancialSummary>()];
    let call = 0;
    renderDashboard({
      financialSummary: jest
        .fn<Promise<FinancialSummary>, []>()
        .mockResolvedValueOnce(makeSummary({ revenue: 100 }))
        .mockImplementation(() => summaries[call++]!.promise),
      financialOverview: async () => [],
    });
    expect(await screen.findByText('$100.00')).toBeOnTheScreen();
    const cardDrawings = () => jest.mocked(RevenueCard).mock.calls.length;
    const drawnBefore = cardDrawings();

    await pullToRefresh();
    await pullToRefresh();
    // The old content stays while the reloads run, and its cards are not drawn again.
    expect(screen.getByText('$100.00')).toBeOnTheScreen();
    expect(cardDrawings()).toBe(drawnBefore);

    await act(async () => summaries[1]!.resolve(makeSummary({ revenue: 300 })));
    expect(screen.getByText('$300.00')).toBeOnTheScreen();
    await act(async () => summaries[0]!.resolve(makeSummary({ revenue: 200 })));
    expect(screen.getByText('$300.00')).toBeOnTheScreen();
    expect(screen.queryByText('$200.00')).not.toBeOnTheScreen();
  });
});
