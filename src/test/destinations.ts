import { screen } from '@testing-library/react-native';

/** The tab labels of the navigation bar or rail, in table order. */
export const TAB_LABELS = ['Overview', 'Invoices', 'Catalogue', 'Notices', 'Settings'];

/** Each shown destination as a screen reader meets it: its name, state and place. */
export function destinations() {
  return screen.getAllByRole('tab').map((tab) => ({
    name: tab.props.accessibilityLabel as string,
    selected: tab.props.accessibilityState?.selected as boolean,
    place: `${tab.props['aria-posinset']} of ${tab.props['aria-setsize']}`,
  }));
}
