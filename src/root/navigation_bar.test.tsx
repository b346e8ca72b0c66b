import { act, fireEvent, screen, within } from '@testing-library/react-native';
import {
  DeviceEventEmitter,
  Keyboard,
  Platform,
  StyleSheet,
  View,
  type EmitterSubscription,
} from 'react-native';

import { fakeVendorsApi } from '../test/fakes';
import { renderScreenInStack } from '../test/render';
import { AppTheme } from '../theme/app_theme';
import { HomeShell } from './home_shell';
import { TAB_LABELS, destinations } from '../test/destinations';

jest.mock('../platform/version_record', () => ({
  readVersionRecord: () => new Promise(() => {}),
}));

const pending = () => new Promise<never>(() => {});
const vendorsApi = fakeVendorsApi({
  me: pending,
  broadcasts: pending,
  products: pending,
  financialOverview: pending,
  financialSummary: pending,
  payments: pending,
  invoices: pending,
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/** The drawn label of a destination, found inside its tab (it is hidden from screen readers). */
function drawnLabel(name: string) {
  return within(screen.getByRole('tab', { name })).getByText(name, {
    includeHiddenElements: true,
  });
}

/** The colour of every view in a tab that is filled with `color`. */
function filled(name: string, color: string) {
  return within(screen.getByRole('tab', { name }))
    .UNSAFE_queryAllByType(View)
    .filter((view) => StyleSheet.flatten(view.props.style)?.backgroundColor === color);
}

describe('NavigationBar', () => {
  // The keyboard and the platform, as a test replaced them, are the next test's own again.
  afterEach(() => jest.restoreAllMocks());

  it('names each destination once, marks the selected one and gives its place', async () => {
    renderScreenInStack(HomeShell, { vendorsApi });
    expect(destinations()).toEqual(
      TAB_LABELS.map((name, i) => ({
        name,
        selected: i === 0,
        place: `${i + 1} of 5`,
      })),
    );
    // The drawn label and the icon's glyph are hidden inside the tab.
    const overview = screen.getByRole('tab', { name: 'Overview' });
    expect(within(overview).queryByText('Overview')).not.toBeOnTheScreen();
    expect(overview).toBeSelected();

    // The bar takes a press at once, without waiting for a layout.
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    await settle();

    expect(await screen.findByRole('header', { name: 'Settings' })).toBeOnTheScreen();
    expect(destinations().map((tab) => tab.selected)).toEqual(
      TAB_LABELS.map((name) => name === 'Settings'),
    );
  });

  it.each([false, true])(
    'draws the selected destination in its indicator and label colours (dark: %s)',
    async (dark) => {
      const { colors } = (dark ? AppTheme.dark : AppTheme.light)();
      renderScreenInStack(HomeShell, { vendorsApi, dark });
      expect(filled('Overview', colors.secondaryContainer)).toHaveLength(1);
      expect(filled('Invoices', colors.secondaryContainer)).toHaveLength(0);
      expect(drawnLabel('Overview')).toHaveStyle({ color: colors.onSurface });
      expect(drawnLabel('Invoices')).toHaveStyle({ color: colors.onSurfaceVariant });
      // The label keeps its size at a larger font scale, so five fit a phone's width uncut.
      expect(drawnLabel('Catalogue').props.maxFontSizeMultiplier).toBe(1);
      await settle();
    },
  );

  it('lays a state layer over the indicator while the pointer is on a destination', async () => {
    const { colors } = AppTheme.light();
    renderScreenInStack(HomeShell, { vendorsApi });
    const notices = screen.getByRole('tab', { name: 'Notices' });
    expect(filled('Notices', colors.onSurface)).toHaveLength(0);
    fireEvent(notices, 'hoverIn');
    expect(filled('Notices', colors.onSurface)).toHaveLength(1);
    fireEvent(notices, 'hoverOut');
    expect(filled('Notices', colors.onSurface)).toHaveLength(0);
    await settle();
  });

  it('steps aside while the keyboard is shown on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const listeners = new Map<string, () => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners.set(event, listener as () => void);
      return { remove: jest.fn() } as unknown as EmitterSubscription;
    });
    renderScreenInStack(HomeShell, { vendorsApi });
    expect(screen.getAllByRole('tab')).toHaveLength(5);

    act(() => listeners.get('keyboardDidShow')?.());
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // Back with the same selection once the keyboard is gone.
    act(() => listeners.get('keyboardDidHide')?.());
    expect(destinations().map((tab) => tab.selected)).toEqual(
      TAB_LABELS.map((name) => name === 'Overview'),
    );
    await settle();
  });

  // The keyboard as the system reports it: Android lays the window out above it, so the bar
  // would ride on it; iOS slides it over the window and the bar under it.
  const onAndroid = Platform.OS === 'android';
  it(`${onAndroid ? 'steps aside' : 'stays'} while the system keyboard is shown`, async () => {
    renderScreenInStack(HomeShell, { vendorsApi });
    const endCoordinates = { screenX: 0, screenY: 544, width: 390, height: 300 };

    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates }));
    expect(screen.queryAllByRole('tab')).toHaveLength(onAndroid ? 0 : 5);

    act(() => DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates }));
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    await settle();
  });
});
