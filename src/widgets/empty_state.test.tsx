import { screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { renderWithProviders } from '../test/render';
import { EmptyState } from './empty_state';

describe('EmptyState', () => {
  it.each([
    ['on its own, in its own scrolling list', false, 1],
    ['embedded in a screen, without a scroll of its own', true, 0],
  ])('shows icon, title and message %s', (_, embedded, scrollViews) => {
    renderWithProviders(
      <EmptyState
        icon="search_off_outlined"
        title="Nothing matches"
        message={'No product matches "Bolt".'}
        embedded={embedded}
      />,
    );
    expect(screen.getByRole('image', { name: 'Nothing matches' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Nothing matches' })).toBeOnTheScreen();
    expect(screen.getByText('No product matches "Bolt".')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(scrollViews);
  });
});
