import { useEffect, useRef } from 'react';
import { StyleSheet, type StyleProp, type View, type ViewStyle } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { keepFocusWithin } from '../platform/focus_keeper';
import { primaryTextColor, useAppTheme } from '../theme/app_theme';
import { useAnnouncement } from './announcement';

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
  /** A dialog's action: Paper's compact size instead of a full-width 52-high button. */
  inline?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The one button of the app: full width, at least 52 high, radius 14, a bold 16 label. */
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
  const { colors } = theme;
  const name = busy ? (busyLabel ?? label) : label;
  const origin = useAnnouncement<View>(busy ? name : undefined);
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
  const filled = mode === 'contained';
  const danger = tone === 'danger';
  const textColor = filled
    ? danger
      ? colors.onError
      : colors.onPrimary
    : danger
      ? colors.error
      : primaryTextColor(theme);
  return (
    <Button
      ref={origin}
      mode={mode}
      onPress={press}
      disabled={disabled || busy}
      buttonColor={filled && danger ? colors.error : undefined}
      textColor={textColor}
      accessibilityLabel={name}
      style={inline ? style : [styles.button, style]}
      contentStyle={inline ? undefined : styles.content}
      labelStyle={inline ? undefined : styles.label}
    >
      {busy ? (
        <ActivityIndicator size={SPINNER_SIZE} color={textColor} style={styles.spinner} />
      ) : (
        label
      )}
    </Button>
  );
}

const SPINNER_SIZE = 22;

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 14 },
  content: { minHeight: 52 },
  label: { fontSize: 16, fontWeight: '700', lineHeight: 20 },
  spinner: { width: SPINNER_SIZE, height: SPINNER_SIZE },
});
