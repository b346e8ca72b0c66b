/*
 * Renders the signed-in navigator over fakes and sends it Android's back action, to pin down which
 * views take the action and which leave it to the system. Each test signs in through
 * `signedInApp`, opens a tab or page by pressing its buttons, emits the back event, then looks at
 * the screen and at a spy on `BackHandler.exitApp`. A sheet, a dialog or a pushed page must take
 * the action, so the spy stays silent; a bare tab must let it through, so the spy is called once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { Session } from '../core/models/session';
import { UserProfile } from '../core/models/user_profile';
import { SecureTokenStorage } from '../core/storage/secure_token_storage';
import { makeBroadcast } from '../features/broadcasts/test_fixtures';
import { AuthController, AuthStatus } from '../state/auth_controller';
import { fakeVendorsApi } from '../test/fakes';
import { MemorySecureStore } from '../test/memory_secure_store';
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

/** The app signed in, every tab's load answered (the notices with one notice). */
async function signedInApp(): Promise<AuthController> {
  // A load that does not settle leaves its tab waiting, so no late answer can change the tree
  // between a press and its expectation.
  const pending = () => new Promise<never>(() => {});
  const vendorsApi = fakeVendorsApi({
    me: async () => ada,
    broadcasts: async () => [makeBroadcast({ id: 'n1', title: 'Dock closed', isRead: true })],
    products: pending,
    financialOverview: pending,
    financialSummary: pending,
    payments: pending,
    invoices: pending,
  });
  const auth = new AuthController(
    { login: async () => new Session({ accessToken: 'token-1', user: ada }) },
    new SecureTokenStorage(new MemorySecureStore()),
    () => vendorsApi,
  );
  renderWithProviders(<RootNavigator />, { auth, vendorsApi });
  // The memory store is empty, so the restore settles as signed out; the sign-in after it starts
  // the session the tests work in.
  await act(() => auth.restoreSession());
  await act(() => auth.login('ada', 'pw'));
  // Waits until the signed-in screens have replaced the sign-in view, so that a test does not look
  // for a tab that is still to come.
  expect(await screen.findByRole('header', { name: 'Overview' })).toBeOnTheScreen();
  return auth;
}

// The text fields settle on short timers after a change.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

async function openTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  await settle();
}

/** Android's back key or gesture, as the system reports it to the app. */
async function pressSystemBack() {
  // React Native's `BackHandler` hears this event, asks its handlers from the newest to the oldest
  // until one returns true, and calls `exitApp` when none does. That last step is what the spy
  // counts.
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

// Only Android has a system back action; iOS has none to press.
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid("Android's system back", () => {
  // What the system does when the app leaves the back action to it: the app goes to the back.
  let leftToSystem: jest.SpyInstance;
  beforeEach(() => {
    leftToSystem = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => leftToSystem.mockRestore());

  it('closes the notice sheet and stays on the notices', async () => {
    await signedInApp();
    await openTab('Notices');
    // Anchored at the start only: an accessible name that goes on after the title still matches.
    fireEvent.press(await screen.findByRole('button', { name: /^Dock closed/ }));
    expect(await screen.findByRole('header', { name: 'Dock closed' })).toBeOnTheScreen();

    await pressSystemBack();

    await waitFor(() =>
      expect(screen.queryByRole('header', { name: 'Dock closed' })).not.toBeOnTheScreen(),
    );
    expect(screen.getByRole('tab', { name: 'Notices' })).toBeSelected();
    expect(leftToSystem).not.toHaveBeenCalled();
  });

  it('closes the sign-out dialog as "no": the vendor stays signed in', async () => {
    const auth = await signedInApp();
    await openTab('Settings');
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('Sign out?')).toBeOnTheScreen();

    await pressSystemBack();

    await waitFor(() => expect(screen.queryByText('Sign out?')).not.toBeOnTheScreen());
    // Asked of the controller as well as the screen: a dialog that closed as "yes" would also be
    // gone, but with the session ended.
    expect(auth.status).toBe(AuthStatus.authenticated);
    expect(screen.getByRole('tab', { name: 'Settings' })).toBeSelected();
    expect(leftToSystem).not.toHaveBeenCalled();
  });

  it.each(['Terms of Service', 'Privacy Policy', 'Delete account'])(
    'pops "%s" back to the settings tab',
    async (page) => {
      await signedInApp();
      await openTab('Settings');
      // The button and the page's header share one name, so a single string drives the press and
      // both checks.
      fireEvent.press(screen.getByRole('button', { name: page }));
      expect(await screen.findByRole('header', { name: page })).toBeOnTheScreen();

      await pressSystemBack();

      await waitFor(() =>
        expect(screen.queryByRole('header', { name: page })).not.toBeOnTheScreen(),
      );
      expect(screen.getByRole('tab', { name: 'Settings' })).toBeSelected();
      expect(leftToSystem).not.toHaveBeenCalled();
    },
  );

  it.each(['Overview', 'Invoices', 'Settings'])(
    'is left to the system on the %s tab, which stays selected',
    async (name) => {
      await signedInApp();
      // Overview is the tab shown after the sign-in, so it needs no press.
      if (name !== 'Overview') await openTab(name);

      await pressSystemBack();

      // No call would mean that some view swallowed the action, and the vendor could not leave the
      // app by it.
      expect(leftToSystem).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('tab', { name })).toBeSelected();
    },
  );
});
