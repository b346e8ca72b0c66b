import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { BroadcastTile } from './broadcast_tile';
import { makeBroadcast } from './test_fixtures';

describe('BroadcastTile', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 1, 9, 0) }));
  afterEach(() => jest.useRealTimers());

  it.each([
    [false, '700', 'Unread: Price list, Apr 28'],
    [true, '400', 'Price list, Apr 28'],
  ] as const)('read %p: title weight %p, announced as %p', (read, weight, name) => {
    renderWithProviders(
      <BroadcastTile
        broadcast={makeBroadcast({ title: 'Price list' })}
        read={read}
        onOpen={() => undefined}
      />,
    );
    expect(screen.getByText('Price list')).toHaveStyle({ fontWeight: weight });
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });

  it('cuts the message after two lines, shows "—" without a date, and opens on a tap', () => {
    const broadcast = makeBroadcast({ message: 'A long message', createdAt: undefined });
    const onOpen = jest.fn();
    renderWithProviders(<BroadcastTile broadcast={broadcast} read={false} onOpen={onOpen} />);
    expect(screen.getByText('A long message')).toHaveProp('numberOfLines', 2);
    expect(screen.getByText('—')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button'));
    expect(onOpen).toHaveBeenCalledWith(broadcast);
  });
});
