/*
 * Tests the settings page from the outside: the profile card, the rows that open mail or other
 * pages, the sign-out dialog and the version line at the bottom. The launcher and the version
 * record are mocked, with defaults that succeed, and single tests replace them with a failure or a
 * pending promise. Most tests go through renderSettings, which returns only once the version line
 * is drawn.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/react-native';

import { UserProfile } from '../../core/models/user_profile';
import { AppTheme } from '../../theme/app_theme';
import { openUrl } from '../../platform/launcher';
import { readVersionRecord } from '../../platform/version_record';
import type { VersionRecord } from '../../platform/version_record';
import { AuthStatus } from '../../state/auth_controller';
import type { AuthController } from '../../state/auth_controller';
import { deferred, testConfig } from '../../test/fakes';
import { renderScreenInStack } from '../../test/render';
import { SettingsScreen } from './settings_screen';
import { signedInController } from '../../test/signed_in';

jest.mock('../../platform/launcher');
jest.mock('../../platform/version_record');

const keepLineBreaks = getDefaultNormalizer({ collapseWhitespace: false });
const mockedOpenUrl = jest.mocked(openUrl);
const mockedReadVersionRecord = jest.mocked(readVersionRecord);

/**
 * The role and the name feed the card checks below: vendor_admin is shown as "Vendor admin", and
 * the initials are "AL".
 */
const ada = new UserProfile({
  id: 'u1',
  email: 'ada@vendor.test',
  name: 'Ada Lovelace',
  roles: ['vendor_admin'],
});

beforeEach(() => {
  mockedOpenUrl.mockReset().mockResolvedValue();
  mockedReadVersionRecord
    .mockReset()
    .mockResolvedValue({ name: 'Vendors', version: '1.2.0', build: '7' });
});

/**
 * Waiting for the version line means the asynchronous read has finished, so its state update
 * cannot land in the middle of a test.
 */
async function renderSettings(auth: AuthController) {
  renderScreenInStack(SettingsScreen, { auth });
  await screen.findByText('Vendors 1.2.0 (7)');
}

describe('SettingsScreen profile card', () => {
  it('has no card until the controller notifies with the profile', async () => {
    // The profile request stays open, so the page can be checked while signed in but without a
    // profile.
    const me = deferred<UserProfile>();
    const auth = await signedInController({ me: () => me.promise });
    await renderSettings(auth);
    expect(screen.queryByText('Ada Lovelace')).not.toBeOnTheScreen();
    expect(screen.getByText('Contact support')).toBeOnTheScreen();

    await act(async () => me.resolve(ada));

    expect(screen.getByText('Ada Lovelace')).toBeOnTheScreen();
    expect(
      screen.getByText('ada@vendor.test\nVendor admin', { normalizer: keepLineBreaks }),
    ).toBeOnTheScreen();
    // The initials repeat the name, so screen readers skip the avatar.
    expect(screen.getByText('AL', { includeHiddenElements: true })).toBeOnTheScreen();
    // The default query leaves out elements hidden from accessibility. Found above and missed
    // here, the initials are drawn but hidden.
    expect(screen.queryByText('AL')).not.toBeOnTheScreen();
  });

  // In the first row the e-mail is both the title and the first line of the description. In the
  // second the empty e-mail is filtered out, so the description has no blank line before the role.
  it.each([
    [
      'an empty name shows the e-mail as the title',
      '',
      'ada@vendor.test',
      'ada@vendor.test',
      'ada@vendor.test\nVendor admin',
    ],
    ['an empty e-mail leaves only the role', 'Ada Lovelace', '', 'Ada Lovelace', 'Vendor admin'],
  ])('%s', async (_case, name, email, title, description) => {
    const user = new UserProfile({ id: 'u1', email, name, roles: ['vendor_admin'] });
    await renderSettings(await signedInController({ user }));
    // The match is on the whole text, so an e-mail title is not confused with the longer
    // description that starts with the same address.
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(description, { normalizer: keepLineBreaks })).toBeOnTheScreen();
  });
});

describe('SettingsScreen actions', () => {
  it('drafts the support e-mail, and ignores a launcher that cannot take it', async () => {
    mockedOpenUrl.mockRejectedValue(new Error('no mail app'));
    await renderSettings(await signedInController({ user: ada }));

    fireEvent.press(screen.getByRole('button', { name: /Contact support/ }));

    expect(screen.getByText(testConfig.supportEmail)).toBeOnTheScreen();
    expect(mockedOpenUrl).toHaveBeenCalledWith(
      'mailto:support@brenlowco.test?subject=Brenlow%20Corvale%20Vendors%20support',
    );
    // The page is still drawn after the launcher's rejection.
    expect(await screen.findByText('Contact support')).toBeOnTheScreen();
  });

  it.each([
    ['Terms of Service', 'Terms'],
    ['Privacy Policy', 'Privacy'],
  ])('opens "%s" as a page of its own', async (title, route) => {
    await renderSettings(await signedInController({ user: ada }));
    fireEvent.press(await screen.findByRole('button', { name: title }));
    expect(await screen.findByText(route)).toBeOnTheScreen();
  });

  it('opens the account deletion page', async () => {
    await renderSettings(await signedInController({ user: ada }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    expect(await screen.findByText('DeleteAccount')).toBeOnTheScreen();
  });

  it('shows "Sign out" in the error colour', async () => {
    await renderSettings(await signedInController({ user: ada }));
    // The expected colour is taken from the light theme, so this holds only while the test renders
    // in light.
    expect(screen.getByText('Sign out')).toHaveStyle({ color: AppTheme.light().colors.error });
  });
});

describe('SettingsScreen sign-out dialog', () => {
  // Before the dialog opens, the row is the sole button named "Sign out", so getByRole finds
  // exactly one; afterwards that name matches more than one button.
  async function openDialog(): Promise<AuthController> {
    const auth = await signedInController({ user: ada });
    await renderSettings(auth);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('Sign out?')).toBeOnTheScreen();
    return auth;
  }

  it('keeps the session when cancelled', async () => {
    const auth = await openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Polls until the title has left the tree, since the dialog need not disappear in the same
    // render as the press.
    await waitFor(() => expect(screen.queryByText('Sign out?')).not.toBeOnTheScreen());
    expect(auth.status).toBe(AuthStatus.authenticated);
  });

  it('signs out when confirmed', async () => {
    const auth = await openDialog();
    const buttons = screen.getAllByRole('button', { name: 'Sign out' });
    // The row stays behind the dialog; the dialog's own button is the last one.
    await act(async () => fireEvent.press(buttons[buttons.length - 1]!));
    expect(auth.status).toBe(AuthStatus.unauthenticated);
  });
});

describe('VersionFooter', () => {
  it('is empty until the version record arrives', async () => {
    const record = deferred<VersionRecord>();
    mockedReadVersionRecord.mockReturnValue(record.promise);
    // Rendered directly, because renderSettings would wait for a version line that cannot appear
    // while the record is pending. Waiting for a row shows that the page itself is up.
    renderScreenInStack(SettingsScreen, { auth: await signedInController({ user: ada }) });
    await screen.findByText('Contact support');
    expect(screen.queryByText(/Vendors 1\.2\.0/)).not.toBeOnTheScreen();

    await act(async () => record.resolve({ name: 'Vendors', version: '1.2.0', build: '7' }));

    expect(screen.getByText('Vendors 1.2.0 (7)')).toHaveStyle({
      color: AppTheme.light().colors.onSurfaceVariant,
      textAlign: 'center',
    });
  });

  it('stays empty when the record cannot be read', async () => {
    mockedReadVersionRecord.mockRejectedValue(new Error('unreadable'));
    renderScreenInStack(SettingsScreen, { auth: await signedInController({ user: ada }) });
    await screen.findByText('Contact support');
    // An empty async act lets the rejected read settle. Without it the next check could pass
    // merely because nothing had happened yet.
    await act(async () => {});
    // Matches a number in parentheses, such as the "(7)" of a drawn version line, whatever the
    // name and version.
    expect(screen.queryByText(/\(\d+\)/)).not.toBeOnTheScreen();
  });
});
