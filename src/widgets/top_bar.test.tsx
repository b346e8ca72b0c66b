import { fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { renderWithProviders } from '../test/render';
import { TopBar, TopBarAction } from './top_bar';

describe('TopBar', () => {
  it('shows the title as a heading, its actions by their tooltips and the strip below', () => {
    const onFilter = jest.fn();
    renderWithProviders(
      <TopBar
        title="Catalogue"
        actions={<TopBarAction icon="filter_alt" tooltip="Show discontinued" onPress={onFilter} />}
      >
        <TextInput accessibilityLabel="Search name or SKU" />
      </TopBar>,
    );
    expect(screen.getByRole('header', { name: 'Catalogue' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Search name or SKU')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Show discontinued' }));
    expect(onFilter).toHaveBeenCalledTimes(1);
  });

  it('offers a back action when the page was pushed', () => {
    const onBack = jest.fn();
    renderWithProviders(<TopBar title="Terms of Service" onBack={onBack} />, { dark: true });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
