import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme';
import { AppIcon } from '../widgets/icons';
import {
  selectDestination,
  useRouteDestinations,
  type DestinationsProps,
  type RouteDestination,
} from './destinations';

export const RAIL_WIDTH = 80;

/**
 * The Material navigation rail at the start edge, on a medium or expanded window: the
 * bar's destinations stacked from the top, with the same names, states and places. It
 * lies over the room the shell keeps free for it, in the bar's place in the tree: moving
 * the tabs' views in the page would lose their scroll positions.
 */
export function NavigationRail(props: DestinationsProps): React.JSX.Element {
  const { state, insets } = props;
  const { colors } = useAppTheme();
  const destinations = useRouteDestinations(state.routes, props.tabs);

  return (
    <View
      accessibilityRole={Platform.OS === 'ios' ? 'tabbar' : 'tablist'}
      aria-orientation="vertical"
      style={[
        styles.rail,
        {
          backgroundColor: colors.elevation.level2,
          paddingTop: insets.top + 12,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          width: RAIL_WIDTH + insets.left,
        },
      ]}
    >
      {destinations.map((destination, position) => (
        <RailDestination
          key={destination.key}
          destination={destination}
          position={position}
          count={destinations.length}
          selected={position === state.index}
          onPress={() => selectDestination(props, destination)}
        />
      ))}
    </View>
  );
}

/** One destination: the whole cell takes the press, the indicator shows hover and press. */
function RailDestination(props: {
  destination: RouteDestination;
  position: number;
  count: number;
  selected: boolean;
  onPress: () => void;
}): React.JSX.Element {
  const { destination, selected } = props;
  const { colors } = useAppTheme();
  const [hovered, setHovered] = useState(false);
  return (
    <Pressable
      onPress={props.onPress}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      accessibilityRole="tab"
      accessibilityLabel={destination.label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      aria-posinset={props.position + 1}
      aria-setsize={props.count}
      style={styles.destination}
    >
      {({ pressed }) => (
        // The tab's name says the label once; the icon is a glyph.
        <View
          style={styles.content}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <View
            style={[styles.indicator, selected && { backgroundColor: colors.secondaryContainer }]}
          >
            {pressed || hovered ? (
              <View
                style={[
                  styles.stateLayer,
                  { backgroundColor: colors.onSurface, opacity: pressed ? 0.12 : 0.08 },
                ]}
              />
            ) : null}
            <AppIcon
              name={selected ? destination.selectedIcon : destination.icon}
              color={selected ? colors.onSecondaryContainer : colors.onSurfaceVariant}
            />
          </View>
          <Text
            variant="labelMedium"
            numberOfLines={1}
            style={{ color: selected ? colors.onSurface : colors.onSurfaceVariant }}
          >
            {destination.label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  rail: { position: 'absolute', top: 0, bottom: 0, left: 0, alignItems: 'center', gap: 12 },
  destination: { width: RAIL_WIDTH },
  content: { alignItems: 'center', gap: 4, paddingBottom: 4 },
  indicator: {
    width: 56,
    height: 32,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stateLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
