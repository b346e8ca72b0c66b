import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/app_theme';
import { DESTINATIONS_ROLE, DestinationCells } from './destination_cells';
import type { DestinationsProps } from './destinations';

export const RAIL_WIDTH = 80;

/**
 * The Material navigation rail at the start edge, on a medium or expanded window: the
 * bar's destinations stacked from the top, with the same names, states and places. It
 * lies over the room the shell keeps free for it, in the bar's place in the tree: moving
 * the tabs' views in the page would lose their scroll positions.
 */
export function NavigationRail(props: DestinationsProps): React.JSX.Element {
  const { insets } = props;
  const { colors } = useAppTheme();
  return (
    <View
      accessibilityRole={DESTINATIONS_ROLE}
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
      <DestinationCells {...props} cellStyle={styles.destination} indicatorWidth={56} />
    </View>
  );
}

const styles = StyleSheet.create({
  rail: { position: 'absolute', top: 0, bottom: 0, left: 0, alignItems: 'center', gap: 12 },
  destination: { width: RAIL_WIDTH, paddingBottom: 4 },
});
