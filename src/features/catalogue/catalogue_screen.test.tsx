/*
 * Renders the catalogue tab over a fake vendors API, types in its search field and presses its
 * filter, then checks the rows, messages, prices, address and announcements that result. The top
 * bar action and the product row are replaced by counting wrappers around the real components, so
 * that tests can also tell what was drawn again. Both counters live for the whole module and are
 * not reset here, so a test compares them with a value it took itself after the list had loaded,
 * not with an absolute number.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type * as ReactModule from 'react';

import { ApiException } from '../../core/api/api_exception';
import type { Product } from '../../core/models/vendor_models';
import { announce } from '../../platform/announcer';
import { AccountSummary, AccountSummaryProvider } from '../../state/account_summary';
import { deferred, fakeVendorsApi } from '../../test/fakes';
import { pullToRefresh } from '../../test/pull_to_refresh';
import { renderAsTab } from '../../test/render_tab';
import { renderedTexts } from '../../test/rendered_texts';
import { makeSummary } from '../../test/summaries';
import type * as TopBarModule from '../../widgets/top_bar';
import { CatalogueScreen } from './catalogue_screen';
import type * as ProductTileModule from './product_tile';
import { makeProduct } from './test_fixtures';

// Counts the top bar's action renders: a keystroke in the search must not redraw them.
let mockActionDraws = 0;
// Jest hoists this call above the imports and lets its factory use an outer variable only if the
// name starts with `mock`, so the counter must keep that prefix.
jest.mock('../../widgets/top_bar', () => {
  const actual = jest.requireActual<typeof TopBarModule>('../../widgets/top_bar');
  return {
    ...actual,
    // The real component is called as a function here, so it has to stay a plain one: a `memo`
    // component is an object and the call would throw.
    TopBarAction: (props: Parameters<typeof actual.TopBarAction>[0]) => {
      mockActionDraws += 1;
      return actual.TopBarAction(props);
    },
  };
});

// Counts each product's row builds: a search must not build a row it has built before.
const mockTileDraws = new Map<string, number>();
// Replaces the module whole: `ProductTile` is its only export here, so anything else imported from
// it would be undefined in these tests.
jest.mock('./product_tile', () => {
  const actual = jest.requireActual<typeof ProductTileModule>('./product_tile');
  const { memo } = jest.requireActual<typeof ReactModule>('react');
  return {
    ProductTile: memo(function CountedTile(props: Parameters<typeof actual.ProductTile>[0]) {
      const { name } = props.product;
      // Counted by name, not id. Because of `memo`, the count rises only when a row is mounted or
      // gets a changed prop, not when its parent merely draws again.
      mockTileDraws.set(name, (mockTileDraws.get(name) ?? 0) + 1);
      return <actual.ProductTile {...props} />;
    }),
  };
});

jest.mock('../../platform/announcer', () => ({ announce: jest.fn(), withdraw: jest.fn() }));

/** The tab in a session whose account currency is `currency`; null: not loaded yet. */
function renderCatalogue(
  products: () => Promise<Product[]>,
  currency: string | null = 'USD',
  params?: { filter?: 'all' },
) {
  // A new summary for each render, so no currency leaks between tests. It is filled before the tab
  // is drawn. Only null leaves it unfilled: leaving the argument out gives the default 'USD'.
  const accountSummary = new AccountSummary();
  if (currency !== null) {
    accountSummary.take(makeSummary({ currency }));
  }
  return renderAsTab('Catalogue', CatalogueScreen, {
    params,
    vendorsApi: fakeVendorsApi({ products }),
    wrap: (tab) => <AccountSummaryProvider value={accountSummary}>{tab}</AccountSummaryProvider>,
  });
}

/**
 * Sets the field's whole text rather than adding to it. The event is handled synchronously, so a
 * test can check the list on the next line without waiting.
 */
const search = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Search name or SKU'), text);

/**
 * For the search "bolt", the first matches by name in another case, the second by SKU alone, and
 * the third has the word only in its description, so it must not match. The fourth is hidden until
 * the filter is pressed.
 */
const catalogue = [
  makeProduct({ name: 'Hex BOLT M8', sku: 'HB-8' }),
  makeProduct({ name: 'Fastener kit', sku: 'BOLT-8' }),
  makeProduct({ name: 'Washer', sku: 'W-1', description: 'For every bolt' }),
  makeProduct({ name: 'Old anchor', sku: 'OA-1', status: 'discontinued' }),
];

describe('CatalogueScreen', () => {
  it('searches name and SKU on each keystroke, without a request', async () => {
    const products = jest.fn(async () => catalogue);
    renderCatalogue(products);
    expect(await screen.findByText('Washer')).toBeOnTheScreen();
    expect(screen.queryByText('Old anchor')).not.toBeOnTheScreen();

    search('bolt');
    expect(screen.getByText('Hex BOLT M8')).toBeOnTheScreen();
    expect(screen.getByText('Fastener kit')).toBeOnTheScreen();
    expect(screen.queryByText('Washer')).not.toBeOnTheScreen();

    // A search of spaces alone counts as no search, so the full active list returns.
    search('   ');
    expect(screen.getByText('Washer')).toBeOnTheScreen();
    expect(screen.getByText('Hex BOLT M8')).toBeOnTheScreen();
    // The one call is the first load; the searches work on the list already held.
    expect(products).toHaveBeenCalledTimes(1);
  });

  it('lists discontinued items when its address says so; the search stays out of it', async () => {
    const { navigation } = renderCatalogue(async () => catalogue, 'USD', { filter: 'all' });
    expect(await screen.findByText('Old anchor')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Show discontinued', selected: true }),
    ).toBeOnTheScreen();

    search('anchor');
    expect(navigation.getCurrentRoute()?.params).toEqual({ filter: 'all' });
    fireEvent.press(screen.getByRole('button', { name: 'Show discontinued' }));
    expect(screen.queryByText('Old anchor')).not.toBeOnTheScreen();
    // The row goes at once with the press, but the address may change later, hence the wait.
    // `toEqual` treats an undefined property like a missing one, so either form of a cleared
    // filter passes.
    await waitFor(() =>
      expect(navigation.getCurrentRoute()?.params).toEqual({ filter: undefined }),
    );
  });

  it('redraws the filter action when the filter changes, not on a keystroke', async () => {
    renderCatalogue(async () => catalogue);
    await screen.findByText('Washer');
    // Taken after the list has loaded, so that draws caused by loading are not counted against the
    // keystrokes.
    const drawsBefore = mockActionDraws;
    search('b');
    search('bo');
    expect(mockActionDraws).toBe(drawsBefore);
    fireEvent.press(screen.getByRole('button', { name: 'Show discontinued' }));
    expect(mockActionDraws).toBe(drawsBefore + 1);
  });

  it('builds each row once: the search and the filter show and hide rows', async () => {
    renderCatalogue(async () => catalogue);
    await screen.findByText('Washer');
    // A copy, because the wrapper goes on changing the original map; comparing that with itself
    // would always pass.
    const built = new Map(mockTileDraws);

    search('b');
    search('bolt');
    expect(screen.queryByText('Washer')).not.toBeOnTheScreen();
    search('');
    fireEvent.press(screen.getByRole('button', { name: 'Show discontinued' }));
    expect(screen.getByText('Old anchor')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Show discontinued', selected: true }));

    expect(screen.getByText('Washer')).toBeOnTheScreen();
    expect(screen.queryByText('Old anchor')).not.toBeOnTheScreen();
    // Equal counts also cover 'Old anchor', which came on screen only after the copy was taken:
    // its row must have been built before the filter first showed it.
    expect(mockTileDraws).toEqual(built);
  });

  it('names the search trimmed and as typed when nothing matches', async () => {
    renderCatalogue(async () => catalogue);
    await screen.findByText('Washer');

    search('  Nut M4 ');
    expect(screen.getByText('Nothing matches')).toBeOnTheScreen();
    expect(screen.getByText('No product matches "Nut M4".')).toBeOnTheScreen();
  });

  it('shows discontinued items, with their pill, once the filter is pressed', async () => {
    // An empty status is not active either, so both products start hidden and the message for no
    // active items appears.
    renderCatalogue(async () => [
      makeProduct({ name: 'Old anchor', status: 'discontinued' }),
      makeProduct({ name: 'Mystery part', status: '' }),
    ]);
    expect(
      await screen.findByText('No active items. Use the filter to include discontinued products.'),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Show discontinued' }));
    expect(screen.getByText('Old anchor')).toBeOnTheScreen();
    // `getByText` fails on more than one match, so this also proves that the product with the
    // empty status carries no such pill.
    expect(screen.getByText('Discontinued')).toBeOnTheScreen();
    expect(screen.getByText('Mystery part')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Show discontinued', selected: true }));
    expect(screen.queryByText('Old anchor')).not.toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Show discontinued', selected: false }),
    ).toBeOnTheScreen();
  });

  it('shows "No products" for an empty catalogue whatever the search and filter', async () => {
    renderCatalogue(async () => []);
    expect(await screen.findByText('No products')).toBeOnTheScreen();
    search('bolt');
    fireEvent.press(screen.getByRole('button', { name: 'Show discontinued' }));
    expect(screen.getByText('No products')).toBeOnTheScreen();
    expect(screen.getByText('Catalogue items for your account appear here.')).toBeOnTheScreen();
  });

  it('keeps the search and the filter through a reload', async () => {
    const lists = [catalogue, [...catalogue, makeProduct({ name: 'Bolt cutter', sku: 'BC-1' })]];
    // Jest records a call before running the function, so the first load sees length 1 and takes
    // index 0, the reload index 1. The return type is written out because the function refers to
    // `products`, whose type would otherwise depend on itself.
    const products = jest.fn(
      async (): Promise<Product[]> => lists[products.mock.calls.length - 1] ?? [],
    );
    renderCatalogue(products);
    await screen.findByText('Washer');
    search('bolt');
    fireEvent.press(screen.getByRole('button', { name: 'Show discontinued' }));

    await pullToRefresh();

    expect(products).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Search name or SKU')).toHaveDisplayValue('bolt');
    expect(
      screen.getByRole('button', { name: 'Show discontinued', selected: true }),
    ).toBeOnTheScreen();
    // Only the second list has this product, so it proves that the reloaded data is drawn, with
    // the kept search applied to it.
    expect(screen.getByText('Bolt cutter')).toBeOnTheScreen();
    expect(screen.queryByText('Washer')).not.toBeOnTheScreen();
  });

  it('keeps the search field usable through a failed load and applies it after "Try again"', async () => {
    // Left pending so that the loading state after "Try again" can be checked before the answer
    // comes.
    const retry = deferred<Product[]>();
    const products = jest
      .fn<Promise<Product[]>, []>()
      .mockRejectedValueOnce(new ApiException({ message: 'Not found.', statusCode: 404 }))
      .mockReturnValueOnce(retry.promise);
    renderCatalogue(products);
    expect(await screen.findByText('Not found.')).toBeOnTheScreen();

    search('washer');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    // The async `act` lets the promise's callbacks and the updates they cause finish, so the
    // checks below need no waiting.
    await act(async () => retry.resolve(catalogue));
    expect(screen.getByText('Washer')).toBeOnTheScreen();
    expect(screen.queryByText('Hex BOLT M8')).not.toBeOnTheScreen();
  });

  it('lists exactly the matching items when ids repeat or are empty', async () => {
    // Keys by id alone would be "", "dup", "", "dup": narrowing to the middle two left
    // stale rows on screen.
    const names = ['Nut A', 'Bolt B', 'Bolt C', 'Nut D'];
    renderCatalogue(async () =>
      names.map((name, i) => makeProduct({ id: i % 2 === 0 ? '' : 'dup', name })),
    );
    // Picks the product names out of all drawn text, in order, so a stale, repeated or misplaced
    // row fails the comparison.
    const shown = () => renderedTexts().filter((text) => /^(Nut|Bolt) [A-D]$/.test(text));
    await screen.findByText('Nut A');
    expect(shown()).toEqual(names);

    search('bolt');
    expect(shown()).toEqual(['Bolt B', 'Bolt C']);
    search('');
    expect(shown()).toEqual(names);
  });

  it.each<[string | null, string]>([
    ['EUR', '89.90 EUR'],
    ['USD', '$89.90'],
    // The summary still loading, or failed: the price stands without a guessed mark.
    [null, '89.90'],
  ])('draws prices in the account currency %p as %p', async (currency, price) => {
    renderCatalogue(async () => [makeProduct({ name: 'LED panel', price: 89.9 })], currency);
    expect(await screen.findByText(price)).toBeOnTheScreen();
  });

  it('says a full page is only the first one, whatever the search shows', async () => {
    // Exactly 50 products bring the note and the next test's 49 do not, which pins the limit from
    // both sides. The note goes by the loaded list, so it stays when the search leaves no rows.
    const page = Array.from({ length: 50 }, () => makeProduct());
    renderCatalogue(async () => page);
    const note = 'Showing the first 50 products; there may be more.';
    expect(await screen.findByText(note)).toBeOnTheScreen();

    search('no such item');

    expect(screen.getByText('Nothing matches')).toBeOnTheScreen();
    expect(screen.getByText(note)).toBeOnTheScreen();
  });

  it('says nothing of pages for a list shorter than a page', async () => {
    renderCatalogue(async () => Array.from({ length: 49 }, () => makeProduct()));
    // Waits for drawn rows first; while the list is still loading, the check for a missing note
    // would pass without proving anything.
    await screen.findAllByText(/on hand/);
    expect(screen.queryByText(/first/)).not.toBeOnTheScreen();
  });

  it('shows the filter state and says how many products it leaves', async () => {
    // Drops calls recorded by earlier tests, so that an old announcement cannot satisfy the checks
    // below.
    jest.mocked(announce).mockClear();
    renderCatalogue(async () => catalogue);
    await screen.findByText('Washer');
    // Looks the button up again at each use, so every check reads its present state.
    const toggle = () => screen.getByRole('button', { name: 'Show discontinued' });
    expect(toggle()).not.toBeSelected();

    fireEvent.press(toggle());
    expect(toggle()).toBeSelected();
    expect(announce).toHaveBeenLastCalledWith('4 products shown');

    search('bolt');
    fireEvent.press(toggle());
    expect(toggle()).not.toBeSelected();
    // The number counts what the search and the filter leave together: 'Hex BOLT M8' and 'Fastener
    // kit', not the three active products.
    expect(announce).toHaveBeenLastCalledWith('2 products shown');
  });
});
