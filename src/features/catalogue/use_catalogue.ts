import { useCallback, useMemo, useState } from 'react';

import type { VendorsApi } from '../../core/api/vendors_api';
import type { Product } from '../../core/models/vendor_models';
import type { LoadSnapshot } from '../../state/use_load';
import { useLoad } from '../../state/use_load';
import { filterProducts } from './filter_products';

export interface Catalogue {
  readonly snapshot: LoadSnapshot<Product[]>;
  readonly reload: () => Promise<void>;
  readonly searchText: string;
  readonly setSearchText: (text: string) => void;
  readonly activeOnly: boolean;
  readonly toggleActiveOnly: () => void;
  /** The loaded products that pass the search and the filter. */
  readonly visible: readonly Product[];
}

/**
 * The catalogue tab's state: the product load, and the search text and filter, which
 * are kept apart from the load so that they survive every reload.
 */
/** The key of the Catalogue tab's first load (the products) when it is started early. */
export const CATALOGUE_LOAD = 'products';

export function useCatalogue(api: VendorsApi): Catalogue {
  const { snapshot, reload } = useLoad(() => api.products(), { earlyKey: CATALOGUE_LOAD });
  const [searchText, setSearchText] = useState('');
  const [activeOnly, setActiveOnly] = useState(true);
  const toggleActiveOnly = useCallback(() => setActiveOnly((value) => !value), []);
  const products = snapshot.value;
  // Filtering is local and runs on each keystroke; memoised so that a render for any
  // other reason (a reload starting, the theme) hands the list the same array.
  const visible = useMemo(
    () => (products === undefined ? [] : filterProducts(products, searchText, activeOnly)),
    [products, searchText, activeOnly],
  );
  return { snapshot, reload, searchText, setSearchText, activeOnly, toggleActiveOnly, visible };
}
