import { useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { BottomNavigation, TouchableRipple } from 'react-native-paper';

import type { IconName } from '../widgets/icons';
import { selectDestination, useRouteDestinations, type DestinationsProps } from './destinations';

interface BarRoute {
  readonly key: string;
  readonly name: string;
  readonly title: string;
  readonly focusedIcon: IconName;
  readonly unfocusedIcon: IconName;
}

/**
 * The Material navigation bar under the tabs, on a compact window. Each destination is one
 * tab named by its label alone (the bar draws the label twice for its colour change, and
 * icons are decoration), with its selected state and its place among the destinations.
 */
export function NavigationBar(props: DestinationsProps): React.JSX.Element {
  const { state, insets } = props;
  const destinations = useRouteDestinations(state.routes, props.tabs);
  const routes = useMemo(
    () =>
      destinations.map((destination): BarRoute => ({
        key: destination.key,
        name: destination.name,
        title: destination.label,
        focusedIcon: destination.selectedIcon,
        unfocusedIcon: destination.icon,
      })),
    [destinations],
  );
  const count = routes.length;

  return (
    // VoiceOver announces the elements of a tab bar with their place: "2 of 5".
    <View accessibilityRole={Platform.OS === 'ios' ? 'tabbar' : undefined}>
      <BottomNavigation.Bar
        navigationState={{ index: state.index, routes }}
        safeAreaInsets={{ bottom: insets.bottom }}
        onTabPress={({ route, preventDefault }) => {
          if (!selectDestination(props, route)) preventDefault();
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
