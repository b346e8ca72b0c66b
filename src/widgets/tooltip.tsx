import { NavigationContext } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { cloneElement, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { HostInstance, PointerEvent } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const HOVER_DELAY_MS = 500;
// A Pressable's own long-press delay, so that the tooltip shows as the press turns long.
const LONG_PRESS_MS = 500;
// A finger covers the control, so after a long press the text stays a moment to be read.
const TOUCH_LINGER_MS = 1500;
const GAP = 8;
const MARGIN = 8;

function ignoreLongPress(): void {}

/**
 * Where a tooltip of `tip`'s size goes for a control at `anchor` in a window of `window`'s
 * size: centred below it, or above it where there is no room below, and kept `MARGIN` inside
 * the window's sides.
 */
export function tooltipPosition(
  anchor: Box,
  tip: { width: number; height: number },
  window: { width: number; height: number },
): { left: number; top: number } {
  const centred = anchor.x + anchor.width / 2 - tip.width / 2;
  const left = Math.max(MARGIN, Math.min(centred, window.width - MARGIN - tip.width));
  const below = anchor.y + anchor.height + GAP;
  const fitsBelow = below + tip.height <= window.height - MARGIN;
  return { left, top: fitsBelow ? below : Math.max(MARGIN, anchor.y - GAP - tip.height) };
}

/**
 * A plain tooltip for an icon button: it shows `title` after the pointer has rested on the
 * control, or after a long press on a touch screen. It hides as soon as the pointer leaves
 * or presses, and whenever the screen it is on loses the focus (another tab, a pushed
 * page), since a control hidden with its screen never sees the pointer leave. It watches
 * the pointer from a plain view around the control, which adds no tab stop; the control
 * keeps the focus and its name, and as that name already says what the tooltip says, the
 * tooltip stays silent to screen readers.
 */
export function Tooltip(props: {
  title: string;
  /** The control: a Pressable, or a component that hands `onLongPress` on to one. */
  children: ReactElement<{ onLongPress?: () => void }>;
}): React.JSX.Element {
  const { title, children } = props;
  const { colors, roundness } = useAppTheme();
  const window = useWindowDimensions();
  const navigation = useContext(NavigationContext);
  const anchorRef = useRef<HostInstance>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [shown, setShown] = useState(false);
  const [anchor, setAnchor] = useState<Box | undefined>(undefined);
  const [tip, setTip] = useState<{ width: number; height: number } | undefined>(undefined);

  const cancelTimer = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);
  const hide = useCallback(() => {
    cancelTimer();
    setShown(false);
    setAnchor(undefined);
    setTip(undefined);
  }, [cancelTimer]);
  const show = () => {
    timer.current = undefined;
    setShown(true);
    anchorRef.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const after = (delay: number, action: () => void) => {
    cancelTimer();
    timer.current = setTimeout(action, delay);
  };

  useEffect(() => navigation?.addListener('blur', hide), [navigation, hide]);
  // A new window size moves the control; it is measured again when next shown.
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', hide);
    return () => subscription.remove();
  }, [hide]);
  useEffect(() => cancelTimer, [cancelTimer]);

  const byMouse = (event: PointerEvent) => event.nativeEvent.pointerType === 'mouse';
  // A long press on a touch screen asks what the control does: it shows the tooltip and
  // must not also press the control, which a Pressable skips once it has a long press.
  const control =
    Platform.OS === 'web' ? children : cloneElement(children, { onLongPress: ignoreLongPress });
  const placed = anchor !== undefined && tip !== undefined;
  return (
    <>
      <View
        ref={anchorRef}
        collapsable={false}
        onPointerEnter={(event) => {
          if (byMouse(event)) after(HOVER_DELAY_MS, show);
        }}
        onPointerLeave={(event) => {
          if (byMouse(event)) hide();
        }}
        onPointerDown={(event) => (byMouse(event) ? hide() : after(LONG_PRESS_MS, show))}
        onPointerUp={(event) => {
          if (!byMouse(event)) after(TOUCH_LINGER_MS, hide);
        }}
        onPointerCancel={hide}
      >
        {control}
      </View>
      {shown ? (
        <Portal>
          <View
            pointerEvents="none"
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            onLayout={({ nativeEvent: { layout } }) =>
              setTip({ width: layout.width, height: layout.height })
            }
            style={[
              styles.tip,
              { backgroundColor: colors.onSurface, borderRadius: roundness },
              placed ? tooltipPosition(anchor, tip, window) : styles.unplaced,
            ]}
          >
            <Text variant="labelLarge" numberOfLines={1} style={{ color: colors.surface }}>
              {title}
            </Text>
          </View>
        </Portal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  tip: {
    position: 'absolute',
    alignSelf: 'flex-start',
    justifyContent: 'center',
    paddingHorizontal: 16,
    height: 32,
  },
  // Laid out once unseen to learn its size, then put in place.
  unplaced: { left: 0, top: 0, opacity: 0 },
});
