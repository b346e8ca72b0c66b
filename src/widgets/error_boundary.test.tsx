import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../test/render';
import { ErrorBoundary } from './error_boundary';

/** Fails to render while `broken.now` is true. */
const broken = { now: true };
function Fragile(): React.JSX.Element {
  if (broken.now) throw new Error('bad record');
  return <Text>Rendered</Text>;
}

describe('ErrorBoundary', () => {
  let consoleError: jest.SpyInstance;
  // React reports each caught render error on the console; that report is not under test.
  beforeEach(() => {
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => consoleError.mockRestore());

  it('shows the app’s failure with "Try again" in place of a view that fails to render', () => {
    broken.now = true;
    renderWithProviders(
      <>
        <ErrorBoundary>
          <Fragile />
        </ErrorBoundary>
        <Text>Beside it</Text>
      </>,
    );
    expect(screen.getByRole('header', { name: 'Unable to load' })).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(screen.getByText('Beside it')).toBeOnTheScreen();

    broken.now = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Rendered')).toBeOnTheScreen();
    expect(screen.queryByText('Unable to load')).not.toBeOnTheScreen();
  });

  it('shows the failure again when trying again fails again', () => {
    broken.now = true;
    renderWithProviders(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Something went wrong. Please try again.')).toBeOnTheScreen();
  });
});
