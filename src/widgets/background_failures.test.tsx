import { act, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { Text } from 'react-native-paper';

import { ApiException } from '../core/api/api_exception';
import { useForegroundRefresh } from '../state/use_foreground_refresh';
import { useLoad } from '../state/use_load';
import { renderWithProviders } from '../test/render';

describe('a failed background reload', () => {
  it('shows in the message bar while the data stays', async () => {
    let now = Date.UTC(2024, 4, 6, 9);
    const loads = [
      () => Promise.resolve('Revenue 1,234'),
      () => Promise.reject(new ApiException({ message: 'Not found.', statusCode: 404 })),
    ];
    let calls = 0;
    function Figures() {
      const load = useLoad(() => loads[calls++]!());
      useForegroundRefresh(load, () => new Date(now));
      const { snapshot } = load;
      return <Text>{snapshot.value ?? 'Loading'}</Text>;
    }
    jest.mocked(AppState.addEventListener).mockClear();
    renderWithProviders(<Figures />);
    expect(await screen.findByText('Revenue 1,234')).toBeOnTheScreen();

    now += 6 * 60 * 1000;
    await act(async () => {
      for (const [, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
        (listener as (state: AppStateStatus) => void)('active');
      }
    });

    expect(await screen.findByText("Couldn't refresh. Not found.")).toBeOnTheScreen();
    expect(screen.getByText('Revenue 1,234')).toBeOnTheScreen();
  });
});
