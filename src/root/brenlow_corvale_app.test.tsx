import { render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { testConfig } from '../test/fakes';
import { BrenlowCorvaleApp } from './brenlow_corvale_app';

describe('BrenlowCorvaleApp', () => {
  it('shows the splash on its first frame, then the sign-in view when nothing is stored', async () => {
    jest.mocked(SecureStore.getItemAsync).mockResolvedValue(null);
    render(<BrenlowCorvaleApp config={testConfig} />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(await screen.findByLabelText('Username or email')).toBeOnTheScreen();
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('access_token', expect.anything());
  });
});
