import {
  CommonActions,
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
import { useAddressValue } from '../state/use_address_value';

/** A press on a destination, told to the tab's listeners before it selects the tab. */
type HomeTabsEventMap = {
  tabPress: { data: undefined; canPreventDefault: true };
};

type HomeTabsNavigation = NavigationHelpers<ParamListBase, HomeTabsEventMap> &
  TabActionHelpers<ParamListBase>;

/** What the bar or the rail is drawn from. */
export interface HomeTabBarProps {
  /** The tabs' routes, in order. */
  readonly routes: TabNavigationState<ParamListBase>['routes'];
  /** The position of the tab shown. */
  readonly shown: number;
  readonly navigation: HomeTabsNavigation;
  readonly insets: EdgeInsets;
  /** Shows a tab at once; the navigation state selects it after the frame that shows it. */
  readonly show: (routeKey: string) => void;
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
 *
 * A press on a destination is drawn first: the switch of the shown view and the bar. The
 * navigation state follows in a task after that frame, since its change draws the root
 * stack again, runs every tab's focus listeners and writes the browser's history.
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
  const [shownKey, show] = useAddressValue(state.routes[state.index]?.key, (routeKey) => {
    const route = state.routes.find((candidate) => candidate.key === routeKey);
    if (route === undefined) return;
    navigation.dispatch({ ...CommonActions.navigate(route.name), target: state.key });
  });
  const shownIndex = Math.max(
    0,
    state.routes.findIndex((route) => route.key === shownKey),
  );
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, index) => (
          <View
            key={route.key}
            style={[styles.fill, sceneStyle, index !== shownIndex && styles.hidden]}
          >
            {descriptors[route.key]?.render()}
          </View>
        ))}
      </View>
      {tabBar({ routes: state.routes, shown: shownIndex, navigation, insets, show })}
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
