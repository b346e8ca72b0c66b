import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { makeProduct } from '../features/catalogue/test_fixtures';
import { fakeVendorsApi } from '../test/fakes';
import { renderScreenInStack } from '../test/render';
import { resizeWindow } from '../test/resize_window';
import { HomeShell } from './home_shell';
import { TAB_LABELS, destinations } from '../test/destinations';

jest.mock('../platform/version_record', () => ({
  readVersionRecord: () => new Promise(() => {}),
}));

const pending = () => new Promise<never>(() => {});
const products = jest.fn(async () => [
  makeProduct({ name: 'Hex bolt M8', sku: 'HB-8' }),
  makeProduct({ name: 'Washer', sku: 'W-1' }),
]);
const vendorsApi = fakeVendorsApi({
  me: pending,
  broadcasts: pending,
  products,
  financialOverview: pending,
  financialSummary: pending,
  payments: pending,
  invoices: pending,
});

/** Which navigation holds the destinations: the rail is the vertical list of tabs. */
function navigation(): 'rail' | 'bar' {
  let node = screen.getByRole('tab', { name: 'Overview' }).parent;
  while (node) {
    if (node.props['aria-orientation'] === 'vertical') return 'rail';
    node = node.parent;
  }
  return 'bar';
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('HomeShell across window sizes', () => {
  beforeEach(() => products.mockClear());

  it.each([
    [390, 'bar'],
    [599, 'bar'],
    [600, 'rail'],
    [720, 'rail'],
    [839, 'rail'],
    [1280, 'rail'],
  ])('at %i wide shows the %s with the five destinations', async (width, expected) => {
    resizeWindow(width);
    renderScreenInStack(HomeShell, { vendorsApi });
    expect(navigation()).toBe(expected);
    expect(destinations()).toEqual(
      TAB_LABELS.map((name, i) => ({ name, selected: i === 0, place: `${i + 1} of 5` })),
    );
    // Each destination is named once: its drawn label and icon are hidden inside it.
    const notices = screen.getByRole('tab', { name: 'Notices' });
    expect(within(notices).queryByText('Notices')).not.toBeOnTheScreen();
    await settle();
  });

  it('selects a tab from the rail, and a press on the selected one changes nothing', async () => {
    resizeWindow(720);
    renderScreenInStack(HomeShell, { vendorsApi });
    fireEvent.press(screen.getByRole('tab', { name: 'Catalogue' }));
    await settle();
    expect(await screen.findByText('Washer')).toBeOnTheScreen();
    expect(destinations().map((tab) => tab.selected)).toEqual(
      TAB_LABELS.map((name) => name === 'Catalogue'),
    );

    fireEvent.press(screen.getByRole('tab', { name: 'Catalogue' }));
    await settle();
    expect(screen.getByRole('tab', { name: 'Catalogue' })).toBeSelected();
    expect(products).toHaveBeenCalledTimes(1);
  });

  it('keeps the selected tab, its search and its data through a resize both ways', async () => {
    resizeWindow(390);
    renderScreenInStack(HomeShell, { vendorsApi });
    fireEvent(screen.getByRole('tab', { name: 'Overview' }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Catalogue' }));
    await settle();
    fireEvent.changeText(await screen.findByLabelText('Search name or SKU'), 'bolt');
    expect(screen.queryByText('Washer')).not.toBeOnTheScreen();

    for (const [width, expected] of [
      [1280, 'rail'],
      [720, 'rail'],
      [390, 'bar'],
    ] as const) {
      resizeWindow(width);
      await settle();
      expect(navigation()).toBe(expected);
      expect(screen.getByRole('tab', { name: 'Catalogue' })).toBeSelected();
      expect(screen.getByLabelText('Search name or SKU')).toHaveDisplayValue('bolt');
      expect(screen.getByText('Hex bolt M8')).toBeOnTheScreen();
      expect(screen.queryByText('Washer')).not.toBeOnTheScreen();
    }
    expect(products).toHaveBeenCalledTimes(1);
  });
});
