import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { BottomNavigation, TouchableRipple } from 'react-native-paper';

import type { IconName } from '../widgets/icons';

/** One destination of the bar: the route it selects, its label and its two icons. */
export interface Destination {
  readonly name: string;
  readonly label: string;
  readonly icon: IconName;
  readonly selectedIcon: IconName;
}

interface BarRoute {
  readonly key: string;
  readonly name: string;
  readonly title: string;
  readonly focusedIcon: IconName;
  readonly unfocusedIcon: IconName;
}

/**
 * The Material navigation bar under the tabs. Each destination is one tab named by its
 * label alone (the bar draws the label twice for its colour change, and icons are
 * decoration), with its selected state and its place among the destinations.
 */
export function NavigationBar(
  props: BottomTabBarProps & { tabs: readonly Destination[] },
): React.JSX.Element {
  const { state, navigation, insets, tabs } = props;
  const routes = useMemo(
    () =>
      state.routes.map((route): BarRoute => {
        const tab = tabs.find((candidate) => candidate.name === route.name);
        if (tab === undefined) throw new Error(`No destination for the tab ${route.name}.`);
        return {
          key: route.key,
          name: route.name,
          title: tab.label,
          focusedIcon: tab.selectedIcon,
          unfocusedIcon: tab.icon,
        };
      }),
    [state.routes, tabs],
  );
  const count = routes.length;

  return (
    // VoiceOver announces the elements of a tab bar with their place: "2 of 5".
    <View accessibilityRole={Platform.OS === 'ios' ? 'tabbar' : undefined}>
      <BottomNavigation.Bar
        navigationState={{ index: state.index, routes }}
        safeAreaInsets={{ bottom: insets.bottom }}
        onTabPress={({ route, preventDefault }) => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          // A tap on the selected destination changes nothing.
          if (event.defaultPrevented || route.key === state.routes[state.index]?.key) {
            preventDefault();
            return;
          }
          navigation.dispatch({ ...CommonActions.navigate(route.name), target: state.key });
        }}
        renderTouchable={({ key, route, children, ...touchable }) => {
          const position = routes.findIndex((candidate) => candidate.key === route.key);
          const selected = position === state.index;
          return (
            <TouchableRipple
              key={key}
              {...touchable}
              accessibilityRole="tab"
              accessibilityLabel={route.title}
              accessibilityState={{ selected }}
              aria-selected={selected}
              aria-posinset={position + 1}
              aria-setsize={count}
            >
              {/* The label is drawn twice (for the colour change) and the icon is a glyph:
                  the tab's name says it once. */}
              <View
                style={styles.content}
                aria-hidden
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
              >
                {children}
              </View>
            </TouchableRipple>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignSelf: 'stretch' },
});
