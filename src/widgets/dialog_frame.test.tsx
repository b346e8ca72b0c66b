import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { renderWithProviders } from '../test/render';
import { BottomSheet } from './bottom_sheet';
import { ConfirmDialog } from './confirm_dialog';

/** An element of the rendered tree. */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** The nearest element around `node` that screen readers meet as a dialog. */
function dialogAround(node: ReactTestInstance): ReactTestInstance | undefined {
  for (let at: ReactTestInstance | null = node; at !== null; at = at.parent) {
    if (at.props.role === 'dialog') return at;
  }
  return undefined;
}

describe('modal surfaces for screen readers', () => {
  it.each([
    [
      'the confirmation dialog',
      () => (
        <ConfirmDialog
          visible
          title="Sign out?"
          cancelLabel="Cancel"
          confirmLabel="Sign out"
          onCancel={() => undefined}
          onConfirm={() => undefined}
        />
      ),
      'Sign out?',
      'Sign out?',
    ],
    [
      'the bottom sheet',
      () => (
        <BottomSheet visible onDismiss={() => undefined} label="Dock closed" closeLabel="Close">
          <Text>Closed on the holiday.</Text>
        </BottomSheet>
      ),
      'Closed on the holiday.',
      'Dock closed',
    ],
  ])('%s is a named modal dialog', (_, ui, inside, name) => {
    renderWithProviders(ui());
    const dialog = dialogAround(screen.getByText(inside));
    expect(dialog?.props).toMatchObject({
      accessibilityLabel: name,
      'aria-modal': true,
      // iOS reads nothing behind it.
      accessibilityViewIsModal: true,
    });
  });

  it('the confirmation dialog answers with its two actions', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    renderWithProviders(
      <ConfirmDialog
        visible
        title="Sign out?"
        cancelLabel="Cancel"
        confirmLabel="Sign out"
        onCancel={onCancel}
        onConfirm={onConfirm}
      />,
    );
    expect(screen.getByRole('header', { name: 'Sign out?' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('the bottom sheet closes from its handle, which screen readers offer as a button', () => {
    const onDismiss = jest.fn();
    renderWithProviders(
      <BottomSheet visible onDismiss={onDismiss} label="Dock closed" closeLabel="Close notice">
        <Text>Closed on the holiday.</Text>
      </BottomSheet>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Close notice' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
