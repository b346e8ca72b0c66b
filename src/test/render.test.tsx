import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '../navigation/routes';
import { useAppTheme } from '../theme/app_theme';
import { useAppConfig, useVendorsApi } from '../state/services';
import { AppButton } from '../widgets/app_button';
import { useMessageBar } from '../widgets/message_bar';
import { fakeVendorsApi } from './fakes';
import { renderScreenInStack, renderWithProviders } from './render';

function Probe() {
  const theme = useAppTheme();
  const config = useAppConfig();
  useVendorsApi();
  useMessageBar();
  return (
    <Text>
      {theme.dark ? 'dark' : 'light'} {config.supportEmail}
    </Text>
  );
}

function Home() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return <AppButton label="Delete account" onPress={() => navigation.navigate('DeleteAccount')} />;
}

describe('test providers', () => {
  it.each([
    [false, 'light support@brenlowco.test'],
    [true, 'dark support@brenlowco.test'],
  ])('offer the theme (dark: %s), the services and the message bar', (dark, shown) => {
    renderWithProviders(<Probe />, { dark });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('push the stub routes above the screen', async () => {
    renderScreenInStack(Home);
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    expect(await screen.findByText('DeleteAccount')).toBeOnTheScreen();
  });

  it('fail the operations a test did not fake', async () => {
    const api = fakeVendorsApi({ products: async () => [] });
    await expect(api.products()).resolves.toEqual([]);
    await expect(api.invoices()).rejects.toThrow('VendorsApi.invoices is not faked');
  });
});
