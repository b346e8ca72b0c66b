import { useCallback, useMemo, useState } from 'react';

import type { VendorsApi } from '../../core/api/vendors_api';
import type { Product } from '../../core/models/vendor_models';
import { TabLoad } from '../../state/tab_load';
import type { LoadSnapshot } from '../../state/use_load';
import { useTabLoad } from '../../state/use_tab_load';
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

export const CATALOGUE_LOAD = new TabLoad('Catalogue', (api) => api.products());

/**
 * The catalogue tab's state: the product load, and the search text and filter, which
 * are kept apart from the load so that they survive every reload.
 */
export function useCatalogue(api: VendorsApi): Catalogue {
  const { snapshot, reload } = useTabLoad(CATALOGUE_LOAD, api);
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
