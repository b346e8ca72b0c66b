/*
 * Renders the bar with its actions and looks controls up by role and accessible name, so a lost
 * label or role fails here as well as a lost handler. The refresh cases turn on `Platform.OS`: one
 * sets it to the web before rendering, the other needs the default to be something else.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, TextInput } from 'react-native';

import { renderWithProviders } from '../test/render';
import { deferred } from '../test/fakes';
import { RefreshAction, TopBar, TopBarAction } from './top_bar';

describe('TopBar', () => {
  it('shows the title as a heading, its actions by their tooltips and the strip below', () => {
    const onFilter = jest.fn();
    renderWithProviders(
      <TopBar
        title="Catalogue"
        actions={<TopBarAction icon="filter_alt" tooltip="Show discontinued" onPress={onFilter} />}
      >
        <TextInput accessibilityLabel="Search name or SKU" />
      </TopBar>,
    );
    expect(screen.getByRole('header', { name: 'Catalogue' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Search name or SKU')).toBeOnTheScreen();
    // No `onBack` was passed, and the bar draws the back button only when it gets one.
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Show discontinued' }));
    expect(onFilter).toHaveBeenCalledTimes(1);
  });

  it('offers a back action when the page was pushed', () => {
    const onBack = jest.fn();
    renderWithProviders(<TopBar title="Terms of Service" onBack={onBack} />, { dark: true });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('RefreshAction', () => {
  afterEach(() => {
    // Also puts `Platform.OS` back; left at `web`, the phone case below would find a button.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('runs the reload on the web and is busy until it has finished', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // The busy spinner animates on timers.
    jest.useFakeTimers();
    // Held open by the test, so the busy state lasts long enough to be checked.
    const reload = deferred<void>();
    const onRefresh = jest.fn(() => reload.promise);
    renderWithProviders(
      <TopBar title="Invoices" actions={<RefreshAction onRefresh={onRefresh} />} />,
    );

    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeBusy();

    // A failed reload must end the busy state too, or the button would stay disabled. The async
    // `act` lets the rejection and the render after it settle first.
    await act(async () => reload.reject(new Error('down')));
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled();
  });

  it('is left out on a phone, which has the pull', () => {
    renderWithProviders(
      <TopBar title="Invoices" actions={<RefreshAction onRefresh={jest.fn()} />} />,
    );
    expect(screen.queryByRole('button', { name: 'Refresh' })).not.toBeOnTheScreen();
  });
});
