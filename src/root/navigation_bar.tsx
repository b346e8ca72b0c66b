import { useEffect, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/app_theme';
import { DESTINATIONS_ROLE, DestinationCells, useArrowKeys } from './destination_cells';
import { selectDestination, useRouteDestinations, type DestinationsProps } from './destinations';

/**
 * The Material navigation bar under the tabs, on a compact window: the destinations side
 * by side, each one tab named by its label, with its selected state and its place, the
 * arrow keys moving between them; the page's navigation landmark.
 */
export function NavigationBar(props: DestinationsProps): React.JSX.Element | null {
  const { insets } = props;
  const { colors } = useAppTheme();
  const destinations = useRouteDestinations(props.routes, props.tabs);
  const destinationList = useArrowKeys('horizontal');
  // Android lays the window out above its keyboard: the bar would ride on top of it and
  // take room from the field being typed in.
  const keyboardShown = useKeyboardShownOnAndroid();
  if (keyboardShown) return null;
  return (
    <View
      role="navigation"
      style={{
        backgroundColor: colors.elevation.level2,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      <View ref={destinationList} accessibilityRole={DESTINATIONS_ROLE} style={styles.bar}>
        <DestinationCells
          destinations={destinations}
          selected={props.shown}
          onSelect={(destination) => selectDestination(props, destination)}
          cellStyle={styles.destination}
          indicatorWidth={64}
        />
      </View>
    </View>
  );
}

function useKeyboardShownOnAndroid(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', () => setShown(true)),
      Keyboard.addListener('keyboardDidHide', () => setShown(false)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return shown;
}

const styles = StyleSheet.create({
  // Material's height, kept while the destinations are still being built.
  bar: { flexDirection: 'row', minHeight: 80 },
  destination: { flex: 1, paddingTop: 12, paddingBottom: 16 },
});
