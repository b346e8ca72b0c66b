import { screen } from '@testing-library/react-native';

import { AppTheme } from '../../theme/app_theme';
import { renderWithProviders } from '../../test/render';
import { ProductTile } from './product_tile';
import { makeProduct } from './test_fixtures';

type Element = ReturnType<typeof screen.getByText>;

const { colors } = AppTheme.light();

/** The host view that draws around a text (the pill's background). */
function enclosingView(text: Element): Element | null {
  let node = text.parent;
  while (node && node.type !== 'View') node = node.parent;
  return node;
}

describe('ProductTile', () => {
  it('shows an active product without a pill', () => {
    renderWithProviders(
      <ProductTile
        product={makeProduct({
          name: 'Hex bolt M8',
          sku: 'HB-8',
          description: 'Zinc plated',
          price: 1234.5,
          quantity: 12n,
          uom: 'EA',
          status: 'Active',
        })}
        currency="USD"
      />,
    );
    expect(screen.getByText('Hex bolt M8')).toHaveStyle({ fontWeight: '600' });
    expect(screen.getByText('HB-8')).toHaveStyle({ color: colors.onSurfaceVariant });
    expect(screen.getByText('Zinc plated')).toHaveProp('numberOfLines', 2);
    expect(screen.getByText('12 EA on hand')).toHaveStyle({ color: colors.onSurfaceVariant });
    expect(screen.getByText('$1,234.50')).toBeOnTheScreen();
    expect(screen.queryByText('Active')).not.toBeOnTheScreen();
    expect(screen.queryByText('')).not.toBeOnTheScreen();
  });

  it.each([
    ['outOfStock', 'Out Of Stock', colors.surfaceContainerHighest],
    ['cancelled', 'Cancelled', colors.errorContainer],
    ['', '', colors.surfaceContainerHighest],
  ])('gives the inactive status %p a pill reading %p', (status, label, tint) => {
    renderWithProviders(<ProductTile product={makeProduct({ status })} currency="USD" />);
    expect(enclosingView(screen.getByText(label))).toHaveStyle({
      backgroundColor: tint,
      borderRadius: 999,
    });
  });

  it.each([
    [0n, 'EA', '0 EA on hand', colors.error],
    [-3n, 'EA', '-3 EA on hand', colors.onSurfaceVariant],
    [7n, '', '7  on hand', colors.onSurfaceVariant],
  ])('shows quantity %p %p as %p', (quantity, uom, line, color) => {
    renderWithProviders(<ProductTile product={makeProduct({ quantity, uom })} currency="USD" />);
    expect(screen.getByText(line)).toHaveStyle({ color });
  });

  it.each<[string | null, string]>([
    ['EUR', '89.90 EUR'],
    [null, '89.90'],
  ])('shows the price in the account currency %p as %p', (currency, price) => {
    renderWithProviders(<ProductTile product={makeProduct({ price: 89.9 })} currency={currency} />);
    expect(screen.getByText(price)).toBeOnTheScreen();
  });

  it('adds no description line when the description is empty', () => {
    renderWithProviders(
      <ProductTile product={makeProduct({ name: 'N', sku: 'S' })} currency="USD" />,
    );
    // Name, SKU, stock and price: nothing else.
    expect(screen.getAllByText(/.+/)).toHaveLength(4);
  });
});
