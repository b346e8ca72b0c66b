/*
 * Drives the account deletion page through a small navigator whose screens depend on the session,
 * as a user would: tick the box, press the button, watch the result. The launcher is mocked, so
 * each test decides whether the mail draft is taken, refused or left pending, and then checks both
 * the screen and the controller's status. Every test first builds a signed-in controller and hands
 * it to renderDeletion. Timers are fake throughout, so time moves only when a test or the clean-up
 * advances it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { UserProfile } from '../../core/models/user_profile';
import { openUrl } from '../../platform/launcher';
import { AuthStatus } from '../../state/auth_controller';
import type { AuthController } from '../../state/auth_controller';
import { useAuthSnapshot } from '../../state/services';
import { deferred } from '../../test/fakes';
import { renderWithProviders } from '../../test/render';
import { DeleteAccountScreen } from './delete_account_screen';
import { signedInController } from '../../test/signed_in';

jest.mock('../../platform/launcher');
const mockedOpenUrl = jest.mocked(openUrl);

const ada = new UserProfile({ id: 'u1', email: 'ada@vendor.test', name: 'Ada', roles: [] });
/**
 * Text is normally matched after its whitespace is collapsed to single spaces, which would never
 * equal an expected string with line breaks in it.
 */
const keepLineBreaks = getDefaultNormalizer({ collapseWhitespace: false });
const CONFIRM = 'I understand this closes my account and signs me out.';
const REQUEST = 'Request account deletion';

// Paper animates the checkbox and the message bar: fake timers keep that inside each test.
beforeEach(() => {
  jest.useFakeTimers();
  // The reset drops calls and results left by the test before, such as a rejection; the default is
  // then a launcher that takes the link.
  mockedOpenUrl.mockReset().mockResolvedValue();
});

afterEach(async () => {
  // Pending timers run while the fake clock is still installed, and inside act so that the state
  // updates they cause are applied.
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time and would remount its screens.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// The first route stands for the home shell: it shows the session status.
function Home(): React.JSX.Element {
  // Indexing AuthStatus by its value gives the member's name, so a signed-in session reads "Home:
  // authenticated".
  const { status } = useAuthSnapshot();
  return <Text>{`Home: ${AuthStatus[status]}`}</Text>;
}

function SignIn(): React.JSX.Element {
  return <Text>Sign-in view</Text>;
}

// As in the app, the signed-in pages exist only while the session does.
function Screens(): React.JSX.Element {
  // When the status changes, the set of screens is swapped and the navigator drops the deletion
  // page by itself, without a navigate call.
  const { status } = useAuthSnapshot();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {status === AuthStatus.authenticated ? (
        <>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="DeleteAccount" component={DeleteAccountScreen} />
        </>
      ) : (
        <Stack.Screen name="SignIn" component={SignIn} />
      )}
    </Stack.Navigator>
  );
}

/** The deletion page pushed above the first route, as settings pushes it. */
function renderDeletion(auth: AuthController) {
  // Index 1 puts the deletion page on top with Home beneath it, so that going back has somewhere
  // to land.
  renderWithProviders(
    <NavigationContainer
      initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'DeleteAccount' }] }}
    >
      <Screens />
    </NavigationContainer>,
    { auth },
  );
}

/**
 * A function rather than a stored element, so each use queries the tree as it is after the latest
 * render.
 */
const requestButton = () => screen.getByRole('button', { name: REQUEST });

describe('DeleteAccountScreen', () => {
  it('shows the explanation and enables the request only while confirmed', async () => {
    renderDeletion(await signedInController({ user: ada }));

    expect(await screen.findByText('Requesting account deletion')).toBeOnTheScreen();
    expect(
      screen.getByText(
        '• Your request is sent to Brenlow support by email.\n' +
          '• Your access is closed and you are signed out.\n' +
          "• Business records (invoices, payments, catalogue items) stay in the manufacturer's Corvale account.\n" +
          '• You will receive written confirmation by email.',
        { normalizer: keepLineBreaks },
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Questions? Email support@brenlowco.test.')).toBeOnTheScreen();
    expect(requestButton()).toBeDisabled();

    fireEvent.press(screen.getByRole('checkbox', { name: CONFIRM }));
    expect(screen.getByRole('checkbox', { name: CONFIRM })).toBeChecked();
    expect(requestButton()).toBeEnabled();

    fireEvent.press(screen.getByRole('checkbox', { name: CONFIRM }));
    expect(requestButton()).toBeDisabled();
  });

  it('is busy at once and starts one request however often it is pressed', async () => {
    // The launcher's promise stays pending until the end of the test, which holds the page in its
    // busy state for the checks.
    const handOver = deferred<void>();
    mockedOpenUrl.mockReturnValue(handOver.promise);
    const auth = await signedInController({ user: ada });
    renderDeletion(auth);
    fireEvent.press(await screen.findByRole('checkbox', { name: CONFIRM }));

    fireEvent.press(requestButton());
    fireEvent.press(requestButton());

    expect(requestButton()).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // The visible label gives way to the progress indicator, yet requestButton() still finds the
    // button, so its accessible name has to survive the busy state.
    expect(screen.queryByText(REQUEST)).not.toBeOnTheScreen();
    expect(mockedOpenUrl).toHaveBeenCalledTimes(1);
    // Sign-out waits for the hand-over: while the launcher has not answered, the session must
    // remain.
    expect(auth.status).toBe(AuthStatus.authenticated);
    // Settled inside act so that the updates that follow the hand-over are applied before the test
    // ends.
    await act(async () => handOver.resolve());
  });

  // The last column is the account as it appears once encoded in the link: "@" becomes %40, while
  // parentheses stay as they are.
  it.each([
    ['the profile e-mail', ada, 'ada%40vendor.test'],
    ['"(unknown)" before the profile arrives', undefined, '(unknown)'],
  ])('drafts the request naming %s', async (_case, user, account) => {
    renderDeletion(await signedInController({ user }));
    fireEvent.press(await screen.findByRole('checkbox', { name: CONFIRM }));
    // The async act lets the promise steps behind the press finish before the launcher call is
    // checked.
    await act(async () => fireEvent.press(requestButton()));

    expect(mockedOpenUrl).toHaveBeenCalledWith(
      'mailto:support@brenlowco.test?subject=Account%20deletion%20request' +
        '&body=Please%20delete%20my%20Brenlow%20Corvale%20account.%0A%0A' +
        `Account%3A%20${account}%0A`,
    );
  });

  it('signs out after the hand-over and tells the user over the sign-in view', async () => {
    const auth = await signedInController({ user: ada });
    renderDeletion(auth);
    fireEvent.press(await screen.findByRole('checkbox', { name: CONFIRM }));
    await act(async () => fireEvent.press(requestButton()));

    expect(auth.status).toBe(AuthStatus.unauthenticated);
    expect(await screen.findByText('Sign-in view')).toBeOnTheScreen();
    expect(screen.queryByText('Requesting account deletion')).not.toBeOnTheScreen();
    // The page that started the request is already gone here, so the message must not depend on
    // that page staying mounted.
    expect(
      screen.getByText('Deletion request started. You have been signed out.'),
    ).toBeOnTheScreen();

    // The bar stays for its 4 seconds, then goes.
    await act(async () => jest.advanceTimersByTime(3500));
    expect(
      screen.getByText('Deletion request started. You have been signed out.'),
    ).toBeOnTheScreen();
    // 3500 + 1500 makes 5000 ms, past the 4 seconds; the next line runs the timers still pending,
    // so that the bar is really gone from the tree.
    await act(async () => jest.advanceTimersByTime(1500));
    await act(async () => jest.runOnlyPendingTimers());
    expect(
      screen.queryByText('Deletion request started. You have been signed out.'),
    ).not.toBeOnTheScreen();
  });

  it('stays signed in and says where to write when no mail app takes the draft', async () => {
    // Replaces the default from beforeEach: a rejected hand-over must leave the session alone.
    mockedOpenUrl.mockRejectedValue(new Error('No app can open mailto links.'));
    const auth = await signedInController({ user: ada });
    renderDeletion(auth);
    fireEvent.press(await screen.findByRole('checkbox', { name: CONFIRM }));
    await act(async () => fireEvent.press(requestButton()));

    expect(auth.status).toBe(AuthStatus.authenticated);
    expect(
      screen.getByText(
        'No mail app could be opened. To request deletion, email support@brenlowco.test.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Requesting account deletion')).toBeOnTheScreen();
    // Not stuck: the user may try again.
    expect(requestButton()).toBeEnabled();
  });

  it('leaves the account alone when the user goes back', async () => {
    const auth = await signedInController({ user: ada });
    renderDeletion(auth);
    // The box is ticked first, to show that confirming alone neither opens a draft nor ends the
    // session.
    fireEvent.press(await screen.findByRole('checkbox', { name: CONFIRM }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(await screen.findByText('Home: authenticated')).toBeOnTheScreen();
    expect(mockedOpenUrl).not.toHaveBeenCalled();
    expect(auth.status).toBe(AuthStatus.authenticated);
  });
});
