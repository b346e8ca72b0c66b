import { forwardRef, type ReactNode } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, Text, TextInput, type TextInputProps } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme';

export interface TextFieldProps extends Omit<
  TextInputProps,
  | 'mode'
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
  /** A message under the field; the field draws its error border while there is one. */
  errorText?: string;
  /** An icon at the start of the field (`TextField.Icon`). */
  leading?: ReactNode;
  /** An icon action at the end of the field (`TextField.Icon`). */
  trailing?: ReactNode;
}

/**
 * The one outlined text field of the app, on the field fill; Paper draws 1 px idle and
 * 2 px focused borders. Paper's floating label is not the field's accessible name, so
 * the label is also given as the accessibility label.
 */
const TextFieldBase = forwardRef<NativeTextInput, TextFieldProps>(function TextField(
  { label, errorText, leading, trailing, ...inputProps },
  ref,
) {
  const { colors } = useAppTheme();
  // Always in the same wrapper: a message appearing must not remount a focused field.
  return (
    <View>
      <TextInput
        accessibilityLabel={label}
        // Paper stops a field's text at 1.5 times the size; the system may ask for 2.
        maxFontSizeMultiplier={2}
        {...inputProps}
        ref={ref}
        mode="outlined"
        label={label !== undefined ? <FieldLabel text={label} /> : undefined}
        error={errorText !== undefined}
        left={leading}
        right={trailing}
        outlineColor={colors.fieldBorder}
        activeOutlineColor={colors.primary}
        outlineStyle={styles.outline}
        contentStyle={styles.content}
        style={{ backgroundColor: colors.fieldFill }}
      />
      {errorText !== undefined ? <HelperText type="error">{errorText}</HelperText> : null}
    </View>
  );
});

/**
 * Paper draws a focused field's label in the focus border colour, the brand green, which is
 * too faint for label text on white; the border alone shows the focus.
 */
function FieldLabel({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return <Text style={{ color: colors.onSurfaceVariant }}>{text}</Text>;
}

export const TextField = Object.assign(TextFieldBase, { Icon: TextInput.Icon });

const styles = StyleSheet.create({
  outline: { borderRadius: 12 },
  content: { paddingHorizontal: 16 },
});
