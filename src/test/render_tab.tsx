import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { ComponentType, ReactElement } from 'react';

import type { HomeTabParamList } from '../navigation/routes';
import { createHomeTabs } from '../root/home_tabs';
import { renderWithProviders, type RenderOptions } from './render';

const Tabs = createHomeTabs<HomeTabParamList>();

/**
 * Renders `screen` as the home's tab `name`, opened at `params` as from its address, under
 * the home's tab router (with the browser's full history). `navigation` reads and moves the
 * navigator, as the address bar and Back do.
 */
export function renderAsTab<Name extends keyof HomeTabParamList>(
  name: Name,
  screen: ComponentType,
  options: RenderOptions & {
    params?: HomeTabParamList[Name];
    wrap?: (tab: ReactElement) => ReactElement;
  } = {},
) {
  const navigation = createNavigationContainerRef<HomeTabParamList>();
  const { params, wrap = (tab) => tab, ...renderOptions } = options;
  const view = renderWithProviders(
    wrap(
      <NavigationContainer ref={navigation} initialState={{ routes: [{ name, params }] }}>
        <Tabs.Navigator backBehavior="fullHistory" tabBar={() => null}>
          <Tabs.Screen name={name} component={screen} />
        </Tabs.Navigator>
      </NavigationContainer>,
    ),
    renderOptions,
  );
  return { ...view, navigation };
}
