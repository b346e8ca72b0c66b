import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { RevenueCard } from './revenue_card';
import { makeSummary } from '../../test/summaries';

describe('RevenueCard', () => {
  it('shows the revenue in the summary currency', () => {
    renderWithProviders(
      <RevenueCard summary={makeSummary({ revenue: 1234.5, currency: 'EUR' })} />,
    );

    expect(screen.getByText('Received to date')).toBeOnTheScreen();
    expect(screen.getByText('1,234.50 EUR')).toBeOnTheScreen();
  });

  it.each([
    ['a date', '2024-05-01', 'Last payment May 1, 2024'],
    ['an empty text', '', 'Last payment —'],
    ['a blank text', '   ', 'Last payment —'],
    ['a text that is not a date', 'last week', 'Last payment last week'],
  ])('writes the last payment when it is %s', (_name, lastPaymentOn, line) => {
    renderWithProviders(<RevenueCard summary={makeSummary({ lastPaymentOn })} />);

    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('leaves the last-payment line out when there is none', () => {
    renderWithProviders(<RevenueCard summary={makeSummary({ lastPaymentOn: undefined })} />);

    expect(screen.queryByText(/Last payment/)).not.toBeOnTheScreen();
  });
});
