import type { ReactElement } from 'react';
import { memo, useCallback, useMemo } from 'react';
import type { ListRenderItem, RefreshControlProps } from 'react-native';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../theme/app_theme';
import type { Product } from '../../core/models/vendor_models';
import { useAccountCurrency } from '../../state/account_summary';
import { useVendorsApi } from '../../state/services';
import { AsyncView } from '../../widgets/async_view';
import { EmptyState } from '../../widgets/empty_state';
import { FirstPageNote } from '../../widgets/first_page_note';
import { LIST } from '../../widgets/list_semantics';
import { recordKeyExtractor } from '../../widgets/record_keys';
import { SearchField } from '../../widgets/search_field';
import { ROWS_PER_BATCH, ShownRow, useShownRows } from '../../widgets/shown_row';
import type { ShownRows } from '../../widgets/shown_rows';
import { RefreshAction, TopBar, TopBarAction } from '../../widgets/top_bar';
import { nothingMatchesMessage } from './filter_products';
import { ProductTile } from './product_tile';
import { productsPageNote, useCatalogue } from './use_catalogue';

const SEARCH_HINT = 'Search name or SKU';
// The list's window in screens: the shown one and two on either side, where React Native's
// default builds ten on either side. Every built row is one more that a keystroke may show
// or hide and the page lays out again, for rows nobody can reach without scrolling.
const LIST_WINDOW_SCREENS = 5;

/** The catalogue tab: the vendor's items, narrowed by a local search and the active filter. */
export function CatalogueScreen(): React.JSX.Element {
  const theme = useAppTheme();
  const api = useVendorsApi();
  const catalogue = useCatalogue(api);
  const {
    activeOnly,
    visible,
    searchText,
    readSearchText,
    setSearchText,
    toggleActiveOnly,
    reload,
  } = catalogue;
  const products = catalogue.snapshot.value;
  // Made once per filter state, so that a keystroke in the search does not redraw them.
  const actions = useMemo(
    () => (
      <>
        <TopBarAction
          icon={activeOnly ? 'filter_alt' : 'filter_alt_outlined'}
          tooltip={activeOnly ? 'Show discontinued' : 'Active only'}
          toggle={{ name: 'Show discontinued', pressed: !activeOnly }}
          onPress={toggleActiveOnly}
        />
        <RefreshAction onRefresh={reload} />
      </>
    ),
    [activeOnly, toggleActiveOnly, reload],
  );
  // Made once, so that neither a keystroke nor an answer draws the bar again; a field built
  // anew reads the catalogue's kept text.
  const searchStrip = useMemo(
    () => (
      <View style={styles.strip}>
        <SearchField
          hint={SEARCH_HINT}
          readInitialText={readSearchText}
          onChangeText={setSearchText}
        />
      </View>
    ),
    [readSearchText, setSearchText],
  );
  return (
    <View style={[styles.tab, { backgroundColor: theme.colors.pageBackground }]}>
      <TopBar title="Catalogue" actions={actions}>
        {searchStrip}
      </TopBar>
      <FirstPageNote
        text={products === undefined ? undefined : productsPageNote(products.length)}
      />
      <AsyncView
        snapshot={catalogue.snapshot}
        onRefresh={catalogue.reload}
        isEmpty={hasNoProducts}
        empty={
          <EmptyState
            icon="inventory_2_outlined"
            title="No products"
            message="Catalogue items for your account appear here."
          />
        }
        builder={(products, refreshControl) =>
          visible.length > 0 ? (
            <ProductList products={products} visible={visible} refreshControl={refreshControl} />
          ) : (
            <NothingMatches
              message={nothingMatchesMessage(searchText)}
              refreshControl={refreshControl}
            />
          )
        }
      />
    </View>
  );
}

function hasNoProducts(products: readonly Product[]): boolean {
  return products.length === 0;
}

/**
 * Every loaded product has a row once the list has built it; the rows that the search and
 * the filter leave out are hidden. A keystroke then changes a style on the rows it shows
 * or hides, where removing rows and building them again cost a phone several frames.
 */
function ProductList(props: {
  products: readonly Product[];
  visible: readonly Product[];
  refreshControl: ReactElement<RefreshControlProps>;
}): React.JSX.Element {
  const { products, visible, refreshControl } = props;
  // Read here rather than in the screen, so that the summary's arrival draws only the list.
  const currency = useAccountCurrency();
  const { shown, onScroll } = useShownRows(visible);
  const keyExtractor = useMemo(() => recordKeyExtractor(products), [products]);
  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item }) => <ProductRow product={item} shown={shown} currency={currency} />,
    [shown, currency],
  );
  return (
    <FlatList
      {...LIST}
      // Its rows hold no control, so the list itself takes keyboard focus to be scrolled.
      focusable
      data={products}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      onScroll={onScroll}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      windowSize={LIST_WINDOW_SCREENS}
    />
  );
}

const ProductRow = memo(function ProductRow(props: {
  product: Product;
  shown: ShownRows<Product>;
  currency: string | null;
}): React.JSX.Element {
  const { product, shown, currency } = props;
  return (
    <ShownRow item={product} shown={shown}>
      <ProductTile product={product} currency={currency} />
    </ShownRow>
  );
});

/** Nothing passes the search and the filter; the area still refreshes on a pull. */
function NothingMatches(props: {
  message: string;
  refreshControl: ReactElement<RefreshControlProps>;
}): React.JSX.Element {
  return (
    <ScrollView
      contentContainerStyle={styles.nothingMatches}
      refreshControl={props.refreshControl}
      keyboardShouldPersistTaps="handled"
    >
      <EmptyState
        icon="search_off_outlined"
        title="Nothing matches"
        message={props.message}
        embedded
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  // In line with the list's text on a wide screen (the page is 640, its rows pad 16).
  // At least 60 high; a large system font makes the field, and so the strip, taller.
  strip: {
    minHeight: 60,
    justifyContent: 'center',
    width: '100%',
    maxWidth: 608,
    alignSelf: 'center',
  },
  nothingMatches: { paddingTop: 64, paddingBottom: 24 },
});
