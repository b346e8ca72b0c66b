import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationHelpers,
  type NavigationProp,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { withAddressHistory } from '../navigation/address_history';

/** A press on a destination, told to the tab's listeners before it selects the tab. */
type HomeTabsEventMap = {
  tabPress: { data: undefined; canPreventDefault: true };
};

type HomeTabsNavigation = NavigationHelpers<ParamListBase, HomeTabsEventMap> &
  TabActionHelpers<ParamListBase>;

/** What the bar or the rail is drawn from. */
export interface HomeTabBarProps {
  readonly state: TabNavigationState<ParamListBase>;
  readonly navigation: HomeTabsNavigation;
  readonly insets: EdgeInsets;
}

type HomeTabsProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  HomeTabsEventMap,
  NavigationProp<ParamListBase>
> &
  TabRouterOptions & {
    /** The bar or the rail, drawn after the tabs. */
    tabBar: (props: HomeTabBarProps) => ReactNode;
    /** The box of every tab's view (room kept for the rail). */
    sceneStyle?: StyleProp<ViewStyle>;
  };

/**
 * The home's navigator: an indexed stack. Every tab's view is built with the navigator and
 * kept; the selected one is shown, the others are out of the page (display: none), so they
 * are neither painted, touchable, focusable nor announced. The routes, the history the
 * browser's Back walks and the tab presses are React Navigation's tab router's.
 *
 * The library's own tab navigator was more than this shell needs: a wrapper and a measured
 * frame per tab, the switch's animation values, and a redraw of all of it a moment after the
 * home appears, right when the Overview's first answers arrive.
 */
function HomeTabsNavigator({ tabBar, sceneStyle, ...options }: HomeTabsProps): React.JSX.Element {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    object,
    HomeTabsEventMap
  >(HomeTabRouter, options);
  const insets = useSafeAreaInsets();
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, index) => (
          <View
            key={route.key}
            style={[styles.fill, sceneStyle, index !== state.index && styles.hidden]}
          >
            {descriptors[route.key]?.render()}
          </View>
        ))}
      </View>
      {tabBar({ state, navigation, insets })}
    </NavigationContent>
  );
}

/** The tab router, with the steps a tab's opened notice adds to the history. */
function HomeTabRouter(options: TabRouterOptions) {
  return withAddressHistory(TabRouter(options));
}

type HomeTabsTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: object;
  EventMap: HomeTabsEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<
      ParamList,
      RouteName,
      string | undefined,
      TabNavigationState<ParamList>,
      object,
      HomeTabsEventMap
    >;
  };
  Navigator: typeof HomeTabsNavigator;
};

export function createHomeTabs<const ParamList extends ParamListBase>(): TypedNavigator<
  HomeTabsTypeBag<ParamList>
> {
  return createNavigatorFactory(HomeTabsNavigator)();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
