import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { BroadcastTile, ROW_TEXT_MAX } from './broadcast_tile';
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

  it('draws only the start of a very long title and message', () => {
    const title = 'T'.repeat(1_000_000);
    const message = `Start of the message ${'m'.repeat(5_000_000)}`;
    renderWithProviders(
      <BroadcastTile broadcast={makeBroadcast({ title, message })} read onOpen={() => undefined} />,
    );
    const drawnMessage = screen.getByText(/^Start of the message/);
    expect(drawnMessage).toHaveProp('numberOfLines', 2);
    expect(String(drawnMessage.props.children).length).toBeLessThanOrEqual(ROW_TEXT_MAX + 1);
    const drawnTitle = screen.getByText(/^T+…$/);
    expect(String(drawnTitle.props.children).length).toBeLessThanOrEqual(ROW_TEXT_MAX + 1);
    expect(screen.getByRole('button').props.accessibilityLabel.length).toBeLessThan(500);
  });
});
