import { forwardRef, useCallback, useId, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TargetedEvent,
  type TextInputInstance,
} from 'react-native';
import { HelperText, Text, TextInput, type TextInputProps } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme';
import { NO_ANIMATION } from './reduced_motion';

export interface TextFieldProps extends Omit<
  TextInputProps,
  | 'mode'
  | 'dense'
  | 'label'
  | 'error'
  | 'right'
  | 'left'
  | 'outlineColor'
  | 'activeOutlineColor'
  | 'outlineStyle'
  | 'contentStyle'
  | 'style'
> {
  /** The floating label, and the field's name for a screen reader unless one is given. */
  label?: string;
  /**
   * A message under the field; while there is one the field draws its error border and is
   * marked invalid, with the message as its description, for a screen reader.
   */
  errorText?: string;
  /** An icon action at the end of the field, named by `label`. */
  trailingIcon?: { icon: string; label: string; onPress: () => void };
}

/**
 * The app's outlined text field (a top bar's search has its own, `SearchField`), on the
 * field fill; Paper draws 1 px idle and 2 px focused borders, and the focused border round
 * the whole field is its focus indication (the web's focus ring leaves the bare input
 * inside alone). Paper's floating label is not the field's accessible name, so the label
 * is also given as the accessibility label.
 */
export const TextField = forwardRef<TextInputInstance, TextFieldProps>(function TextField(
  { label, errorText, trailingIcon, onFocus, onBlur, ...inputProps },
  ref,
) {
  const { colors } = useAppTheme();
  const messageId = useId();
  const [focused, setFocused] = useState(false);
  const focus = useCallback(
    (event: NativeSyntheticEvent<TargetedEvent>) => {
      setFocused(true);
      onFocus?.(event);
    },
    [onFocus],
  );
  const blur = useCallback(
    (event: NativeSyntheticEvent<TargetedEvent>) => {
      setFocused(false);
      onBlur?.(event);
    },
    [onBlur],
  );
  const invalid = errorText !== undefined;
  const box = label !== undefined ? boxes.labelled : boxes.plain;
  // Paper moves the label on every focus change and keystroke, through JavaScript on the
  // web, even where it stays put: while the field holds text the label is already up, so
  // nothing visible is lost when it moves at once.
  const holdsText = typeof inputProps.value === 'string' && inputProps.value !== '';
  // Always in the same wrapper: a message appearing must not remount a focused field.
  return (
    <View>
      <TextInput
        accessibilityLabel={label}
        // Paper stops a field's text at 1.5 times the size; the system may ask for 2.
        maxFontSizeMultiplier={2}
        // Phones have no invalid state for a field: the message follows its name instead.
        accessibilityHint={errorText}
        {...(invalid ? invalidMarks(messageId) : undefined)}
        {...inputProps}
        onFocus={focus}
        onBlur={blur}
        ref={ref}
        mode="outlined"
        label={label !== undefined ? <FieldLabel text={label} /> : undefined}
        error={invalid}
        right={
          trailingIcon !== undefined ? (
            <TextInput.Icon
              icon={trailingIcon.icon}
              accessibilityLabel={trailingIcon.label}
              onPress={trailingIcon.onPress}
              style={styles.iconTarget}
            />
          ) : undefined
        }
        theme={holdsText ? NO_ANIMATION : undefined}
        outlineColor={colors.fieldBorder}
        activeOutlineColor={colors.primary}
        // The idle border's own colour is faint against the fill and the page: a line of
        // the outline colour inside it lets the field's edge stand out.
        outlineStyle={[
          styles.outline,
          !focused && !invalid && { boxShadow: `inset 0 0 0 1px ${colors.outline}` },
        ]}
        contentStyle={box.content}
        style={[box.field, { backgroundColor: colors.fieldFill }]}
      />
      {invalid ? (
        <HelperText type="error" id={messageId}>
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
});

/** The web's invalid state, described by the message under the field. */
function invalidMarks(messageId: string): object | undefined {
  return Platform.OS === 'web'
    ? { 'aria-invalid': true, 'aria-describedby': messageId }
    : undefined;
}

/**
 * Paper draws a focused field's label in the focus border colour, the brand green, which is
 * too faint for label text on white; the border alone shows the focus. Paper draws the
 * label twice (for its animation) and the field is already named by it, so screen readers
 * skip the drawn copies.
 */
function FieldLabel({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return (
    <Text
      style={{ color: colors.onSurfaceVariant }}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {text}
    </Text>
  );
}

/** The corner radius of the app's fields (the search field's too). */
export const FIELD_RADIUS = 12;
const PADDING = 16;
const LINE_HEIGHT = 24;
/** The outline's height: the text line with the padding above and below it. */
const FIELD_HEIGHT = 2 * PADDING + LINE_HEIGHT;
// Paper draws the outline this far below the field's top, so that a floating label sits on
// the border, and starts the text input lower still when the field has a label.
const OUTLINE_TOP = 6;
const LABEL_TOP = 8;

function boxFor(inputTop: number) {
  return StyleSheet.create({
    // Paper takes a height in the field's style as the text input's height.
    field: { height: OUTLINE_TOP + FIELD_HEIGHT - inputTop, lineHeight: LINE_HEIGHT },
    content: {
      paddingHorizontal: PADDING,
      paddingTop: OUTLINE_TOP + PADDING - inputTop,
      paddingBottom: PADDING,
    },
  });
}

/** The outline FIELD_HEIGHT high, the text 16 inside it on every side. */
const boxes = { labelled: boxFor(LABEL_TOP), plain: boxFor(0) };

const styles = StyleSheet.create({
  outline: { borderRadius: FIELD_RADIUS },
  // Paper's icon button is 40 square; a finger needs 48, centred on the same icon.
  iconTarget: { margin: 0, width: 48, height: 48, borderRadius: 24 },
});
