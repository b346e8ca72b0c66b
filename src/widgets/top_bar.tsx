import { memo, type ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme, withAlpha } from '../theme/app_theme';
import { AppIcon, paperIcon, type IconName } from './icons';
import { useRefreshing } from '../state/use_refreshing';
import { stateLayerOpacity, type PressState } from './state_layer';
import { Tooltip } from './tooltip';

const ICON_SIZE = 24;

/**
 * For a heading inside a screen, under the bar's title (the screen's first-level heading):
 * the web makes every heading a first-level one unless told its level.
 */
export const SUBHEADING: object = Platform.OS === 'web' ? { 'aria-level': 2 } : {};

/**
 * A screen's top bar: flat, in the brand colour, 64 high below the status bar, the title at
 * the start. `children` is a strip below the title that belongs to the bar (a search field,
 * for instance). Plain views: the bar is on every screen, so it must mount cheaply; a memo,
 * so that a screen's answer does not draw it again when its title and actions are the same.
 */
export const TopBar = memo(function TopBar(props: {
  title: string;
  onBack?: () => void;
  actions?: ReactNode;
  children?: ReactNode;
  /**
   * The title and actions span the whole bar instead of the page's centred column: for a
   * screen whose panes fill the window, so that the title stands over the first pane.
   */
  fullWidth?: boolean;
}): React.JSX.Element {
  const { colors, fonts } = useAppTheme();
  const column = props.fullWidth === true ? undefined : styles.column;
  const { top, left, right } = useSafeAreaInsets();
  return (
    <View
      style={{
        backgroundColor: colors.topBar,
        paddingTop: top,
        paddingHorizontal: Math.max(left, right),
      }}
    >
      <View style={[styles.row, column]}>
        {props.onBack ? (
          <TopBarButton label="Back" onPress={props.onBack}>
            {paperIcon({ name: 'arrow-left', size: ICON_SIZE, color: colors.onTopBar })}
          </TopBarButton>
        ) : null}
        <Text
          accessibilityRole="header"
          style={[
            fonts.titleLarge,
            styles.title,
            props.onBack ? styles.titleAfterBack : styles.titleOnly,
            { color: colors.onTopBar },
          ]}
        >
          {props.title}
        </Text>
        {props.actions}
      </View>
      {props.children ? <View style={[styles.strip, column]}>{props.children}</View> : null}
    </View>
  );
});

/**
 * A 48×48 icon button of the bar with a state layer on hover and press: one named control,
 * and so one tab stop. With a `tooltip` it shows its name as a tooltip (see `Tooltip`).
 */
function TopBarButton({
  label,
  tooltip = false,
  busy = false,
  pressed,
  onPress,
  children,
}: {
  label: string;
  /** true: the label is the tooltip; a text: the tooltip says that instead. */
  tooltip?: boolean | string;
  busy?: boolean;
  /** A toggle's state; undefined for a plain button. */
  pressed?: boolean;
  onPress: () => void;
  children: ReactNode;
}): React.JSX.Element {
  const { colors } = useAppTheme();
  const button = (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy, selected: pressed }}
      aria-busy={busy}
      {...(Platform.OS === 'web' && pressed !== undefined ? { 'aria-pressed': pressed } : {})}
      disabled={busy}
      style={(state: PressState) => {
        const layer = busy ? undefined : stateLayerOpacity(state);
        return [
          styles.button,
          layer !== undefined && { backgroundColor: withAlpha(colors.topBarStateLayer, layer) },
        ];
      }}
    >
      {children}
    </Pressable>
  );
  if (tooltip === false) return button;
  return <Tooltip title={tooltip === true ? label : tooltip}>{button}</Tooltip>;
}

/**
 * An icon button in the top bar; its tooltip is also its name for screen readers. A
 * `toggle` keeps one name, whatever its tooltip says, and a pressed state, so that the name
 * and the state read together say what is on.
 */
export function TopBarAction(props: {
  icon: IconName;
  tooltip: string;
  onPress: () => void;
  toggle?: { name: string; pressed: boolean };
}): React.JSX.Element {
  const { colors } = useAppTheme();
  const { toggle } = props;
  return (
    <TopBarButton
      label={toggle?.name ?? props.tooltip}
      tooltip={toggle === undefined ? true : props.tooltip}
      pressed={toggle?.pressed}
      onPress={props.onPress}
    >
      <AppIcon name={props.icon} color={colors.onTopBar} />
    </TopBarButton>
  );
}

/**
 * "Refresh" for a data tab where there is no pull gesture (the web): it runs the same
 * reload as the pull, and shows a spinner in its place until that reload has finished.
 * The platform's spinner turns without the app's JavaScript (a CSS animation on the web).
 */
export function RefreshAction(props: { onRefresh: () => Promise<void> }): React.JSX.Element | null {
  const { colors } = useAppTheme();
  const { refreshing: busy, refresh } = useRefreshing(props.onRefresh);
  if (Platform.OS !== 'web') return null;
  return (
    <TopBarButton label="Refresh" tooltip busy={busy} onPress={refresh}>
      {busy ? (
        <ActivityIndicator size={ICON_SIZE - 4} color={colors.onTopBar} />
      ) : (
        <AppIcon name="refresh" color={colors.onTopBar} />
      )}
    </TopBarButton>
  );
}

const styles = StyleSheet.create({
  // At least 64: a title at a large font scale takes more lines rather than being cut.
  row: { minHeight: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, fontSize: 20, fontWeight: '700' },
  // The title starts 16 from the bar's edge, where the page's content starts, or 4 after
  // the back button.
  titleOnly: { marginLeft: 12 },
  titleAfterBack: { marginLeft: 4 },
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: { paddingHorizontal: 16 },
  // On a wide window the bar's content keeps to the page's centred column.
  column: { width: '100%', maxWidth: 640, alignSelf: 'center' },
});
