import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { MemorySecureStore } from '../../test/memory_secure_store';
import { SecureTokenStorage } from '../../core/storage/secure_token_storage';
import { AuthController } from '../../state/auth_controller';
import { fakeVendorsApi } from '../../test/fakes';
import { renderWithProviders } from '../../test/render';
import { LoginScreen } from './login_screen';

const WINDOW = { x: 0, y: 0, width: 390, height: 844 };
// The keyboard over the lower 300 points of the window.
const endCoordinates = { screenX: 0, screenY: 544, width: 390, height: 300 };

/** The box of the sign-in page, which the form scrolls in. */
function signInPage() {
  const page = screen.UNSAFE_getByType(KeyboardAvoidingView).children[0];
  if (typeof page !== 'object') throw new Error('The sign-in page draws no box.');
  return page;
}

/** The room the sign-in page keeps free at its bottom, under the form. */
const roomUnderForm = () =>
  Number(StyleSheet.flatten(signInPage().props.style)?.paddingBottom ?? 0);

describe('LoginScreen with the keyboard up', () => {
  // iOS slides the keyboard over the window: the page makes room for it itself, so that the
  // fields and the button can be scrolled above it. Android lays the window out above the
  // keyboard, and room kept here too would be kept twice.
  const onIos = Platform.OS === 'ios';
  it(`${onIos ? 'keeps' : 'leaves to the system'} the room the keyboard takes`, async () => {
    const auth = new AuthController(
      { login: jest.fn() },
      new SecureTokenStorage(new MemorySecureStore()),
      () => fakeVendorsApi(),
    );
    renderWithProviders(<LoginScreen />, { auth });
    await act(async () => {
      fireEvent(signInPage(), 'layout', {
        persist: () => undefined,
        nativeEvent: { layout: WINDOW },
      });
    });
    expect(roomUnderForm()).toBe(0);

    await act(async () => {
      DeviceEventEmitter.emit(onIos ? 'keyboardWillShow' : 'keyboardDidShow', { endCoordinates });
    });
    expect(roomUnderForm()).toBe(onIos ? 300 : 0);
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();

    await act(async () => {
      DeviceEventEmitter.emit(onIos ? 'keyboardWillHide' : 'keyboardDidHide', { endCoordinates });
    });
    expect(roomUnderForm()).toBe(0);
  });
});
