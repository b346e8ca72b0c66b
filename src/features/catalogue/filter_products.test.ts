import { filterProducts, nothingMatchesMessage } from './filter_products';
import { makeProduct } from './test_fixtures';

const bolt = makeProduct({ name: 'Hex BOLT M8', sku: 'HX-8' });
const boltSku = makeProduct({ name: 'Fastener', sku: 'BOLT-8' });
const described = makeProduct({ name: 'Washer', sku: 'W-1', description: 'fits any bolt' });
const discontinued = makeProduct({ name: 'Old bolt', sku: 'OB-1', status: 'discontinued' });
const noStatus = makeProduct({ name: 'Mystery', sku: 'M-1', status: '' });
const products = [bolt, boltSku, described, discontinued, noStatus];

describe('filterProducts', () => {
  it.each([
    [
      'matches the name or the SKU, not the description',
      'bolt',
      false,
      [bolt, boltSku, discontinued],
    ],
    ['trims and ignores case', '  BoLt ', false, [bolt, boltSku, discontinued]],
    ['treats blanks only as no search', '   ', false, products],
    ['keeps the server order and drops inactive items', '', true, [bolt, boltSku, described]],
    ['filters and searches together', 'bolt', true, [bolt, boltSku]],
    ['finds nothing', 'nut', false, []],
  ])('%s', (_, searchText, activeOnly, expected) => {
    expect(filterProducts(products, searchText, activeOnly)).toEqual(expected);
  });

  it.each(['Active', 'ACTIVE', 'active'])('counts status %p as active', (status) => {
    expect(filterProducts([makeProduct({ status })], '', true)).toHaveLength(1);
  });

  it.each([' active', 'inactive', ''])('counts status %p as not active', (status) => {
    expect(filterProducts([makeProduct({ status })], '', true)).toHaveLength(0);
  });

  it('does not trim the name it searches', () => {
    const spaced = makeProduct({ name: 'Hex  bolt', sku: 'H' });
    expect(filterProducts([spaced], 'hex b', false)).toEqual([]);
  });
});

describe('nothingMatchesMessage', () => {
  it.each([
    ['  Bolt ', 'No product matches "Bolt".'],
    ['', 'No active items. Use the filter to include discontinued products.'],
    ['  ', 'No active items. Use the filter to include discontinued products.'],
  ])('for %p', (searchText, message) => {
    expect(nothingMatchesMessage(searchText)).toBe(message);
  });
});
