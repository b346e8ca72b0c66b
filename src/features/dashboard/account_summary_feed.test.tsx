/*
 * Checks that the summary loaded by the dashboard screen also reaches the shared AccountSummary
 * supplied by the provider. Each test keeps the instance it passed in, so it can compare what the
 * screen shows with what the holder reports. A successful load replaces the held summary, while a
 * failed one leaves it as it was.
 */
import { act, screen } from '@testing-library/react-native';

import { ApiException } from '../../core/api/api_exception';
import type { FinancialSummary } from '../../core/models/vendor_models';
import { AccountSummary, AccountSummaryProvider } from '../../state/account_summary';
import { deferred, fakeVendorsApi } from '../../test/fakes';
import { pullToRefresh } from '../../test/pull_to_refresh';
import { renderWithProviders } from '../../test/render';
import { DashboardScreen } from './dashboard_screen';
import { makeSummary } from '../../test/summaries';

/**
 * The monthly overview answers at once with an empty list, so the summary request alone decides
 * whether the page loads or fails.
 */
function openOverview(financialSummary: () => Promise<FinancialSummary>) {
  const accountSummary = new AccountSummary();
  renderWithProviders(
    <AccountSummaryProvider value={accountSummary}>
      <DashboardScreen />
    </AccountSummaryProvider>,
    { vendorsApi: fakeVendorsApi({ financialSummary, financialOverview: async () => [] }) },
  );
  return accountSummary;
}

describe("the Overview's summary as the account's", () => {
  it('is unknown until the summary arrives, then the one loaded', async () => {
    const answer = deferred<FinancialSummary>();
    const accountSummary = openOverview(() => answer.promise);
    expect(accountSummary.current()).toBeUndefined();

    const euros = makeSummary({ currency: 'EUR', revenue: 3400 });
    await act(async () => answer.resolve(euros));

    expect(await screen.findByText('3,400.00 EUR')).toBeOnTheScreen();
    expect(accountSummary.current()).toBe(euros);
  });

  it('stays unknown when the summary fails', async () => {
    const accountSummary = openOverview(() => Promise.reject(ApiException.network));
    // Waiting for the error first matters: before the request settles the holder is undefined
    // anyway, and the check would prove nothing.
    expect(await screen.findByText('No connection')).toBeOnTheScreen();
    expect(accountSummary.current()).toBeUndefined();
  });

  it('takes each reload, and keeps the last one known when a reload fails', async () => {
    const first = makeSummary({ currency: 'EUR', invoicesCount: 2n });
    const second = makeSummary({ currency: 'EUR', invoicesCount: 3n });
    // Calls take these in turn: the initial load gets 2 invoices, the first pull gets 3, and the
    // second pull finds the list empty and throws.
    const answers = [first, second];
    const financialSummary = jest.fn(async () => {
      const next = answers.shift();
      if (next === undefined) throw ApiException.network;
      return next;
    });
    const accountSummary = openOverview(financialSummary);
    await screen.findByText('0.00 EUR');

    await pullToRefresh();
    expect(accountSummary.current()).toBe(second);

    await pullToRefresh();
    // Three calls prove that the failed reload really ran, so the held second summary was kept
    // rather than never challenged.
    expect(financialSummary).toHaveBeenCalledTimes(3);
    expect(accountSummary.current()).toBe(second);
  });
});
