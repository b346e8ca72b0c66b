import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type HostInstance,
  type ViewStyle,
} from 'react-native';

import { keepFocusWithin } from '../platform/focus_keeper';
import {
  primaryTextColor,
  rgbOf,
  useAppTheme,
  withAlpha,
  type AppThemeData,
} from '../theme/app_theme';
import { useAnnouncement } from './announcement';
import { stateLayerOpacity, type PressState } from './state_layer';

export interface AppButtonProps {
  label: string;
  onPress: () => void;
  /** Filled (the default), outlined, or a plain text action. */
  mode?: 'contained' | 'outlined' | 'text';
  /** `danger` fills the button with the error colour: an action that cannot be undone. */
  tone?: 'primary' | 'danger';
  disabled?: boolean;
  /**
   * Shows a small progress indicator in place of the label and refuses presses; screen
   * readers hear the busy label when it starts, wherever their focus is.
   */
  busy?: boolean;
  /** The button's name for a screen reader while busy; the label by default. */
  busyLabel?: string;
  /**
   * A dialog's action: as wide as its label instead of the full width. Every kind keeps
   * the 52-high, radius-14 shape, so that a text action is as tall a target as the filled
   * one beside it; a text one has Material's narrower padding and smaller label.
   */
  inline?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The one button of the app: full width, at least 52 high, radius 14, a bold 16 label.
 * Drawn with a plain Pressable: hover and press show as Material state layers from its
 * style callback, so a press costs no animation, ripple or elevation work, and
 * the busy indicator turns without the app's JavaScript (a CSS animation on the web).
 */
export function AppButton({
  label,
  onPress,
  mode = 'contained',
  tone = 'primary',
  disabled = false,
  busy = false,
  busyLabel,
  inline = false,
  style,
}: AppButtonProps): React.JSX.Element {
  const theme = useAppTheme();
  const name = busy ? (busyLabel ?? label) : label;
  const origin = useAnnouncement<HostInstance>(busy ? name : undefined);
  // A browser drops the focus of a button as it turns disabled, so a press notes whether
  // the button had it; when the work is done, a keyboard user finds it there again.
  const restoreFocus = useRef<(() => void) | undefined>(undefined);
  const press = () => {
    restoreFocus.current = keepFocusWithin(origin.current);
    onPress();
  };
  useEffect(() => {
    if (busy) return;
    restoreFocus.current?.();
    restoreFocus.current = undefined;
  }, [busy]);

  const inactive = disabled || busy;
  const look = buttonColors(theme, mode, tone, inactive);
  const compact = inline && mode === 'text';
  const box = [
    styles.full,
    compact && styles.compact,
    inline ? null : styles.stretch,
    mode === 'text' ? styles.textPadding : styles.padding,
    mode === 'outlined' && { borderWidth: 1, borderColor: look.border },
    style,
  ];
  // Keyboard focus is drawn by the app's focus ring; a layer for focus would also mark a
  // button focused by a tap or by a dialog opening, which reads as preselected.
  const boxStyle = (state: PressState) => {
    const layer = inactive ? undefined : stateLayerOpacity(state);
    return [
      box,
      {
        backgroundColor:
          layer === undefined ? look.fill : stateLayer(look.fill, look.content, layer),
      },
    ];
  };
  return (
    <Pressable
      ref={origin}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled: inactive }}
      disabled={inactive}
      onPress={press}
      style={boxStyle}
    >
      {busy ? (
        // A progress bar to assistive technology on every platform, as on the web.
        <ActivityIndicator
          accessible
          accessibilityRole="progressbar"
          size={SPINNER_SIZE}
          color={look.indicator}
        />
      ) : (
        <Text
          selectable={false}
          style={[
            theme.fonts.labelLarge,
            styles.centred,
            compact ? null : styles.label,
            { color: look.text },
          ]}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const SPINNER_SIZE = 22;

interface ButtonColors {
  fill: string;
  border: string;
  text: string;
  /** The enabled label's colour, laid over the fill for hover and press. */
  content: string;
  /**
   * The busy indicator's colour on the disabled fill: the tone's text colour. A filled
   * button's label colour would be lost there (dark green on the dark theme's grey).
   */
  indicator: string;
}

/** Material 3's colours of a button: the enabled ones, or the disabled surface and text. */
function buttonColors(
  theme: AppThemeData,
  mode: NonNullable<AppButtonProps['mode']>,
  tone: NonNullable<AppButtonProps['tone']>,
  inactive: boolean,
): ButtonColors {
  const { colors } = theme;
  const filled = mode === 'contained';
  const danger = tone === 'danger';
  // The tone's colour for text on a surface, readable in light and dark.
  const toneText = danger ? colors.error : primaryTextColor(theme);
  const content = filled ? (danger ? colors.onError : colors.onPrimary) : toneText;
  const enabledFill = filled ? (danger ? colors.error : colors.primary) : TRANSPARENT;
  return {
    fill: inactive && filled ? colors.surfaceDisabled : enabledFill,
    border: inactive ? colors.surfaceDisabled : colors.outline,
    text: inactive ? colors.onSurfaceDisabled : content,
    content,
    indicator: toneText,
  };
}

const TRANSPARENT = 'transparent';

/**
 * The fill with the content colour laid over it at `opacity`, as one colour: the state
 * layer without a second view. Over no fill, the content colour itself at that opacity.
 */
export function stateLayer(fill: string, content: string, opacity: number): string {
  if (fill === TRANSPARENT) return withAlpha(content, opacity);
  const [r, g, b] = rgbOf(content);
  const base = rgbOf(fill);
  const mix = (under: number, over: number) => Math.round(under + (over - under) * opacity);
  return `rgb(${mix(base[0], r)}, ${mix(base[1], g)}, ${mix(base[2], b)})`;
}

const styles = StyleSheet.create({
  full: {
    minHeight: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stretch: { alignSelf: 'stretch' },
  // A text action beside a filled one, as in a dialog: Material's 64 wide at least.
  compact: { minWidth: 64 },
  padding: { paddingVertical: 10, paddingHorizontal: 24 },
  textPadding: { paddingVertical: 10, paddingHorizontal: 12 },
  centred: { textAlign: 'center' },
  label: { fontSize: 16, fontWeight: '700', lineHeight: 20 },
});
