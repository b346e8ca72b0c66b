import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { NATIVE_SPLASH_HOLD_MS, Splash } from './splash';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));
const hide = jest.mocked(SplashScreen.hide);

// The launch screen is held from the app's first import until the splash view lets it go.
describe('the launch screen over the splash view', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    hide.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('goes when the stored session is known, with no spinner seen in between', () => {
    const { unmount } = render(<Splash />);
    act(() => jest.advanceTimersByTime(NATIVE_SPLASH_HOLD_MS - 1));
    expect(hide).not.toHaveBeenCalled();
    unmount();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('gives way to the spinner when the secure store is slow', () => {
    render(<Splash />);
    act(() => jest.advanceTimersByTime(NATIVE_SPLASH_HOLD_MS));
    expect(hide).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });
});
