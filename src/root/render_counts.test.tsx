import { act, fireEvent, screen } from '@testing-library/react-native';
import type React from 'react';

import { UserProfile } from '../core/models/user_profile';
import { deferred, fakeVendorsApi } from '../test/fakes';
import { renderScreenInStack } from '../test/render';
import { resizeWindow } from '../test/resize_window';
import { signedInController } from '../test/signed_in';
import { makeBroadcast } from '../features/broadcasts/test_fixtures';
import { makeProduct } from '../features/catalogue/test_fixtures';
import { makeMonth } from '../features/dashboard/test_fixtures';
import { makeSummary } from '../test/summaries';
import { makeInvoice } from '../features/invoices/test_fixtures';
import { readVersionRecord } from '../platform/version_record';
import { HomeShell } from './home_shell';
import type * as BroadcastTileModule from '../features/broadcasts/broadcast_tile';
import type * as InvoiceTileModule from '../features/invoices/invoice_tile';

jest.mock('../platform/launcher');
jest.mock('../platform/version_record');

// Each tab's screen, and the navigation bar, is wrapped in a React Profiler, which reports
// every commit of its subtree: a render of the component itself or of anything inside it.
const mockCommits = new Map<string, number>();

function mockCounted(modulePath: string, exportName: string, tab: string): object {
  const actual = jest.requireActual<Record<string, React.ComponentType<object>>>(modulePath);
  const { Profiler, createElement } = jest.requireActual<typeof React>('react');
  const Screen = actual[exportName] as React.ComponentType<object>;
  function Counted(props: object): React.JSX.Element {
    return createElement(
      Profiler,
      {
        id: tab,
        onRender: () => mockCommits.set(tab, (mockCommits.get(tab) ?? 0) + 1),
      },
      createElement(Screen, props),
    );
  }
  return { ...actual, [exportName]: Counted };
}

jest.mock('../features/dashboard/dashboard_screen', () =>
  mockCounted('../features/dashboard/dashboard_screen', 'DashboardScreen', 'overview'),
);
jest.mock('../features/invoices/invoices_screen', () =>
  mockCounted('../features/invoices/invoices_screen', 'InvoicesScreen', 'invoices'),
);
jest.mock('../features/catalogue/catalogue_screen', () =>
  mockCounted('../features/catalogue/catalogue_screen', 'CatalogueScreen', 'catalogue'),
);
jest.mock('../features/broadcasts/broadcasts_screen', () =>
  mockCounted('../features/broadcasts/broadcasts_screen', 'BroadcastsScreen', 'notices'),
);
jest.mock('../features/settings/settings_screen', () =>
  mockCounted('../features/settings/settings_screen', 'SettingsScreen', 'settings'),
);
jest.mock('./navigation_bar', () => mockCounted('./navigation_bar', 'NavigationBar', 'bar'));

// Each invoice row's draws of its content.
let mockInvoiceDraws = 0;
jest.mock('../features/invoices/invoice_tile', () => {
  const actual = jest.requireActual<typeof InvoiceTileModule>('../features/invoices/invoice_tile');
  const { createElement } = jest.requireActual<typeof React>('react');
  return {
    ...actual,
    InvoiceTile: function CountedInvoiceTile(props: InvoiceTileModule.InvoiceTileProps) {
      mockInvoiceDraws += 1;
      return createElement(actual.InvoiceTile, props);
    },
  };
});

// Each notice row's renders, counted inside its memo so that the memo still decides.
let mockRowDraws = 0;
jest.mock('../features/broadcasts/broadcast_tile', () => {
  const actual = jest.requireActual<typeof BroadcastTileModule>(
    '../features/broadcasts/broadcast_tile',
  );
  const { createElement, memo } = jest.requireActual<typeof React>('react');
  const Row = (actual.BroadcastTile as unknown as { type: React.ComponentType<object> }).type;
  return {
    ...actual,
    BroadcastTile: memo(function CountedTile(props: object) {
      mockRowDraws += 1;
      return createElement(Row, props);
    }),
  };
});

const TABS = ['overview', 'invoices', 'catalogue', 'notices', 'settings'] as const;

function commitsSince(before: ReadonlyMap<string, number>): Record<string, number> {
  return Object.fromEntries(
    TABS.map((tab) => [tab, (mockCommits.get(tab) ?? 0) - (before.get(tab) ?? 0)]),
  );
}

const ada = new UserProfile({
  id: 'u1',
  email: 'ada@vendor.test',
  name: 'Ada Lovelace',
  roles: ['vendor_admin'],
});

const products = [
  makeProduct({ name: 'Hex bolt M8', sku: 'HB-8' }),
  makeProduct({ name: 'Cable tie', sku: 'CT-300' }),
  makeProduct({ name: 'Packing tape', sku: 'PT-48' }),
];

/** The signed-in shell with every tab loaded; the profile answer is left to the test. */
async function renderLoadedShell() {
  const profile = deferred<UserProfile>();
  const auth = await signedInController({ me: () => profile.promise });
  const vendorsApi = fakeVendorsApi({
    financialSummary: async () => makeSummary({ revenue: 1234 }),
    financialOverview: async () => [makeMonth('2024-04', 1234)],
    invoices: async () => [
      makeInvoice(),
      makeInvoice({ id: 'i2', number: 'INV-2', dueDate: '2001-01-01' }),
      makeInvoice({ id: 'i3', number: 'INV-3', dueDate: '2999-01-01' }),
    ],
    payments: async () => [],
    products: async () => products,
    broadcasts: async () => [
      makeBroadcast({ title: 'Depot closed Friday' }),
      makeBroadcast({ title: 'New pallet labels' }),
      makeBroadcast({ title: 'Payment run moved' }),
    ],
    markBroadcastRead: async () => undefined,
  });
  renderScreenInStack(HomeShell, { auth, vendorsApi });
  // The hidden tabs are built after the shown one, which takes a while on a busy machine.
  await screen.findByText('Hex bolt M8', { includeHiddenElements: true }, { timeout: 5000 });
  await screen.findByText('Depot closed Friday', { includeHiddenElements: true });
  await screen.findByText('INV-1', { includeHiddenElements: true });
  // The hidden lists take the account's currency as a transition after the Overview's answer.
  await screen.findAllByText('$10.00', { includeHiddenElements: true });
  await screen.findAllByText('$100.00', { includeHiddenElements: true });
  return { profile };
}

describe('render work in the home shell', () => {
  beforeEach(() => {
    mockCommits.clear();
    jest
      .mocked(readVersionRecord)
      .mockResolvedValue({ name: 'Brenlow Corvale Vendors', version: '1.0.0', build: '1' });
  });

  it('re-renders only the settings tab when the profile arrives', async () => {
    const { profile } = await renderLoadedShell();
    const before = new Map(mockCommits);

    await act(async () => profile.resolve(ada));

    expect(await screen.findByText('Ada Lovelace', { includeHiddenElements: true })).toBeTruthy();
    expect(commitsSince(before)).toEqual({
      overview: 0,
      invoices: 0,
      catalogue: 0,
      notices: 0,
      settings: expect.any(Number),
    });
    expect(commitsSince(before).settings).toBeGreaterThan(0);
  });

  it('draws the navigation bar once for a tab switch, not again when the switch settles', async () => {
    await renderLoadedShell();
    const before = mockCommits.get('bar') ?? 0;

    fireEvent(screen.getByRole('tab', { name: 'Invoices' }), 'click', { nativeEvent: {} });
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));

    expect(screen.getByRole('tab', { name: 'Invoices', selected: true })).toBeTruthy();
    expect((mockCommits.get('bar') ?? 0) - before).toBe(1);
  });

  it('does not draw the navigation bar again when the home draws for a resize within its class', async () => {
    await renderLoadedShell();
    const before = mockCommits.get('bar') ?? 0;

    // A phone's window a little narrower and shorter: still a compact window with a bar.
    resizeWindow(360, 700);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect((mockCommits.get('bar') ?? 0) - before).toBe(0);
  });

  it('re-renders only the catalogue on a search keystroke', async () => {
    await renderLoadedShell();
    // The bar item's Pressable takes a click; the responder events of fireEvent.press do
    // not reach it in this renderer.
    fireEvent(screen.getByRole('tab', { name: 'Catalogue' }), 'click', { nativeEvent: {} });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const field = await screen.findByLabelText('Search name or SKU');
    const before = new Map(mockCommits);

    fireEvent.changeText(field, 'cab');

    expect(screen.getByText('Cable tie')).toBeTruthy();
    expect(screen.queryByText('Hex bolt M8')).toBeNull();
    const commits = commitsSince(before);
    expect(commits).toEqual({ ...commits, overview: 0, invoices: 0, notices: 0, settings: 0 });
    expect(commits.catalogue).toBeGreaterThan(0);
  });

  it("draws only the opened notice's row again when a notice opens, and no other tab", async () => {
    await renderLoadedShell();
    fireEvent(screen.getByRole('tab', { name: 'Notices' }), 'click', { nativeEvent: {} });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const before = new Map(mockCommits);
    const rowDrawsBefore = mockRowDraws;

    fireEvent.press(screen.getByRole('button', { name: /^Unread: New pallet labels/ }));

    expect(await screen.findByRole('button', { name: /^New pallet labels/ })).toBeTruthy();
    expect(mockRowDraws - rowDrawsBefore).toBe(1);
    const commits = commitsSince(before);
    expect(commits).toEqual({ ...commits, overview: 0, invoices: 0, catalogue: 0, settings: 0 });
  });

  it('draws no invoice row again when the past-due filter hides and shows rows', async () => {
    await renderLoadedShell();
    fireEvent(screen.getByRole('tab', { name: 'Invoices' }), 'click', { nativeEvent: {} });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const before = mockInvoiceDraws;

    fireEvent.press(screen.getByRole('button', { name: 'Past due only' }));
    expect(await screen.findByText('INV-2')).toBeTruthy();
    expect(screen.queryByText('INV-3')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Past due only' }));
    expect(await screen.findByText('INV-3')).toBeTruthy();

    expect(mockInvoiceDraws - before).toBe(0);
  });
});
