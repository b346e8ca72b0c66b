import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Tooltip } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme';
import type { IconName } from './icons';
import { useRefreshing } from '../state/use_refreshing';

/**
 * A screen's top bar: flat, in the brand colour, the title at the start. `children` is a
 * strip below the title that belongs to the bar (a search field, for instance).
 */
export function TopBar(props: {
  title: string;
  onBack?: () => void;
  actions?: ReactNode;
  children?: ReactNode;
}): React.JSX.Element {
  const { colors } = useAppTheme();
  return (
    <View style={{ backgroundColor: colors.topBar }}>
      <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: colors.topBar }}>
        {props.onBack ? (
          // Appbar.BackAction draws with Paper's own icon font; this goes through ours.
          <Appbar.Action
            icon="arrow-left"
            iconColor={colors.onTopBar}
            accessibilityLabel="Back"
            onPress={props.onBack}
          />
        ) : null}
        <Appbar.Content
          title={props.title}
          titleStyle={[styles.title, { color: colors.onTopBar }]}
          style={props.onBack ? undefined : styles.titleOnly}
        />
        {props.actions}
      </Appbar.Header>
      {props.children ? <View style={styles.strip}>{props.children}</View> : null}
    </View>
  );
}

/** An icon button in the top bar; its tooltip is also its name for screen readers. */
export function TopBarAction(props: {
  icon: IconName;
  tooltip: string;
  onPress: () => void;
}): React.JSX.Element {
  const { colors } = useAppTheme();
  return (
    <Tooltip title={props.tooltip}>
      <Appbar.Action
        icon={props.icon}
        iconColor={colors.onTopBar}
        accessibilityLabel={props.tooltip}
        onPress={props.onPress}
      />
    </Tooltip>
  );
}

/**
 * "Refresh" for a data tab where there is no pull gesture (the web): it runs the same
 * reload as the pull, and shows a spinner in its place until that reload has finished.
 */
export function RefreshAction(props: { onRefresh: () => Promise<void> }): React.JSX.Element | null {
  const { colors } = useAppTheme();
  const { refreshing: busy, refresh } = useRefreshing(props.onRefresh);
  if (Platform.OS !== 'web') return null;
  return (
    <Tooltip title="Refresh">
      <Appbar.Action
        icon={
          busy
            ? ({ size, color }) => <ActivityIndicator size={size - 4} color={color} />
            : 'refresh'
        }
        iconColor={colors.onTopBar}
        accessibilityLabel="Refresh"
        accessibilityState={{ disabled: busy, busy }}
        aria-busy={busy}
        disabled={busy}
        onPress={refresh}
      />
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '700' },
  titleOnly: { marginLeft: 8 },
  strip: { paddingHorizontal: 16 },
});
