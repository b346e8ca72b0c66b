import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Broadcast } from '../../core/models/vendor_models';
import { deferred, fakeVendorsApi } from '../../test/fakes';
import { pullToRefresh } from '../../test/pull_to_refresh';
import { renderWithProviders } from '../../test/render';
import { BroadcastsScreen } from './broadcasts_screen';
import { makeBroadcast } from './test_fixtures';

type Element = ReturnType<typeof screen.getByText>;

function renderNotices(api: {
  broadcasts: () => Promise<Broadcast[]>;
  markBroadcastRead?: (id: string) => Promise<void>;
}) {
  return renderWithProviders(<BroadcastsScreen />, { vendorsApi: fakeVendorsApi(api) });
}

const longMessage = 'Our warehouse moves on June 3. '.repeat(30).trim();
const unread = makeBroadcast({ id: 'u', title: 'Warehouse move', message: longMessage });
const read = makeBroadcast({ id: 'r', title: 'Welcome', message: 'Hello', isRead: true });

const UNREAD_ROW = /^Unread: Warehouse move/;
const READ_ROW = /^Warehouse move/;
/** The open sheet: the dialog around the notice's heading. */
function sheet(title: string): Element {
  let node: Element | null = screen.getByRole('header', { name: title });
  while (node && node.props.role !== 'dialog') node = node.parent;
  if (!node) throw new Error(`"${title}" is not in a dialog`);
  return node;
}
const querySheet = (title: string) => screen.queryByRole('header', { name: title });
/** The row's title, whose weight tells read (400) from unread (700). */
const rowTitle = (row: RegExp) =>
  within(screen.getByRole('button', { name: row })).getByText('Warehouse move');

describe('BroadcastsScreen', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 1, 9, 0) }));
  afterEach(() => jest.useRealTimers());

  it('turns an unread notice read at once, then opens it whole', async () => {
    const marking = deferred<void>();
    const markBroadcastRead = jest.fn(() => marking.promise);
    renderNotices({ broadcasts: async () => [unread, read], markBroadcastRead });
    fireEvent.press(await screen.findByRole('button', { name: UNREAD_ROW }));

    // Read before the request settles; the sheet waits for it.
    expect(markBroadcastRead).toHaveBeenCalledWith('u');
    expect(rowTitle(READ_ROW)).toHaveStyle({ fontWeight: '400' });
    expect(querySheet('Warehouse move')).not.toBeOnTheScreen();

    await act(async () => marking.resolve());
    expect(within(sheet('Warehouse move')).getByText(longMessage)).not.toHaveProp('numberOfLines');
    expect(within(sheet('Warehouse move')).getByText('April 28, 2024')).toBeOnTheScreen();
    expect(rowTitle(READ_ROW)).toHaveStyle({ fontWeight: '400' });
  });

  it('turns the notice back to unread when marking fails, and still opens it', async () => {
    const marking = deferred<void>();
    renderNotices({ broadcasts: async () => [unread], markBroadcastRead: () => marking.promise });
    fireEvent.press(await screen.findByRole('button', { name: UNREAD_ROW }));
    expect(rowTitle(READ_ROW)).toHaveStyle({ fontWeight: '400' });

    await act(async () => marking.reject(new Error('offline')));
    expect(within(sheet('Warehouse move')).getByText(longMessage)).toBeOnTheScreen();
    expect(rowTitle(UNREAD_ROW)).toHaveStyle({ fontWeight: '700' });
    expect(screen.queryByText(/went wrong|offline/)).not.toBeOnTheScreen();
  });

  it('opens a read notice at once without a request', async () => {
    const markBroadcastRead = jest.fn(async () => undefined);
    renderNotices({ broadcasts: async () => [read], markBroadcastRead });
    fireEvent.press(await screen.findByRole('button', { name: /^Welcome/ }));
    expect(within(sheet('Welcome')).getByText('Hello')).toBeOnTheScreen();
    expect(markBroadcastRead).not.toHaveBeenCalled();
  });

  it('sends one request for two quick taps on an unread notice', async () => {
    const markBroadcastRead = jest.fn(() => new Promise<void>(() => undefined));
    renderNotices({ broadcasts: async () => [unread], markBroadcastRead });
    const row = await screen.findByRole('button', { name: UNREAD_ROW });
    fireEvent.press(row);
    fireEvent.press(row);
    expect(markBroadcastRead).toHaveBeenCalledTimes(1);
  });

  it('forgets its own read marks on a reload and trusts the server', async () => {
    const broadcasts = jest.fn(async () => [unread]);
    renderNotices({ broadcasts, markBroadcastRead: async () => undefined });
    fireEvent.press(await screen.findByRole('button', { name: UNREAD_ROW }));
    expect(await screen.findByRole('header', { name: 'Warehouse move' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Close notice' }));
    await act(async () => jest.runAllTimers());
    expect(querySheet('Warehouse move')).not.toBeOnTheScreen();
    expect(rowTitle(READ_ROW)).toHaveStyle({ fontWeight: '400' });

    await pullToRefresh();
    expect(broadcasts).toHaveBeenCalledTimes(2);
    expect(rowTitle(UNREAD_ROW)).toHaveStyle({ fontWeight: '700' });
  });

  it('shows "—" for a notice without a date, and closes the sheet on a tap outside', async () => {
    renderNotices({
      broadcasts: async () => [
        makeBroadcast({ title: 'Undated', message: 'Body', createdAt: undefined, isRead: true }),
      ],
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Undated, —' }));
    expect(within(sheet('Undated')).getByText('—')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(async () => jest.runAllTimers());
    await waitFor(() => expect(querySheet('Undated')).not.toBeOnTheScreen());
  });

  it('shows the placeholder when there are no notices', async () => {
    renderNotices({ broadcasts: async () => [] });
    expect(await screen.findByText('No notices')).toBeOnTheScreen();
    expect(screen.getByText('Announcements from Corvale appear here.')).toBeOnTheScreen();
  });
});
