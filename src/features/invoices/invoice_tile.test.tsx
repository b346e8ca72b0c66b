import { screen } from '@testing-library/react-native';

import { AppTheme } from '../../theme/app_theme';
import { renderWithProviders } from '../../test/render';
import { InvoiceTile } from './invoice_tile';
import { makeInvoice } from './test_fixtures';

const colors = AppTheme.light().colors;

describe('InvoiceTile', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 1, 9, 0) }));
  afterEach(() => jest.useRealTimers());

  it.each<[string | null, string]>([
    ['USD', '$1,234.50'],
    ['EUR', '1,234.50 EUR'],
    [null, '1,234.50'],
  ])('shows the number, the customer and the amount in %p as %p', async (currency, amount) => {
    renderWithProviders(
      <InvoiceTile
        invoice={makeInvoice({ number: 'INV-7', customerName: 'Acme', amount: 1234.5 })}
        paid={false}
        pastDue={false}
        currency={currency}
      />,
    );

    expect(await screen.findByText('INV-7')).toBeOnTheScreen();
    expect(screen.getByText('Acme')).toBeOnTheScreen();
    expect(screen.getByText(amount)).toBeOnTheScreen();
  });

  it.each([
    // The primary hue at a tone that text can be read in on the light page.
    ['paid beats past due', '2024-04-01', true, 'Paid', colors.onPrimaryContainer],
    ['past due', '2024-04-01', false, 'Due Apr 1, 2024 - past due', colors.error],
    [
      'due today counts as past due',
      '2024-05-01',
      false,
      'Due May 1, 2024 - past due',
      colors.error,
    ],
    ['due later', '2024-05-02', false, 'Due May 2, 2024', colors.onSurfaceVariant],
    ['no due date', undefined, false, 'Due —', colors.onSurfaceVariant],
    [
      'a due date that is not a date',
      'on delivery',
      false,
      'Due on delivery',
      colors.onSurfaceVariant,
    ],
  ])('%s', async (_name, dueDate, paid, text, tint) => {
    const invoice = makeInvoice({ dueDate });
    renderWithProviders(
      <InvoiceTile invoice={invoice} paid={paid} pastDue={invoice.isPastDue} currency="USD" />,
    );

    expect(await screen.findByText(text)).toHaveStyle({ color: tint });
  });
});
