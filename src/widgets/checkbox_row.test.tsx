import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '../test/render';
import { CheckboxRow } from './checkbox_row';

const LABEL = 'I agree';

function Toggle(): React.JSX.Element {
  const [checked, setChecked] = useState(false);
  return <CheckboxRow label={LABEL} checked={checked} onPress={() => setChecked((c) => !c)} />;
}

describe('CheckboxRow', () => {
  it('is one checkbox, named by its label, that states and flips its value', () => {
    renderWithProviders(<Toggle />);

    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    const box = screen.getByRole('checkbox', { name: LABEL });
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(screen.getByRole('checkbox', { name: LABEL })).toBeChecked();
    fireEvent.press(screen.getByText(LABEL));
    expect(screen.getByRole('checkbox', { name: LABEL })).not.toBeChecked();
  });
});
