/*
 * Renders the signed-in shell inside a stack and reads its bar the way assistive technology would,
 * by role, name, selected state and place. The API calls never settle, so the screens stay in
 * their loading state and the bar is what changes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeVendorsApi } from '../test/fakes';
import { renderScreenInStack } from '../test/render';
import { HomeShell } from './home_shell';
import { TAB_LABELS, destinations } from '../test/destinations';

// A promise that never settles keeps the version from arriving and updating state in the middle of
// the test.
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

describe('NavigationBar', () => {
  it('names each destination once, marks the selected one and gives its place', async () => {
    renderScreenInStack(HomeShell, { vendorsApi });
    expect(destinations()).toEqual(
      TAB_LABELS.map((name, i) => ({
        name,
        selected: i === 0,
        place: `${i + 1} of 5`,
      })),
    );
    // The label drawn twice and the icon's glyph are hidden inside the tab.
    const overview = screen.getByRole('tab', { name: 'Overview' });
    expect(within(overview).queryByText('Overview')).not.toBeOnTheScreen();
    expect(overview).toBeSelected();

    // The test renderer measures nothing, so the bar is handed a size by hand before the press.
    fireEvent(screen.getByRole('tab', { name: 'Overview' }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    // Waiting inside act lets the updates and short timers started by the press finish before the
    // assertions.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(await screen.findByRole('header', { name: 'Settings' })).toBeOnTheScreen();
    expect(destinations().map((tab) => tab.selected)).toEqual(
      TAB_LABELS.map((name) => name === 'Settings'),
    );
  });
});
