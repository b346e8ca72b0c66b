import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import type {
  NativeScrollEvent,
  NativeSyntheticEvent,
  PanResponderInstance,
  ScrollViewProps,
} from 'react-native';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/app_theme';
import { DialogFrame } from './dialog_frame';
import { NO_ANIMATION, useReducedMotion } from './reduced_motion';

// A drag down past either of these closes the sheet; a shorter, slower one springs back.
const DISMISS_DISTANCE = 96;
const DISMISS_VELOCITY = 0.8;
const useNativeDriver = Platform.OS !== 'web';

/** Tells the sheet whether its scrolling content is at its top, where a drag down moves it. */
const ReportScrolledToTop = createContext<((atTop: boolean) => void) | undefined>(undefined);

/**
 * A modal bottom sheet on Paper's Portal + Modal, which needs no native module and so
 * behaves the same on Android, iOS, the web and in tests. At most 9/16 of the window
 * high; a named modal dialog for screen readers that holds the focus while open. It
 * closes on a tap outside, on the system back action (Paper's Modal listens for it), on
 * Escape and a screen reader's escape gesture, and when dragged down: by its handle
 * always, anywhere else while its `SheetScrollView` is scrolled to the top.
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
  const reducedMotion = useReducedMotion();
  const [drag] = useState(() => new SheetDrag());

  useEffect(() => {
    if (visible) drag.reset();
  }, [visible, drag]);

  const [sheetDrag, handleDrag] = useMemo(
    () => [
      drag.responder({ onDismiss, reducedMotion, anywhere: true }),
      drag.responder({ onDismiss, reducedMotion, anywhere: false }),
    ],
    [drag, onDismiss, reducedMotion],
  );

  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        overlayAccessibilityLabel="Close"
        theme={reducedMotion ? NO_ANIMATION : undefined}
        style={styles.wrapper}
        contentContainerStyle={[
          styles.sheet,
          {
            backgroundColor: colors.surfaceContainerLow,
            maxHeight: (height * 9) / 16,
            // The content keeps its own space at the end, inside what it scrolls.
            paddingBottom: insets.bottom,
            transform: [{ translateY: drag.offset }],
          },
        ]}
      >
        <DialogFrame label={props.label} open={visible} onDismiss={onDismiss} style={styles.dialog}>
          <View style={styles.draggable} {...sheetDrag.panHandlers}>
            <View {...handleDrag.panHandlers}>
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
            <ReportScrolledToTop.Provider value={drag.reportScrolledToTop}>
              {props.children}
            </ReportScrolledToTop.Provider>
          </View>
        </DialogFrame>
      </Modal>
    </Portal>
  );
}

/** Where a drag has moved the sheet, and whether its content lets a drag move it. */
class SheetDrag {
  readonly offset = new Animated.Value(0);
  private scrolledToTop = true;

  reset(): void {
    this.offset.setValue(0);
    this.scrolledToTop = true;
  }

  readonly reportScrolledToTop = (atTop: boolean): void => {
    this.scrolledToTop = atTop;
  };

  /**
   * Follows a vertical drag down, taken in the capture phase so that it wins over the
   * content: the handle's always, the rest of the sheet's only while the content is at
   * its top (further down, the drag scrolls the content instead).
   */
  responder(options: {
    onDismiss: () => void;
    reducedMotion: boolean;
    anywhere: boolean;
  }): PanResponderInstance {
    const { offset } = this;
    const settle = () => {
      if (options.reducedMotion) offset.setValue(0);
      else Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) =>
        g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx) && (!options.anywhere || this.scrolledToTop),
      onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > DISMISS_DISTANCE || (g.dy > 0 && g.vy > DISMISS_VELOCITY)) options.onDismiss();
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  }
}

/**
 * The scrolling part of a sheet's content. It tells the sheet whether it is at its top: a
 * drag down there closes the sheet, one further down scrolls the content back up.
 */
export function SheetScrollView(props: ScrollViewProps): React.JSX.Element {
  const report = useContext(ReportScrolledToTop);
  const { onScroll } = props;
  const track = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    report?.(event.nativeEvent.contentOffset.y <= 0);
    onScroll?.(event);
  };
  return <ScrollView scrollEventThrottle={16} {...props} onScroll={track} />;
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
  // A mouse drag on the web would select the text it crosses, and a selection ends the
  // drag: only text that asks to be selectable (the message) can be.
  draggable: { flexShrink: 1, userSelect: 'none' },
  handleArea: { height: 48, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 32, height: 4, borderRadius: 2, opacity: 0.4 },
});
