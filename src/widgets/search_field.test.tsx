import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../theme/app_theme';
import { SearchField } from './search_field';

function renderField(initialText: string, onChangeText: (text: string) => void) {
  return render(
    <PaperProvider theme={AppTheme.light()}>
      <SearchField
        hint="Search name or SKU"
        readInitialText={() => initialText}
        onChangeText={onChangeText}
      />
    </PaperProvider>,
  );
}

describe('SearchField', () => {
  it('reports each change of its text, and a field built again starts from the kept text', () => {
    const changes: string[] = [];
    const { unmount } = renderField('', (text) => changes.push(text));
    const field = screen.getByLabelText('Search name or SKU');
    expect(field.props.placeholder).toBe('Search name or SKU');

    fireEvent.changeText(field, 'b');
    fireEvent.changeText(field, 'bo');
    expect(changes).toEqual(['b', 'bo']);
    unmount();

    renderField('bo', (text) => changes.push(text));
    expect(screen.getByLabelText('Search name or SKU')).toHaveDisplayValue('bo');
  });
});
