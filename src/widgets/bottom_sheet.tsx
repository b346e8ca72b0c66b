import type { ReactNode } from 'react';
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/app_theme';

// A drag down past either of these closes the sheet; a shorter, slower one springs back.
const DISMISS_DISTANCE = 96;
const DISMISS_VELOCITY = 0.8;
const useNativeDriver = Platform.OS !== 'web';

/**
 * A modal bottom sheet on Paper's Portal + Modal, which needs no native module and so
 * behaves the same on Android, iOS, the web and in tests. At most 9/16 of the window
 * high; closes on a tap outside, on the system back action (Paper's Modal listens for
 * it), on a screen reader's escape gesture, and when dragged down by its handle.
 */
export function BottomSheet(props: {
  visible: boolean;
  onDismiss: () => void;
  /** The sheet's name for screen readers, which meet it as a modal dialog. */
  label: string;
  /** What the drag handle announces to screen readers, where it acts as a close button. */
  closeLabel: string;
  children: ReactNode;
}): React.JSX.Element {
  const { visible, onDismiss } = props;
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [drag] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (visible) drag.setValue(0);
  }, [visible, drag]);

  const panResponder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > DISMISS_DISTANCE || (g.dy > 0 && g.vy > DISMISS_VELOCITY)) {
            onDismiss();
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
          }
        },
        onPanResponderTerminate: () => {
          Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
        },
      }),
    [drag, onDismiss],
  );

  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        overlayAccessibilityLabel="Close"
        style={styles.wrapper}
        contentContainerStyle={[
          styles.sheet,
          {
            backgroundColor: colors.surfaceContainerLow,
            maxHeight: (height * 9) / 16,
            paddingBottom: insets.bottom + 24,
            transform: [{ translateY: drag }],
          },
        ]}
      >
        <View role="dialog" aria-modal accessibilityLabel={props.label} style={styles.dialog}>
          <View {...panResponder.panHandlers}>
            {/* Material's drag handle: a 48-high target that screen readers offer as "close". */}
            <Pressable
              style={styles.handleArea}
              onPress={onDismiss}
              accessibilityRole="button"
              accessibilityLabel={props.closeLabel}
            >
              <View style={[styles.handle, { backgroundColor: colors.onSurfaceVariant }]} />
            </Pressable>
          </View>
          {props.children}
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Paper centres its modal and keeps it off the bottom inset; a sheet sits on the edge.
  wrapper: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    justifyContent: 'flex-start',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
  },
  dialog: { flexShrink: 1 },
  handleArea: { height: 48, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 32, height: 4, borderRadius: 2, opacity: 0.4 },
});
