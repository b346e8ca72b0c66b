import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test/render';
import { AppButton } from './app_button';
import { useMessageBar } from './message_bar';

function Sender(props: { message: string; durationMs?: number }) {
  const bar = useMessageBar();
  return (
    <AppButton
      label={`Send ${props.message}`}
      onPress={() => bar.show(props.message, props.durationMs)}
    />
  );
}

describe('MessageBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Advances in small steps so that the bar's animations and timer run in order. */
  function advance(ms: number) {
    for (let passed = 0; passed < ms; passed += 100) {
      act(() => jest.advanceTimersByTime(100));
    }
  }

  it('shows a message for four seconds by default', () => {
    renderWithProviders(<Sender message="Marked as read" />);
    fireEvent.press(screen.getByRole('button', { name: 'Send Marked as read' }));
    expect(screen.getByText('Marked as read')).toBeOnTheScreen();

    advance(3500);
    expect(screen.getByText('Marked as read')).toBeOnTheScreen();
    advance(1000);
    expect(screen.queryByText('Marked as read')).not.toBeOnTheScreen();
  });

  it('replaces the shown message by the newest, with its own full duration', () => {
    renderWithProviders(
      <>
        <Sender message="First" durationMs={2000} />
        <Sender message="Second" durationMs={2000} />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Send First' }));
    advance(1500);
    fireEvent.press(screen.getByRole('button', { name: 'Send Second' }));
    expect(screen.queryByText('First')).not.toBeOnTheScreen();
    expect(screen.getByText('Second')).toBeOnTheScreen();

    advance(1000);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    advance(1500);
    expect(screen.queryByText('Second')).not.toBeOnTheScreen();
  });

  it('refuses to work outside its provider', () => {
    // React reports the thrown render error on the console as well.
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Sender message="Lost" />)).toThrow('inside a MessageBarProvider');
    report.mockRestore();
  });
});
