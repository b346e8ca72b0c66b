import type { Product } from '../../core/models/vendor_models';

/**
 * The products the catalogue lists for a search text and the filter, in the server's
 * order. The text is trimmed and lower-cased; it matches a substring of the name or
 * the SKU (never the description). A text of blanks only is no search.
 */
export function filterProducts(
  products: readonly Product[],
  searchText: string,
  activeOnly: boolean,
): Product[] {
  const query = searchText.trim().toLowerCase();
  return products.filter(
    (product) =>
      (!activeOnly || product.isActive) &&
      (query === '' ||
        product.name.toLowerCase().includes(query) ||
        product.sku.toLowerCase().includes(query)),
  );
}

/**
 * Why nothing is listed. The search is named as typed (only trimmed), so a user sees
 * their own spelling; without one, only the filter can have hidden everything.
 */
export function nothingMatchesMessage(searchText: string): string {
  const typed = searchText.trim();
  return typed === ''
    ? 'No active items. Use the filter to include discontinued products.'
    : `No product matches "${typed}".`;
}
