import { selectDestination } from './destinations';
import type { HomeTabBarProps } from './home_tabs';

const overview = { key: 'overview-1', name: 'Overview' };
const invoices = { key: 'invoices-1', name: 'Invoices' };
const routes = [overview, invoices];

function tabs(prevented: boolean) {
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevented })),
    dispatch: jest.fn(),
  };
  const state = { key: 'tabs-1', index: 0, routes };
  return {
    navigation,
    props: { state, navigation } as unknown as Pick<HomeTabBarProps, 'state' | 'navigation'>,
  };
}

describe('selectDestination', () => {
  it.each([
    ['another destination', invoices, false, true],
    ['the shown destination', overview, false, false],
    ['a destination whose press a listener prevents', invoices, true, false],
  ] as const)('a press on %s', (_, route, prevented, selects) => {
    const { navigation, props } = tabs(prevented);
    expect(selectDestination(props, route)).toBe(selects);
    // Every press is told to the tab's listeners, the shown one's included.
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: route.key,
      canPreventDefault: true,
    });
    expect(navigation.dispatch).toHaveBeenCalledTimes(selects ? 1 : 0);
    if (selects) {
      expect(navigation.dispatch).toHaveBeenCalledWith(
        expect.objectContaining({
          payload: expect.objectContaining({ name: 'Invoices' }),
          target: 'tabs-1',
        }),
      );
    }
  });
});
