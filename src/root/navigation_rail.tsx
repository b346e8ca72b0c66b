import { StyleSheet, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/app_theme';
import { DESTINATIONS_ROLE, DestinationCells, useArrowKeys } from './destination_cells';
import {
  selectDestination,
  useRouteDestinations,
  type Destination,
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
  const destinations = useRouteDestinations(props.routes, props.tabs);
  return (
    <Rail
      insets={props.insets}
      destinations={destinations}
      selected={props.shown}
      onSelect={(destination) => selectDestination(props, destination)}
    />
  );
}

/**
 * The rail beside a page pushed above the tabs: the same destinations, with `selected` the
 * tab the page belongs to; a press leaves the page for the tab pressed.
 */
export function PageNavigationRail<Name extends string>(props: {
  tabs: readonly (Destination & { readonly name: Name })[];
  selected: Name;
  insets: EdgeInsets;
  onSelect: (name: Name) => void;
}): React.JSX.Element {
  const { tabs, selected, onSelect } = props;
  const destinations = tabs.map((tab) => ({ ...tab, key: tab.name }));
  return (
    <Rail
      insets={props.insets}
      destinations={destinations}
      selected={tabs.findIndex((tab) => tab.name === selected)}
      onSelect={(destination) => {
        const tab = tabs.find((candidate) => candidate.name === destination.name);
        if (tab !== undefined) onSelect(tab.name);
      }}
    />
  );
}

/** The rail itself; the page's navigation landmark. */
function Rail(props: {
  insets: EdgeInsets;
  destinations: readonly RouteDestination[];
  selected: number;
  onSelect: (destination: RouteDestination) => void;
}): React.JSX.Element {
  const { insets } = props;
  const { colors } = useAppTheme();
  const destinationList = useArrowKeys('vertical');
  return (
    <View
      role="navigation"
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
      <View
        ref={destinationList}
        accessibilityRole={DESTINATIONS_ROLE}
        aria-orientation="vertical"
        style={styles.destinations}
      >
        <DestinationCells
          destinations={props.destinations}
          selected={props.selected}
          onSelect={props.onSelect}
          cellStyle={styles.destination}
          indicatorWidth={56}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  rail: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  destinations: { alignItems: 'center', gap: 12 },
  destination: { width: RAIL_WIDTH, paddingBottom: 4 },
});
