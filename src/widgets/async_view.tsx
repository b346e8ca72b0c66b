import type { ReactElement, RefObject } from 'react';
import { useMemo, useRef } from 'react';
import type { HostInstance, RefreshControlProps } from 'react-native';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ApiException, userMessage } from '../core/api/api_exception';
import { keepFocusWithin } from '../platform/focus_keeper';
import { useAppTheme } from '../theme/app_theme';
import { useAnnouncement } from './announcement';
import { AppButton } from './app_button';
import type { IconName } from './icons';
import { AppIcon } from './icons';
import { PageBody } from './page_body';
import { Spinner } from './spinner';
import { SUBHEADING } from './top_bar';
import type { LoadSnapshot } from '../state/use_load';
import { useRefreshing } from '../state/use_refreshing';

/**
 * One tab's load on screen: progress, the failure with "Try again", the empty view, or
 * the content with pull-to-refresh (the first that applies).
 */
export function AsyncView<T>(props: AsyncViewProps<T>): React.JSX.Element {
  // What is shown changes under the user: "Try again" gives way to the spinner. The
  // area keeps the keyboard focus then, so that Tab goes on from inside it.
  const area = useRef<HostInstance>(null);
  return (
    <PageBody>
      <View ref={area} style={styles.area}>
        <Body {...props} area={area} />
      </View>
    </PageBody>
  );
}

export interface AsyncViewProps<T> {
  snapshot: LoadSnapshot<T>;
  onRefresh: () => Promise<void>;
  isEmpty: (v: T) => boolean;
  builder: (value: T, refreshControl: ReactElement<RefreshControlProps>) => ReactElement;
  empty: ReactElement;
}

function Body<T>(
  props: AsyncViewProps<T> & { area: RefObject<HostInstance | null> },
): ReactElement {
  const { snapshot, onRefresh, isEmpty, builder, empty, area } = props;
  const refreshControl = useRefreshControl(onRefresh);
  if (snapshot.waiting && snapshot.value === undefined) {
    return (
      <View style={styles.centre}>
        <Spinner />
      </View>
    );
  }
  if (snapshot.error !== undefined) {
    const { icon, title } = describe(snapshot.error.cause);
    return (
      <Message
        icon={icon}
        title={title}
        message={userMessage(snapshot.error.cause)}
        onRetry={() => {
          const restoreFocus = keepFocusWithin(area.current);
          void onRefresh();
          // After the spinner has taken the button's place.
          setTimeout(restoreFocus, 0);
        }}
      />
    );
  }
  if (snapshot.value === undefined || isEmpty(snapshot.value)) {
    return empty;
  }
  return builder(snapshot.value, refreshControl);
}

function describe(cause: unknown): { icon: IconName; title: string } {
  if (cause instanceof ApiException && cause.isNetwork) {
    return { icon: 'wifi_off', title: 'No connection' };
  }
  return { icon: 'error_outline', title: 'Unable to load' };
}

/**
 * A refresh control whose spinner stays until the refresh it started has finished. The same
 * element while nothing of it changes, so that a list given it is not drawn again when its
 * screen is (a keystroke in a search).
 */
function useRefreshControl(onRefresh: () => Promise<void>): ReactElement<RefreshControlProps> {
  const { colors } = useAppTheme();
  const { refreshing, refresh } = useRefreshing(onRefresh);
  return useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={refresh}
        colors={[colors.primary]}
        tintColor={colors.primary}
        progressBackgroundColor={colors.surfaceContainerHigh}
      />
    ),
    [refreshing, refresh, colors],
  );
}

/** A failed load: what went wrong, and a way to try again. */
export function Message(props: {
  icon: IconName;
  title: string;
  message: string;
  onRetry: () => void;
}): React.JSX.Element {
  const { colors } = useAppTheme();
  // Replaces the list or the spinner, so a screen reader hears it without going there.
  const origin = useAnnouncement<HostInstance>(`${props.title}. ${props.message}`);
  return (
    <ScrollView contentContainerStyle={styles.message} style={styles.fill}>
      <View ref={origin} style={styles.messageContent}>
        <AppIcon name={props.icon} size={56} color={colors.outline} />
        <Text
          variant="titleLarge"
          style={styles.centred}
          accessibilityRole="header"
          {...SUBHEADING}
        >
          {props.title}
        </Text>
        <Text variant="bodyMedium" style={[styles.centred, { color: colors.onSurfaceVariant }]}>
          {props.message}
        </Text>
        <AppButton label="Try again" mode="outlined" onPress={props.onRetry} style={styles.retry} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  area: { flexGrow: 1, flexShrink: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  messageContent: { alignItems: 'center', gap: 12 },
  centred: { textAlign: 'center' },
  retry: { marginTop: 8 },
});
