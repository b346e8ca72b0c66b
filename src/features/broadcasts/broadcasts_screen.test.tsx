/*
 * Drives the notices screen through a fake vendors API and checks what a reader sees: the row's
 * label and weight, the sheet or the pane, and the route's params. The three groups cover the
 * sheet, the pane of a window 1280 wide, and the address that names a notice. A test presses a row
 * and looks at once, then settles a deferred request or runs the fake timers and looks again, so
 * the order of these steps is what it proves. Sheet animations and address changes wait on those
 * timers, and a check that comes before them sees the state of the press itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Broadcast } from '../../core/models/vendor_models';
import type { Deferred } from '../../test/fakes';
import { deferred, fakeVendorsApi } from '../../test/fakes';
import { pullToRefresh } from '../../test/pull_to_refresh';
import { renderAsTab } from '../../test/render_tab';
import { renderedTexts } from '../../test/rendered_texts';
import { resizeWindow } from '../../test/resize_window';
import { BroadcastsScreen } from './broadcasts_screen';
import { makeBroadcast } from './test_fixtures';

/**
 * Taken from the query's own return type, so that `sheet` can walk up `parent` without naming the
 * renderer's type.
 */
type Element = ReturnType<typeof screen.getByText>;

/**
 * Renders the screen as the Notices tab. `params` are the route's first params, so `{ id: 'n/1' }`
 * starts the screen at that notice's address; without them it starts at the plain list. The
 * address tests take `navigation` from the result to read the params and to go back.
 */
function renderNotices(
  api: {
    broadcasts: () => Promise<Broadcast[]>;
    markBroadcastRead?: (id: string) => Promise<void>;
  },
  params?: { id?: string },
) {
  return renderAsTab('Notices', BroadcastsScreen, { vendorsApi: fakeVendorsApi(api), params });
}

/**
 * 31 characters 30 times, less the trailing space, make 929: more than the 400 a row takes and
 * less than the 4000 of one sheet piece. The full text therefore matches the opened notice as a
 * single element, and not the row's preview.
 */
const longMessage = 'Our warehouse moves on June 3. '.repeat(30).trim();
/**
 * Sets neither a date nor `isRead`: the tests below count on the fixture's defaults, an unread
 * notice of April 28, 2024.
 */
const unread = makeBroadcast({ id: 'u', title: 'Warehouse move', message: longMessage });
const read = makeBroadcast({ id: 'r', title: 'Welcome', message: 'Hello', isRead: true });

/**
 * Matches the start of the row's accessibility label, which goes on with a comma and the date. The
 * `^` is what separates the two patterns: without it READ_ROW would also match "Unread: Warehouse
 * move", and a row that never turned read would pass.
 */
const UNREAD_ROW = /^Unread: Warehouse move/;
const READ_ROW = /^Warehouse move/;
/** The open sheet: the dialog around the notice's heading. */
function sheet(title: string): Element {
  // Begins at the heading because the title alone is also in the row, and climbs until a dialog or
  // the root. A notice shown in the pane has the heading but no dialog above it, so it ends in the
  // error below. Callers search inside the result, which keeps the row's texts out of their
  // matches.
  let node: Element | null = screen.getByRole('header', { name: title });
  while (node && node.props.role !== 'dialog') node = node.parent;
  if (!node) throw new Error(`"${title}" is not in a dialog`);
  return node;
}
/**
 * Looks for the heading alone, so it would find a notice in the pane as well; it gives null
 * instead of throwing, for checks that a notice is not open.
 */
const querySheet = (title: string) => screen.queryByRole('header', { name: title });
/** Closes the sheet by the named control and lets it animate away. */
async function closeSheet(control: 'Close' | 'Close notice') {
  // A string name has to match as a whole, so 'Close' does not pick up 'Close notice'.
  fireEvent.press(screen.getByRole('button', { name: control }));
  // The closing animation runs on the faked timers and would not end by itself; `act` applies the
  // state changes it causes before the check for the dialog.
  await act(async () => jest.runAllTimers());
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeOnTheScreen());
}
/** The row's title, whose weight tells read (400) from unread (700). */
const rowTitle = (row: RegExp) =>
  within(screen.getByRole('button', { name: row })).getByText('Warehouse move');

describe('BroadcastsScreen', () => {
  // Months count from 0, so this is May 1, 2024, 9:00 local time. A fixed clock keeps the rows'
  // relative dates the same on whatever day the tests run.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 1, 9, 0) }));
  afterEach(() => jest.useRealTimers());

  it('puts an unread notice up at once and marks it read behind the sheet', async () => {
    // Stays pending until the test settles it, which leaves a gap between press and answer to look
    // into.
    const marking = deferred<void>();
    const markBroadcastRead = jest.fn(() => marking.promise);
    renderNotices({ broadcasts: async () => [unread, read], markBroadcastRead });
    fireEvent.press(await screen.findByRole('button', { name: UNREAD_ROW }));

    // The sheet does not wait for the request; the row is read before it settles.
    expect(within(sheet('Warehouse move')).getByText(longMessage)).not.toHaveProp('numberOfLines');
    // The sheet spells the date out in full, where the row has a relative one.
    expect(within(sheet('Warehouse move')).getByText('April 28, 2024')).toBeOnTheScreen();
    expect(markBroadcastRead).toHaveBeenCalledWith('u');
    // Finding the row by READ_ROW already shows that its label lost "Unread: "; the weight
    // confirms it. Both happen while the request is still pending.
    expect(rowTitle(READ_ROW)).toHaveStyle({ fontWeight: '400' });

    // The async `act` lets the promise's callbacks run and their state changes be drawn before the
    // next check.
    await act(async () => marking.resolve());
    expect(within(sheet('Warehouse move')).getByText(longMessage)).toBeOnTheScreen();
    expect(rowTitle(READ_ROW)).toHaveStyle({ fontWeight: '400' });
  });

  it('turns the notice back to unread when marking fails, and keeps it open', async () => {
    const marking = deferred<void>();
    renderNotices({ broadcasts: async () => [unread], markBroadcastRead: () => marking.promise });
    fireEvent.press(await screen.findByRole('button', { name: UNREAD_ROW }));
    expect(within(sheet('Warehouse move')).getByText(longMessage)).toBeOnTheScreen();
    expect(rowTitle(READ_ROW)).toHaveStyle({ fontWeight: '400' });

    // The mark was shown before the server agreed, so the rejection has to take it back: the label
    // and the weight return to unread while the sheet stays.
    await act(async () => marking.reject(new Error('offline')));
    expect(within(sheet('Warehouse move')).getByText(longMessage)).toBeOnTheScreen();
    expect(rowTitle(UNREAD_ROW)).toHaveStyle({ fontWeight: '700' });
    // The failure is silent: neither a general message nor the error's own text may appear.
    expect(screen.queryByText(/went wrong|offline/)).not.toBeOnTheScreen();
  });

  // The first column only completes the test's name. Both outcomes are tried because each one
  // updates the read state after the reader has moved on.
  it.each([
    ['succeeds', (marking: Deferred<void>) => marking.resolve()],
    ['fails', (marking: Deferred<void>) => marking.reject(new Error('offline'))],
  ])('keeps the notice opened later when an earlier read mark %s', async (_name, settle) => {
    const marking = deferred<void>();
    renderNotices({
      broadcasts: async () => [unread, read],
      markBroadcastRead: () => marking.promise,
    });
    fireEvent.press(await screen.findByRole('button', { name: UNREAD_ROW }));
    // The first sheet is closed with its mark still pending, so that the answer arrives while a
    // different notice is open. It must neither close that one nor bring the first one back.
    await closeSheet('Close notice');

    fireEvent.press(screen.getByRole('button', { name: /^Welcome/ }));
    await act(async () => settle(marking));
    expect(within(sheet('Welcome')).getByText('Hello')).toBeOnTheScreen();
    expect(querySheet('Warehouse move')).not.toBeOnTheScreen();
  });

  it('leaves an open sheet as it is when another row is pressed', async () => {
    // Never settles, so a mark sent by mistake could not fail or finish; the count at the end
    // would still show it.
    const markBroadcastRead = jest.fn(() => new Promise<void>(() => undefined));
    const other = makeBroadcast({ id: 'o', title: 'Dock closed', message: 'Holiday' });
    renderNotices({ broadcasts: async () => [read, other], markBroadcastRead });
    fireEvent.press(await screen.findByRole('button', { name: /^Welcome/ }));

    // `fireEvent` calls the row's handler even with a sheet open above it, so it is the screen
    // that has to ignore the press.
    fireEvent.press(screen.getByRole('button', { name: /^Unread: Dock closed/ }));
    expect(within(sheet('Welcome')).getByText('Hello')).toBeOnTheScreen();
    expect(querySheet('Dock closed')).not.toBeOnTheScreen();
    // An ignored press must not mark the notice either, or it would count as read without having
    // been shown.
    expect(markBroadcastRead).not.toHaveBeenCalled();
  });

  it('opens a read notice at once without a request', async () => {
    const markBroadcastRead = jest.fn(async () => undefined);
    renderNotices({ broadcasts: async () => [read], markBroadcastRead });
    fireEvent.press(await screen.findByRole('button', { name: /^Welcome/ }));
    expect(within(sheet('Welcome')).getByText('Hello')).toBeOnTheScreen();
    expect(markBroadcastRead).not.toHaveBeenCalled();
  });

  it('sends one read mark while it is pending, however often the notice is opened', async () => {
    const markBroadcastRead = jest.fn(() => new Promise<void>(() => undefined));
    renderNotices({ broadcasts: async () => [unread], markBroadcastRead });
    // Kept in a variable because the first press changes the label, after which UNREAD_ROW no
    // longer finds the row for the second press.
    const row = await screen.findByRole('button', { name: UNREAD_ROW });
    fireEvent.press(row);
    fireEvent.press(row);
    await closeSheet('Close notice');
    // The third press opens the notice again after a close, with the first mark still unanswered.
    // Three presses, one request.
    fireEvent.press(screen.getByRole('button', { name: READ_ROW }));
    expect(sheet('Warehouse move')).toBeOnTheScreen();
    expect(markBroadcastRead).toHaveBeenCalledTimes(1);
  });

  it('forgets its own read marks on a reload and trusts the server', async () => {
    // Answers with the notice unread on every load, even after the mark succeeded, so the two
    // sources of the read state disagree.
    const broadcasts = jest.fn(async () => [unread]);
    renderNotices({ broadcasts, markBroadcastRead: async () => undefined });
    fireEvent.press(await screen.findByRole('button', { name: UNREAD_ROW }));
    expect(await screen.findByRole('header', { name: 'Warehouse move' })).toBeOnTheScreen();

    await closeSheet('Close notice');
    // Before the reload the screen's own mark counts, and the row is read.
    expect(rowTitle(READ_ROW)).toHaveStyle({ fontWeight: '400' });

    await pullToRefresh();
    expect(broadcasts).toHaveBeenCalledTimes(2);
    // The reloaded list says unread and wins over the mark made here. The call count above makes
    // sure that a second load really took place.
    expect(rowTitle(UNREAD_ROW)).toHaveStyle({ fontWeight: '700' });
  });

  it('shows "—" for a notice without a date, and closes the sheet on a tap outside', async () => {
    renderNotices({
      broadcasts: async () => [
        makeBroadcast({ title: 'Undated', message: 'Body', createdAt: undefined, isRead: true }),
      ],
    });
    // The whole label: the title, a comma and the dash in place of a date, with no "Unread: "
    // since the notice is read.
    fireEvent.press(await screen.findByRole('button', { name: 'Undated, —' }));
    expect(within(sheet('Undated')).getByText('—')).toBeOnTheScreen();

    // 'Close' is the control for a tap outside the sheet, apart from the sheet's own 'Close
    // notice'.
    await closeSheet('Close');
  });

  it('shows the placeholder when there are no notices', async () => {
    renderNotices({ broadcasts: async () => [] });
    expect(await screen.findByText('No notices')).toBeOnTheScreen();
    expect(screen.getByText('Announcements from Corvale appear here.')).toBeOnTheScreen();
  });

  it('lists exactly the new notices after a reload when ids repeat or are empty', async () => {
    // Keys by id alone would be "", "dup", "", "dup": the shorter list left stale rows.
    const titles = ['Notice A', 'Notice B', 'Notice C', 'Notice D'];
    // Even positions get the id "" and odd ones "dup", so A and C share an id, and so do B and D.
    const notices = titles.map((title, i) =>
      makeBroadcast({ id: i % 2 === 0 ? '' : 'dup', title, isRead: true }),
    );
    // The second list is B and C, with the ids "dup" and "": each id is still there but now stands
    // for one row, in the other order.
    const lists = [notices, notices.slice(1, 3)];
    // Jest records a call before it runs the function, so the first load sees a length of 1 and
    // takes list 0, the second takes list 1, and any further one gets an empty list. The written
    // return type is needed because the function refers to the constant it is assigned to.
    const broadcasts = jest.fn(
      async (): Promise<Broadcast[]> => lists[broadcasts.mock.calls.length - 1] ?? [],
    );
    renderNotices({ broadcasts });
    // Keeps only texts that are exactly one of the four titles. Comparing the whole array then
    // catches a stale row, a doubled one and a wrong order alike.
    const shown = () => renderedTexts().filter((text) => /^Notice [A-D]$/.test(text));
    await screen.findByText('Notice A');
    expect(shown()).toEqual(titles);

    await pullToRefresh();
    expect(shown()).toEqual(['Notice B', 'Notice C']);
  });
});

describe('BroadcastsScreen on an expanded window', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2024, 4, 1, 9, 0) });
    // Set before the render, so the screen is in its two-pane layout from the first frame.
    resizeWindow(1280);
  });
  afterEach(() => jest.useRealTimers());

  const other = makeBroadcast({ id: 'o', title: 'Dock closed', message: 'Holiday' });
  const PROMPT = 'Select a notice to read it';

  it('shows the tapped notice beside the list, marks its row, and another tap replaces it', async () => {
    const marking = deferred<void>();
    const markBroadcastRead = jest.fn(() => marking.promise);
    renderNotices({ broadcasts: async () => [unread, other], markBroadcastRead });
    // The pane prompts only once the list holds notices, so this also waits for the load.
    expect(await screen.findByText(PROMPT)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: UNREAD_ROW }));
    // In the pane, not in a sheet; the read mark runs behind it as it does for the sheet.
    expect(screen.queryByRole('dialog')).not.toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Warehouse move' })).toBeOnTheScreen();
    expect(screen.getByText(longMessage)).toBeOnTheScreen();
    expect(screen.queryByText(PROMPT)).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: READ_ROW })).toBeSelected();
    expect(rowTitle(READ_ROW)).toHaveStyle({ fontWeight: '400' });
    expect(markBroadcastRead).toHaveBeenCalledWith('u');

    // Unlike the sheet, the pane leaves the list in use: a press on another row replaces the shown
    // notice.
    fireEvent.press(screen.getByRole('button', { name: /^Unread: Dock closed/ }));
    expect(screen.getByRole('header', { name: 'Dock closed' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Warehouse move' })).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Dock closed/ })).toBeSelected();
    expect(screen.getByRole('button', { name: READ_ROW })).not.toBeSelected();

    // A failed mark turns the row back to unread; the pane keeps what it shows.
    await act(async () => marking.reject(new Error('offline')));
    // Both marks were given the same promise, so the one rejection fails both. This row turns back
    // although its notice is no longer the one shown.
    expect(rowTitle(UNREAD_ROW)).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByRole('header', { name: 'Dock closed' })).toBeOnTheScreen();
    expect(markBroadcastRead).toHaveBeenCalledTimes(2);
  });

  it('prompts for a choice only while there are notices to choose', async () => {
    renderNotices({ broadcasts: async () => [] });
    // Waits for the loaded, empty list first; a missing prompt proves nothing while the list is
    // still on its way.
    expect(await screen.findByText('No notices')).toBeOnTheScreen();
    expect(screen.queryByText(PROMPT)).not.toBeOnTheScreen();
  });

  it('sends one read mark however often the shown notice is tapped', async () => {
    const markBroadcastRead = jest.fn(() => new Promise<void>(() => undefined));
    renderNotices({ broadcasts: async () => [unread], markBroadcastRead });
    fireEvent.press(await screen.findByRole('button', { name: UNREAD_ROW }));
    // The first tap already made the row read, so it has to be looked up by its other label.
    fireEvent.press(screen.getByRole('button', { name: READ_ROW }));
    expect(screen.getByRole('header', { name: 'Warehouse move' })).toBeOnTheScreen();
    expect(markBroadcastRead).toHaveBeenCalledTimes(1);
  });

  it('moves the shown notice between the pane and the sheet as the window resizes', async () => {
    renderNotices({ broadcasts: async () => [read, other], markBroadcastRead: async () => {} });
    fireEvent.press(await screen.findByRole('button', { name: /^Welcome/ }));

    // Nothing is pressed between the widths: the same selection has to reappear as a sheet.
    resizeWindow(390);
    expect(within(sheet('Welcome')).getByText('Hello')).toBeOnTheScreen();
    expect(screen.queryByText(PROMPT)).not.toBeOnTheScreen();

    resizeWindow(1280);
    // Gives the sheet time to leave. With no dialog left, the heading found next can only be the
    // pane's.
    await act(async () => jest.runAllTimers());
    expect(screen.queryByRole('dialog')).not.toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Welcome' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Welcome/ })).toBeSelected();

    // A notice closed in the sheet is not selected when the window widens again.
    resizeWindow(390);
    // Closing has to clear the selection itself; if it only hid the sheet, the notice would come
    // back in the pane at 1280.
    await closeSheet('Close notice');
    resizeWindow(1280);
    expect(screen.getByText(PROMPT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Welcome/ })).not.toBeSelected();
  });

  // Two widths below the expanded layout; the second column is there for the test's name only.
  it.each([
    [720, 'medium'],
    [390, 'compact'],
  ])('at %i wide (%s) opens the notice in the sheet with no pane', async (width) => {
    resizeWindow(width);
    renderNotices({ broadcasts: async () => [read] });
    fireEvent.press(await screen.findByRole('button', { name: /^Welcome/ }));
    expect(within(sheet('Welcome')).getByText('Hello')).toBeOnTheScreen();
    expect(screen.queryByText(PROMPT)).not.toBeOnTheScreen();
  });
});

describe('BroadcastsScreen at its address', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 1, 9, 0) }));
  afterEach(() => jest.useRealTimers());

  // The slash would split a path if it were written there as it is; the tests expect the param to
  // hold the id unchanged.
  const slashed = makeBroadcast({ id: 'n/1', title: 'Slashed', message: 'Its id holds a slash.' });
  const UNAVAILABLE = "That notice can't be shown here.";

  it('opens the notice its address names once the list holds it, marked read once', async () => {
    const list = deferred<Broadcast[]>();
    const markBroadcastRead = jest.fn(async () => {});
    // The first load waits for `list`, so the address is known before any notice is. Later loads
    // answer at once.
    const broadcasts = jest
      .fn<Promise<Broadcast[]>, []>()
      .mockReturnValueOnce(list.promise)
      .mockResolvedValue([slashed, read]);
    const { navigation } = renderNotices({ broadcasts, markBroadcastRead }, { id: 'n/1' });
    expect(screen.queryByRole('dialog')).not.toBeOnTheScreen();

    await act(async () => list.resolve([slashed, read]));
    expect(within(sheet('Slashed')).getByText('Its id holds a slash.')).toBeOnTheScreen();
    expect(markBroadcastRead).toHaveBeenCalledWith('n/1');
    // A reload of the list does not open it, nor mark it, again.
    await pullToRefresh();
    // The reload brings the notice back as unread while the address still names it, so handling
    // the address a second time would raise this count to 2.
    expect(markBroadcastRead).toHaveBeenCalledTimes(1);

    await closeSheet('Close notice');
    expect(navigation.getCurrentRoute()?.params).toBeUndefined();
    expect(screen.getByRole('button', { name: /^Slashed/ })).toBeOnTheScreen();
  });

  it('opens the list with a line when the list does not hold the notice', async () => {
    const markBroadcastRead = jest.fn(async () => {});
    const { navigation } = renderNotices(
      { broadcasts: async () => [unread, read], markBroadcastRead },
      { id: 'gone' },
    );
    expect(await screen.findByText(UNAVAILABLE)).toBeOnTheScreen();
    expect(screen.queryByRole('dialog')).not.toBeOnTheScreen();
    // An id that matches nothing is also taken off the route, and no read mark is sent for it.
    expect(navigation.getCurrentRoute()?.params).toBeUndefined();
    expect(markBroadcastRead).not.toHaveBeenCalled();

    // The next notice opened takes the line away.
    fireEvent.press(screen.getByRole('button', { name: /^Welcome/ }));
    expect(within(sheet('Welcome')).getByText('Hello')).toBeOnTheScreen();
    expect(screen.queryByText(UNAVAILABLE)).not.toBeOnTheScreen();
  });

  it('gives a tapped notice its address after the frame that opens it, and Back closes it', async () => {
    const { navigation } = renderNotices({ broadcasts: async () => [slashed, read] });
    fireEvent.press(await screen.findByRole('button', { name: /^Unread: Slashed/ }));
    expect(within(sheet('Slashed')).getByText('Its id holds a slash.')).toBeOnTheScreen();
    // The press draws the sheet but leaves the route alone; the address follows when the timers
    // run.
    expect(navigation.getCurrentRoute()?.params).toBeUndefined();
    await act(async () => jest.runAllTimers());
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: 'n/1' });

    // Opening added a step to the history, so going back returns to the list's own entry, without
    // params, and the sheet follows the route.
    act(() => navigation.goBack());
    await act(async () => jest.runAllTimers());
    expect(screen.queryByRole('dialog')).not.toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.params).toBeUndefined();
  });

  it('takes the sheet down at once and its address off after that frame', async () => {
    const { navigation } = renderNotices({ broadcasts: async () => [slashed, read] });
    fireEvent.press(await screen.findByRole('button', { name: /^Unread: Slashed/ }));
    await act(async () => jest.runAllTimers());
    fireEvent.press(screen.getByRole('button', { name: 'Close notice' }));
    // Closing works in the same order as opening: right after the press the old address is still
    // in place.
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: 'n/1' });

    await act(async () => jest.runAllTimers());
    expect(screen.queryByRole('dialog')).not.toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.params).toBeUndefined();
  });

  it('writes no address for a notice opened and closed within one frame', async () => {
    const { navigation } = renderNotices({ broadcasts: async () => [slashed, read] });
    fireEvent.press(await screen.findByRole('button', { name: /^Unread: Slashed/ }));
    // No timers run between the two presses, so the address of the opening is still to be written.
    // Running them afterwards must not write it for a notice that is already closed.
    fireEvent.press(screen.getByRole('button', { name: 'Close notice' }));
    await act(async () => jest.runAllTimers());
    expect(screen.queryByRole('dialog')).not.toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.params).toBeUndefined();
    // Its address, reached later, opens it.
    act(() => navigation.setParams({ id: 'n/1' }));
    await act(async () => jest.runAllTimers());
    // The quick open and close must leave nothing behind that makes the screen pass over this
    // address later.
    expect(within(sheet('Slashed')).getByText('Its id holds a slash.')).toBeOnTheScreen();
  });

  it('opens a notice tapped before a close has left its address, in that step', async () => {
    const { navigation } = renderNotices({ broadcasts: async () => [slashed, read] });
    fireEvent.press(await screen.findByRole('button', { name: /^Unread: Slashed/ }));
    await act(async () => jest.runAllTimers());
    fireEvent.press(screen.getByRole('button', { name: 'Close notice' }));
    // Pressed while the route still says 'n/1' and the sheet is on its way out. Unlike a press
    // under an open sheet, this one counts, and its id takes the place of the old one.
    fireEvent.press(screen.getByRole('button', { name: /^Welcome/ }));
    await act(async () => jest.runAllTimers());
    expect(within(sheet('Welcome')).getByText('Hello')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: 'r' });

    // One step for the two: Back leaves the notice for the list.
    act(() => navigation.goBack());
    await act(async () => jest.runAllTimers());
    expect(screen.queryByRole('dialog')).not.toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.params).toBeUndefined();
  });

  // As parts of a path, "." and ".." mean the current and the parent folder, and an empty id
  // leaves no part at all. `%j` prints the ids in quotes, which keeps the empty one visible in the
  // test's name.
  it.each(['', '.', '..'])(
    'opens a notice whose id %j makes no address without one',
    async (id) => {
      const odd = makeBroadcast({ id, title: 'Odd', message: 'No address', isRead: true });
      const { navigation } = renderNotices({ broadcasts: async () => [odd] });
      fireEvent.press(await screen.findByRole('button', { name: /^Odd/ }));
      expect(within(sheet('Odd')).getByText('No address')).toBeOnTheScreen();
      expect(navigation.getCurrentRoute()?.params).toBeUndefined();
      await closeSheet('Close notice');
    },
  );

  it('on an expanded window, follows the pane: another notice replaces the address', async () => {
    resizeWindow(1280);
    const { navigation } = renderNotices({ broadcasts: async () => [slashed, read] });
    fireEvent.press(await screen.findByRole('button', { name: /^Unread: Slashed/ }));
    await act(async () => jest.runAllTimers());
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: 'n/1' });
    fireEvent.press(screen.getByRole('button', { name: /^Welcome/ }));
    await act(async () => jest.runAllTimers());
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: 'r' });
    expect(screen.getByRole('header', { name: 'Welcome' })).toBeOnTheScreen();

    // One step back leads to the prompt and not to 'Slashed': the second notice replaced the first
    // one's address instead of adding a step.
    await act(async () => navigation.goBack());
    expect(screen.getByText('Select a notice to read it')).toBeOnTheScreen();
    // No hook in this group sets the width, so the test narrows the window again itself.
    resizeWindow(390);
  });
});
