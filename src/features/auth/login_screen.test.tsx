import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ApiException } from '../../core/api/api_exception';
import { Session } from '../../core/models/session';
import { MemorySecureStore } from '../../test/memory_secure_store';
import type { SecureStore } from '../../core/storage/secure_store';
import { SecureTokenStorage } from '../../core/storage/secure_token_storage';
import { AuthController, AuthStatus } from '../../state/auth_controller';
import { FallbackSecureStore, StoreUnavailableError } from '../../platform/fallback_secure_store';
import { deferred, fakeVendorsApi } from '../../test/fakes';
import { renderWithProviders } from '../../test/render';
import { LoginScreen } from './login_screen';
import { NOT_KEPT_SIGNED_IN } from './use_sign_in';
import { fakeSecureStore } from '../../test/fake_secure_store';

function setUp(store: SecureStore = new MemorySecureStore()) {
  const login = jest.fn<Promise<Session>, [string, string]>();
  const auth = new AuthController({ login }, new SecureTokenStorage(store), () => fakeVendorsApi());
  renderWithProviders(<LoginScreen />, { auth });
  const username = screen.getByLabelText('Username or email');
  const password = screen.getByLabelText('Password');
  const signIn = () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  return { login, username, password, signIn, auth };
}

describe('LoginScreen', () => {
  it('shows the title, the subtitle and the help line with the support address', () => {
    setUp();
    expect(screen.getByText('Brenlow Corvale Vendors')).toBeOnTheScreen();
    expect(screen.getByText('Sign in to Corvale')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Use the vendor account your manufacturer created for you in Corvale. Contact support@brenlowco.test if you need help signing in.',
      ),
    ).toBeOnTheScreen();
  });

  it.each([
    ['both empty', '', '', ['Enter your username', 'Enter your password']],
    ['a user name of blanks', '   ', 'secret', ['Enter your username']],
    ['no password', 'ada', '', ['Enter your password']],
  ])('validates on submit only (%s) and sends nothing', (_case, user, pass, messages) => {
    const { login, username, password, signIn } = setUp();
    fireEvent.changeText(username, user);
    fireEvent.changeText(password, pass);
    expect(screen.queryByText('Enter your username')).not.toBeOnTheScreen();
    signIn();
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(login).not.toHaveBeenCalled();
  });

  it.each([
    ['both empty', '', '', 'Enter your username', 'Enter your username. Enter your password'],
    ['only the password missing', 'ada', '', undefined, 'Enter your password'],
  ])(
    'ties each message to its field and says them (%s)',
    (_case, user, pass, usernameHint, announced) => {
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      const { username, password, signIn } = setUp();
      fireEvent.changeText(username, user);
      fireEvent.changeText(password, pass);
      signIn();
      expect(username.props.accessibilityHint).toBe(usernameHint);
      expect(password.props.accessibilityHint).toBe('Enter your password');
      expect(announce).toHaveBeenCalledWith(announced);
      announce.mockRestore();
    },
  );

  it('sends the user name trimmed and the password as typed, even if only blanks', async () => {
    const { login, username, password, signIn } = setUp();
    login.mockReturnValue(new Promise(() => {}));
    fireEvent.changeText(username, '  ada@example.com ');
    fireEvent.changeText(password, '   ');
    signIn();
    await waitFor(() => expect(login).toHaveBeenCalledWith('ada@example.com', '   '));
  });

  it('is busy while signing in: the button is disabled, the done action sends no second request', async () => {
    const { login, username, password, signIn } = setUp();
    const answer = deferred<Session>();
    login.mockReturnValue(answer.promise);
    fireEvent.changeText(username, 'ada');
    fireEvent.changeText(password, 'pw');
    signIn();

    const busyButton = await screen.findByRole('button', { name: 'Signing in' });
    expect(busyButton).toBeDisabled();
    fireEvent(password, 'submitEditing');
    fireEvent.press(busyButton);
    expect(login).toHaveBeenCalledTimes(1);
    // The fields stay editable.
    fireEvent.changeText(username, 'ada2');
    expect(username).toHaveDisplayValue('ada2');

    answer.reject(new ApiException({ message: 'Nope.', statusCode: 401 }));
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeEnabled();
  });

  it('keeps the fields, with their text, through a failed sign-in', async () => {
    const { login, username, password } = setUp();
    const answer = deferred<Session>();
    login.mockReturnValue(answer.promise);
    fireEvent.changeText(username, 'ada');
    fireEvent.changeText(password, 'pw');
    fireEvent(password, 'submitEditing');
    await screen.findByRole('button', { name: 'Signing in' });
    answer.reject(new ApiException({ message: 'Nope.', statusCode: 401 }));
    expect(await screen.findByText('Nope.')).toBeOnTheScreen();
    // The same fields: one built anew would have lost the focus and the caret.
    expect(screen.getByLabelText('Username or email')).toBe(username);
    expect(screen.getByLabelText('Password')).toBe(password);
    expect(username).toHaveDisplayValue('ada');
    expect(password).toHaveDisplayValue('pw');
  });

  it('shows the failure message and clears it as soon as the next attempt starts', async () => {
    const { login, username, password, signIn } = setUp();
    login.mockRejectedValueOnce(
      new ApiException({ message: "Those credentials don't match our records.", statusCode: 401 }),
    );
    fireEvent.changeText(username, 'ada');
    fireEvent.changeText(password, 'wrong');
    signIn();
    expect(await screen.findByText("Those credentials don't match our records.")).toBeOnTheScreen();

    login.mockReturnValueOnce(new Promise(() => {}));
    signIn();
    await waitFor(() =>
      expect(
        screen.queryByText("Those credentials don't match our records."),
      ).not.toBeOnTheScreen(),
    );
  });

  it.each([
    [
      'the network failure',
      ApiException.network,
      "Can't reach Corvale right now. Check your connection and try again.",
    ],
    [
      'an error that is not an ApiException',
      new TypeError('bad body'),
      'Something went wrong. Please try again.',
    ],
  ])('words %s for the user', async (_case, error, message) => {
    const { login, username, password, signIn } = setUp();
    login.mockRejectedValueOnce(error);
    fireEvent.changeText(username, 'ada');
    fireEvent.changeText(password, 'pw');
    signIn();
    expect(await screen.findByText(message)).toBeOnTheScreen();
  });

  it('flips the password visibility any number of times', () => {
    const { password } = setUp();
    expect(password).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(password).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(password).toHaveProp('secureTextEntry', true);
  });

  describe('where the device keeps nothing', () => {
    const unavailable = fakeSecureStore({
      getItem: () => Promise.reject(new StoreUnavailableError('site data blocked')),
      setItem: () => Promise.reject(new StoreUnavailableError('site data blocked')),
      deleteItem: () => Promise.reject(new StoreUnavailableError('site data blocked')),
    });

    it('says once, before sign-in, that it will not keep the user signed in, and signs in', async () => {
      const store = new FallbackSecureStore(unavailable);
      // What the start-up restore does before the sign-in screen appears.
      await new SecureTokenStorage(store).readAccessToken();
      const { login, username, password, signIn, auth } = setUp(store);
      expect(screen.getAllByText(NOT_KEPT_SIGNED_IN)).toHaveLength(1);

      login.mockResolvedValue(new Session({ accessToken: 'in-memory' }));
      fireEvent.changeText(username, 'ada');
      fireEvent.changeText(password, 'pw');
      signIn();
      await waitFor(() => expect(auth.status).toBe(AuthStatus.authenticated));
      expect(await auth.currentToken()).toBe('in-memory');
      expect(screen.queryByText('Something went wrong. Please try again.')).not.toBeOnTheScreen();
    });

    it('says nothing of it where the device keeps the session', () => {
      setUp();
      expect(screen.queryByText(NOT_KEPT_SIGNED_IN)).not.toBeOnTheScreen();
    });
  });
});
