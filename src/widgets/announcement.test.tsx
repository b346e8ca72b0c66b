/*
 * Checks which messages the widgets send to the screen reader, and how often. Each test replaces
 * the platform's announcement call with a spy, renders a widget and compares the complete list of
 * calls, so a repeated or additional announcement fails as surely as a missing one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, ScrollView } from 'react-native';

import { ApiException, NETWORK_MESSAGE } from '../core/api/api_exception';
import { renderWithProviders } from '../test/render';
import { AppButton } from './app_button';
import { AsyncView } from './async_view';
import { EmptyState } from './empty_state';
import { useMessageBar } from './message_bar';
import { StatusText } from './status_text';

let said: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps announcements from the platform while still recording them.
  said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
});
// Restoring after each test lets the next one start with an empty call list, which the exact
// comparisons depend on.
afterEach(() => said.mockRestore());

/**
 * A finished load that carries an error. The cause alone decides the wording: the network
 * exception gives the connection message, while another error gives a general one without its own
 * text, here 'boom'.
 */
function failedLoad(cause: unknown): ReactElement {
  return (
    <AsyncView
      snapshot={{ waiting: false, error: { cause } }}
      onRefresh={() => Promise.resolve()}
      isEmpty={() => false}
      builder={(_, refreshControl) => <ScrollView refreshControl={refreshControl} />}
      empty={
        <EmptyState icon="campaign_outlined" title="Nothing yet" message="Items appear here." />
      }
    />
  );
}

/**
 * `useMessageBar` is a hook, so the test needs a component to call it from.
 */
function Sender(): ReactElement {
  const bar = useMessageBar();
  return <AppButton label="Send" onPress={() => bar.show('Deletion request started.')} />;
}

describe('what screen readers hear without moving their focus', () => {
  it.each<[string, () => ReactElement, string]>([
    [
      'a failed sign-in',
      () => <StatusText text="Those credentials don't match our records." tone="error" />,
      "Those credentials don't match our records.",
    ],
    [
      'a busy button',
      () => <AppButton label="Sign in" busyLabel="Signing in" busy onPress={() => {}} />,
      'Signing in',
    ],
    [
      'a load without a connection',
      () => failedLoad(ApiException.network),
      `No connection. ${NETWORK_MESSAGE}`,
    ],
    [
      'any other failed load',
      () => failedLoad(new Error('boom')),
      'Unable to load. Something went wrong. Please try again.',
    ],
    [
      'a search that leaves nothing',
      () => (
        <EmptyState
          icon="search_off_outlined"
          title="Nothing matches"
          message='No product matches "x".'
          embedded
        />
      ),
      'Nothing matches. No product matches "x".',
    ],
  ])('%s', (_, ui, message) => {
    renderWithProviders(ui());
    expect(said.mock.calls).toEqual([[message]]);
  });

  // The counterparts of the cases above: no text, a button that has a busy label but is not busy,
  // and an empty state without `embedded`.
  it('keeps quiet about what has nothing to report', () => {
    renderWithProviders(
      <>
        <StatusText text={undefined} />
        <AppButton label="Sign in" busyLabel="Signing in" onPress={() => {}} />
        <EmptyState
          icon="campaign_outlined"
          title="No notices"
          message="Announcements appear here."
        />
      </>,
    );
    expect(said).not.toHaveBeenCalled();
  });

  it('says a changed status again, and a busy button each time it turns busy', () => {
    const { rerender } = renderWithProviders(<StatusText text="First failure." />);
    rerender(<StatusText text="Second failure." />);
    // The idle button replaces the status text and adds no call. The next render changes only
    // `busy`, so the third announcement comes from that change and not from the button appearing.
    rerender(<AppButton label="Sign in" busyLabel="Signing in" onPress={() => {}} />);
    rerender(<AppButton label="Sign in" busyLabel="Signing in" busy onPress={() => {}} />);
    expect(said.mock.calls).toEqual([['First failure.'], ['Second failure.'], ['Signing in']]);
    expect(screen.getByRole('button', { name: 'Signing in' })).toBeDisabled();
  });

  it('says the message of the message bar once', () => {
    renderWithProviders(<Sender />);
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(screen.getByText('Deletion request started.')).toBeOnTheScreen();
    // The message must be both on the screen and spoken, but a single time.
    expect(said.mock.calls).toEqual([['Deletion request started.']]);
  });
});
