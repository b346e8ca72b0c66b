import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Session } from '../core/models/session';
import { UserProfile } from '../core/models/user_profile';
import { MemorySecureStore } from '../test/memory_secure_store';
import { SecureTokenStorage } from '../core/storage/secure_token_storage';
import { AuthController } from '../state/auth_controller';
import { deferred, fakeVendorsApi } from '../test/fakes';
import { renderWithProviders } from '../test/render';
import { RootNavigator } from './root_navigator';

// The legal pages stay on their progress indicator: their text is not what is tested here.
jest.mock('../features/legal/markdown_loader', () => ({
  loadMarkdownDocument: () => new Promise(() => {}),
}));
jest.mock('../platform/version_record', () => ({
  readVersionRecord: () => new Promise(() => {}),
}));

const ada = new UserProfile({ id: '1', email: 'ada@example.com', name: 'Ada Lovelace', roles: [] });

function setUp() {
  const profile = deferred<UserProfile>();
  const pending = () => new Promise<never>(() => {});
  const vendorsApi = fakeVendorsApi({
    me: jest.fn(() => profile.promise),
    broadcasts: jest.fn(pending),
    products: jest.fn(pending),
    financialOverview: jest.fn(pending),
    financialSummary: jest.fn(pending),
    payments: jest.fn(pending),
    invoices: jest.fn(pending),
  });
  const login = jest.fn(async () => new Session({ accessToken: 'token-1' }));
  const auth = new AuthController(
    { login },
    new SecureTokenStorage(new MemorySecureStore()),
    () => vendorsApi,
  );
  renderWithProviders(<RootNavigator />, { auth, vendorsApi });
  return { auth, vendorsApi, profile, login };
}

const tab = (name: string) => screen.getByRole('tab', { name });

// The text fields settle on short timers after a change.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

async function pressTab(name: string) {
  fireEvent.press(tab(name));
  await settle();
}

describe('RootNavigator', () => {
  it('shows the splash until the stored session is read, then the sign-in view', async () => {
    const { auth } = setUp();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(() => auth.restoreSession());
    expect(await screen.findByLabelText('Username or email')).toBeOnTheScreen();
    await settle();
  });

  it('starts every tab load at once after sign-in and keeps the tab when the profile arrives', async () => {
    const { auth, vendorsApi, profile } = setUp();
    await act(() => auth.restoreSession());
    await act(() => auth.login('ada', 'pw'));

    expect(await screen.findByRole('header', { name: 'Overview' })).toBeOnTheScreen();
    for (const load of [
      vendorsApi.financialSummary,
      vendorsApi.financialOverview,
      vendorsApi.invoices,
      vendorsApi.payments,
      vendorsApi.products,
      vendorsApi.broadcasts,
    ]) {
      expect(load).toHaveBeenCalledTimes(1);
    }

    await pressTab('Invoices');
    expect(tab('Invoices')).toBeSelected();
    profile.resolve(ada);
    await waitFor(() => expect(auth.profile).toBe(ada));
    expect(tab('Invoices')).toBeSelected();
    // Switching tabs loads nothing again.
    await pressTab('Overview');
    await pressTab('Invoices');
    expect(vendorsApi.invoices).toHaveBeenCalledTimes(1);
  });

  it('shows a fresh sign-in view after a sign-out', async () => {
    const { auth, login } = setUp();
    await act(() => auth.restoreSession());
    fireEvent.changeText(await screen.findByLabelText('Username or email'), 'ada');
    fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(login).toHaveBeenCalled());
    expect(await screen.findByRole('header', { name: 'Overview' })).toBeOnTheScreen();

    await act(() => auth.logout());
    expect(await screen.findByLabelText('Username or email')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('');
    await settle();
  });

  const requestDeletion = async () => {
    fireEvent.press(screen.getByRole('checkbox', { name: /I understand/ }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Request account deletion' }));
    await settle();
  };

  it.each([
    [
      'a forced sign-out (401)',
      'Delete account',
      (auth: AuthController) => act(async () => auth.forceLogout(await auth.currentToken())),
    ],
    [
      'a forced sign-out (401)',
      'Terms of Service',
      (auth: AuthController) => act(async () => auth.forceLogout(await auth.currentToken())),
    ],
    ['a sign-out', 'Terms of Service', (auth: AuthController) => act(() => auth.logout())],
    ['the deletion request', 'Delete account', requestDeletion],
  ])(
    'lands on a fresh sign-in after %s with "%s" open, and starts the next session afresh',
    async (_case, row, end) => {
      const { auth } = setUp();
      await act(() => auth.restoreSession());
      await act(() => auth.login('ada', 'pw'));
      await pressTab('Settings');
      fireEvent.press(await screen.findByRole('button', { name: row }));
      expect(await screen.findByRole('header', { name: row })).toBeOnTheScreen();
      await settle();

      await end(auth);

      expect(await screen.findByLabelText('Username or email')).toHaveDisplayValue('');
      expect(screen.queryByRole('header', { name: row })).not.toBeOnTheScreen();
      expect(screen.queryByRole('tab')).not.toBeOnTheScreen();
      await settle();
      await act(() => auth.login('ada', 'pw'));
      expect(await screen.findByRole('header', { name: 'Overview' })).toBeOnTheScreen();
      expect(tab('Overview')).toBeSelected();
      expect(screen.queryByRole('header', { name: row })).not.toBeOnTheScreen();
      await settle();
    },
  );
});
