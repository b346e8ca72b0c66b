import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { VendorsApi } from '../../core/api/vendors_api';
import type { Product } from '../../core/models/vendor_models';
import { CATALOGUE_ALL } from '../../navigation/app_addresses';
import type { HomeTabParamList } from '../../navigation/routes';
import { useAddressValue } from '../../state/use_address_value';
import { announce } from '../../platform/announcer';
import { TabLoad } from '../../state/tab_load';
import type { LoadSnapshot } from '../../state/use_load';
import { useTabLoad } from '../../state/use_tab_load';
import { isFirstPageOnly } from '../../widgets/first_page_note';
import { filterProducts } from './filter_products';

export interface Catalogue {
  readonly snapshot: LoadSnapshot<Product[]>;
  readonly reload: () => Promise<void>;
  readonly searchText: string;
  /** The search text as the last draw showed it, for a search field built anew. */
  readonly readSearchText: () => string;
  readonly setSearchText: (text: string) => void;
  readonly activeOnly: boolean;
  readonly toggleActiveOnly: () => void;
  /** The loaded products that pass the search and the filter. */
  readonly visible: readonly Product[];
}

export const CATALOGUE_LOAD = new TabLoad((api) => api.products());

/**
 * The catalogue tab's state: the product load, and the search text and filter, which
 * are kept apart from the load so that they survive every reload.
 */
export function useCatalogue(api: VendorsApi): Catalogue {
  const { snapshot, reload } = useTabLoad(CATALOGUE_LOAD, api);
  // The search stays out of the address: a reload sends the address to the site's host.
  const [searchText, setSearchText] = useState('');
  // The filter is the tab's address ("?filter=all" lists discontinued items too); a change
  // replaces the address rather than adding a step to the history.
  const navigation = useNavigation();
  const [activeOnly, setActiveOnly] = useAddressValue(
    useRoute<RouteProp<HomeTabParamList, 'Catalogue'>>().params?.filter !== CATALOGUE_ALL,
    (only) => navigation.setParams({ filter: only ? undefined : CATALOGUE_ALL }),
  );
  const products = snapshot.value;
  // What the last draw showed, so that a press knows what it changes to; a second press
  // before the next draw flips the value the first one set. A ref keeps the toggle the same
  // function across keystrokes, so the top bar is not drawn again for each.
  const latest = useRef({ products, searchText, activeOnly });
  useLayoutEffect(() => {
    latest.current = { products, searchText, activeOnly };
  }, [products, searchText, activeOnly]);
  const toggleActiveOnly = useCallback(() => {
    const now = latest.current;
    const next = !now.activeOnly;
    latest.current = { ...now, activeOnly: next };
    setActiveOnly(next);
    // The button says what is on; the screen reader also hears what the list now holds.
    if (now.products !== undefined && now.products.length > 0) {
      announce(productsShownMessage(filterProducts(now.products, now.searchText, next).length));
    }
  }, [setActiveOnly]);
  const readSearchText = useCallback(() => latest.current.searchText, []);
  // Filtering is local and runs on each keystroke; memoised so that a render for any
  // other reason (a reload starting, the theme) hands the list the same array.
  const visible = useMemo(
    () => (products === undefined ? [] : filterProducts(products, searchText, activeOnly)),
    [products, searchText, activeOnly],
  );
  return {
    snapshot,
    reload,
    searchText,
    readSearchText,
    setSearchText,
    activeOnly,
    toggleActiveOnly,
    visible,
  };
}

/** What a screen reader hears after the discontinued filter changes. */
function productsShownMessage(shown: number): string {
  if (shown === 0) return 'No products shown';
  return shown === 1 ? '1 product shown' : `${shown} products shown`;
}

/** What the tab says when its list may be only the first page; the server gives no count. */
export function productsPageNote(held: number): string | undefined {
  return isFirstPageOnly(held, undefined)
    ? `Showing the first ${held} products; there may be more.`
    : undefined;
}
