import { Platform, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme';
import { AppIcon } from '../widgets/icons';
import { selectDestination, useRouteDestinations, type DestinationsProps } from './destinations';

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
  const count = destinations.length;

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
      {destinations.map((destination, position) => {
        const selected = position === state.index;
        return (
          <TouchableRipple
            key={destination.key}
            onPress={() => selectDestination(props, destination)}
            accessibilityRole="tab"
            accessibilityLabel={destination.label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            aria-posinset={position + 1}
            aria-setsize={count}
            borderless
            style={styles.destination}
          >
            {/* The tab's name says the label once; the icon is a glyph. */}
            <View
              style={styles.content}
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              <View
                style={[
                  styles.indicator,
                  selected && { backgroundColor: colors.secondaryContainer },
                ]}
              >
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
          </TouchableRipple>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  rail: { position: 'absolute', top: 0, bottom: 0, left: 0, alignItems: 'center', gap: 12 },
  destination: { width: RAIL_WIDTH, borderRadius: 16 },
  content: { alignItems: 'center', gap: 4, paddingBottom: 4 },
  indicator: {
    width: 56,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
