import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type HostInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { moveFocusByArrows } from '../platform/roving_focus';
import { useAppTheme } from '../theme/app_theme';
import { AppIcon, type IconName } from '../widgets/icons';
import { stateLayerOpacity } from '../widgets/state_layer';
import type { RouteDestination } from './destinations';

/** The role of the bar's and the rail's container: VoiceOver announces "2 of 5" in a tab bar. */
export const DESTINATIONS_ROLE = Platform.OS === 'ios' ? 'tabbar' : 'tablist';

/**
 * For the destinations' container: the tab pattern's keys. The Tab key stops once, on the
 * selected destination, and the arrows along the bar (or down the rail) move between them;
 * Enter or Space selects the focused one.
 */
export function useArrowKeys(
  orientation: 'horizontal' | 'vertical',
): React.RefObject<HostInstance | null> {
  const container = useRef<HostInstance>(null);
  useEffect(() => moveFocusByArrows(container.current, orientation), [orientation]);
  return container;
}

interface CellLook {
  /** The box of one destination, which takes the press. */
  readonly cellStyle: StyleProp<ViewStyle>;
  /** The indicator behind the icon: 64 wide in the bar, 56 in the rail. */
  readonly indicatorWidth: number;
}

/** The destinations as one cell each, in order, with their names, states and places. */
export function DestinationCells(
  props: CellLook & {
    destinations: readonly RouteDestination[];
    /** The position of the selected destination. */
    selected: number;
    onSelect: (destination: RouteDestination) => void;
  },
): React.JSX.Element | null {
  const { destinations, cellStyle, indicatorWidth } = props;
  // One press handler for every cell, reading the destinations as they are now, so that a
  // draw of the bar for a change elsewhere in the tabs' state draws no cell again.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const select = useCallback((key: string) => {
    const destination = latest.current.destinations.find((candidate) => candidate.key === key);
    if (destination !== undefined) latest.current.onSelect(destination);
  }, []);
  // The one stop of the Tab key; the first destination when none is selected.
  const stop = props.selected >= 0 && props.selected < destinations.length ? props.selected : 0;
  return (
    <>
      {destinations.map((destination, position) => {
        const selected = position === props.selected;
        return (
          <DestinationCell
            key={destination.key}
            routeKey={destination.key}
            label={destination.label}
            icon={selected ? destination.selectedIcon : destination.icon}
            position={position}
            count={destinations.length}
            selected={selected}
            tabStop={position === stop}
            onSelect={select}
            cellStyle={cellStyle}
            indicatorWidth={indicatorWidth}
          />
        );
      })}
    </>
  );
}

/**
 * One destination: the whole cell takes the press and is one tab named by its label (the
 * drawn label and the icon's glyph are hidden inside it); the indicator shows hover and press.
 */
const DestinationCell = memo(function DestinationCell(
  props: CellLook & {
    routeKey: string;
    label: string;
    /** The icon for its state: the selected one while selected. */
    icon: IconName;
    position: number;
    count: number;
    selected: boolean;
    tabStop: boolean;
    onSelect: (routeKey: string) => void;
  },
): React.JSX.Element {
  const { selected } = props;
  const { colors, fonts } = useAppTheme();
  const [hovered, setHovered] = useState(false);
  return (
    <Pressable
      onPress={() => props.onSelect(props.routeKey)}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      accessibilityRole="tab"
      accessibilityLabel={props.label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      aria-posinset={props.position + 1}
      aria-setsize={props.count}
      {...(Platform.OS === 'web' ? { tabIndex: props.tabStop ? 0 : -1 } : {})}
      style={props.cellStyle}
    >
      {({ pressed }) => {
        const layer = stateLayerOpacity({ pressed, hovered });
        return (
          <View
            style={styles.content}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <View
              style={[
                styles.indicator,
                { width: props.indicatorWidth },
                selected && { backgroundColor: colors.secondaryContainer },
              ]}
            >
              {layer === undefined ? null : (
                <View
                  style={[styles.stateLayer, { backgroundColor: colors.onSurface, opacity: layer }]}
                />
              )}
              <AppIcon
                name={props.icon}
                color={selected ? colors.onSecondaryContainer : colors.onSurfaceVariant}
              />
            </View>
            {/* Five labels share a phone's width and fill it at the normal size; they keep
              that size at a larger font scale so none is cut. Screen readers read the
              tab's name, and the label lines up with the icon above it. */}
            <Text
              numberOfLines={1}
              maxFontSizeMultiplier={1}
              style={[
                fonts.labelMedium,
                styles.label,
                { color: selected ? colors.onSurface : colors.onSurfaceVariant },
              ]}
            >
              {props.label}
            </Text>
          </View>
        );
      }}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 4 },
  indicator: {
    height: 32,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stateLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  label: { textAlign: 'center' },
});
