import { selectDestination } from './destinations';
import type { HomeTabBarProps } from './home_tabs';

const overview = { key: 'overview-1', name: 'Overview' };
const invoices = { key: 'invoices-1', name: 'Invoices' };
const routes = [overview, invoices];

function tabs(prevented: boolean) {
  const navigation = { emit: jest.fn(() => ({ defaultPrevented: prevented })) };
  const show = jest.fn();

  return {
    navigation,
    show,
    props: { routes, shown: 0, navigation, show } as unknown as Pick<
      HomeTabBarProps,
      'routes' | 'shown' | 'navigation' | 'show'
    >,
  };
}

describe('selectDestination', () => {
  it.each([
    ['another destination', invoices, false, true],
    ['the shown destination', overview, false, false],
    ['a destination whose press a listener prevents', invoices, true, false],
  ] as const)('a press on %s', (_, route, prevented, selects) => {
    const { navigation, show, props } = tabs(prevented);
    expect(selectDestination(props, route)).toBe(selects);
    // Every press is told to the tab's listeners, the shown one's included.
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: route.key,
      canPreventDefault: true,
    });
    expect(show.mock.calls).toEqual(selects ? [['invoices-1']] : []);
  });
});
