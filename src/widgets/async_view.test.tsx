import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import { FlatList, Text } from 'react-native';

import { ApiException, GENERIC_MESSAGE, NETWORK_MESSAGE } from '../core/api/api_exception';
import { deferred } from '../test/fakes';
import { renderWithProviders } from '../test/render';
import { AsyncView } from './async_view';
import { EmptyState } from './empty_state';
import type { LoadSnapshot } from '../state/use_load';

function renderView(
  snapshot: LoadSnapshot<string[]>,
  onRefresh: () => Promise<void> = () => Promise.resolve(),
) {
  const refreshControls: ReactElement<RefreshControlProps>[] = [];
  const view = (current: LoadSnapshot<string[]>) => (
    <AsyncView
      snapshot={current}
      onRefresh={onRefresh}
      isEmpty={(items) => items.length === 0}
      builder={(items, refreshControl) => {
        refreshControls.push(refreshControl);
        return (
          <FlatList
            data={items}
            renderItem={({ item }) => <Text>{item}</Text>}
            refreshControl={refreshControl}
          />
        );
      }}
      empty={<EmptyState icon="receipt_long_outlined" title="No invoices" message="None yet." />}
    />
  );
  const utils = renderWithProviders(view(snapshot));
  return {
    ...utils,
    update: (next: LoadSnapshot<string[]>) => utils.rerender(view(next)),
    latestRefreshControl: () => refreshControls[refreshControls.length - 1],
  };
}

describe('AsyncView', () => {
  it('shows only the progress indicator while the first load waits', () => {
    renderView({ waiting: true });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('No invoices')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeOnTheScreen();
  });

  it.each([
    ['an unreachable server', ApiException.network, 'No connection', NETWORK_MESSAGE],
    [
      'a 404 without a message',
      new ApiException({ message: 'Not found.', statusCode: 404 }),
      'Unable to load',
      'Not found.',
    ],
    ['any other error', new TypeError('boom'), 'Unable to load', GENERIC_MESSAGE],
  ])('words %s for the user', (_, cause, title, message) => {
    renderView({ waiting: false, error: { cause } });
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('boom')).not.toBeOnTheScreen();
  });

  it('runs the reload from "Try again", and shows progress while the retry waits', () => {
    const onRefresh = jest.fn(() => Promise.resolve());
    const { update } = renderView(
      { waiting: false, error: { cause: ApiException.network } },
      onRefresh,
    );

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // A failed load left no value, so the retry replaces the error by the progress indicator.
    update({ waiting: true, error: { cause: ApiException.network } });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('No connection')).not.toBeOnTheScreen();
  });

  it.each([
    ['no value', { waiting: false }],
    ['an empty list', { waiting: false, value: [] }],
  ])(
    'shows the empty view, without pull-to-refresh, for %s',
    (_, snapshot: LoadSnapshot<string[]>) => {
      const { latestRefreshControl } = renderView(snapshot);
      expect(latestRefreshControl()).toBeUndefined();
      expect(screen.getByText('No invoices')).toBeOnTheScreen();
      expect(screen.getByLabelText('No invoices')).toBeOnTheScreen();
      expect(screen.getByText('None yet.')).toBeOnTheScreen();
    },
  );

  it('keeps the content on screen while a reload waits, and shows a later failure instead', () => {
    const { update } = renderView({ waiting: false, value: ['INV-1'] });
    expect(screen.getByText('INV-1')).toBeOnTheScreen();

    update({ waiting: true, value: ['INV-1'] });
    expect(screen.getByText('INV-1')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();

    update({ waiting: false, error: { cause: new ApiException({ message: 'Server error.' }) } });
    expect(screen.queryByText('INV-1')).not.toBeOnTheScreen();
    expect(screen.getByText('Server error.')).toBeOnTheScreen();
  });

  it('keeps the refresh indicator until the refresh has finished', async () => {
    const reload = deferred<void>();
    const onRefresh = jest.fn(() => reload.promise);
    const { latestRefreshControl } = renderView({ waiting: false, value: ['INV-1'] }, onRefresh);
    expect(latestRefreshControl()?.props.refreshing).toBe(false);

    act(() => {
      void latestRefreshControl()?.props.onRefresh?.();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(latestRefreshControl()?.props.refreshing).toBe(true);

    await act(async () => reload.resolve());
    expect(latestRefreshControl()?.props.refreshing).toBe(false);
  });
});
