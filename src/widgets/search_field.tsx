import { memo, useCallback, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useAppTheme } from '../theme/app_theme';
import { AppIcon } from './icons';
import { FIELD_RADIUS } from './text_field';

export interface SearchFieldProps {
  /** The hint in the empty field, and the field's name for a screen reader. */
  hint: string;
  /** Reads the text the field starts with, when it is built. */
  readInitialText: () => string;
  onChangeText: (text: string) => void;
}

/**
 * A search field for a top bar's strip, drawn as the app's outlined text field (1 px idle
 * and 2 px focused borders, the leading magnifier) on the platform's bare input. On the
 * bar the focused border is lost in the bar's own colour, so focus also draws a ring round
 * it in the text colour, which stands out against the bar in light and dark. The input
 * keeps its own text, so a keystroke draws nothing of the field again: the text reaches the
 * screen through `onChangeText` alone, and a field built anew starts from `readInitialText`.
 * Paper's field draws itself again on every keystroke, which a phone feels in a search that
 * filters as the user types.
 */
export const SearchField = memo(
  function SearchField({ hint, readInitialText, onChangeText }: SearchFieldProps) {
    const { colors, fonts } = useAppTheme();
    const [focused, setFocused] = useState(false);
    const onFocus = useCallback(() => setFocused(true), []);
    const onBlur = useCallback(() => setFocused(false), []);
    return (
      <View style={[styles.field, { backgroundColor: colors.fieldFill }]}>
        <View style={styles.magnifier} pointerEvents="none">
          <AppIcon name="search" color={colors.onSurfaceVariant} />
        </View>
        <TextInput
          defaultValue={readInitialText()}
          onChangeText={onChangeText}
          onFocus={onFocus}
          onBlur={onBlur}
          placeholder={hint}
          placeholderTextColor={colors.onSurfaceVariant}
          accessibilityLabel={hint}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          // The system may ask for text twice the size; the field grows with it.
          maxFontSizeMultiplier={2}
          selectionColor={colors.primary}
          cursorColor={colors.primary}
          style={[
            styles.input,
            {
              fontFamily: fonts.bodyLarge.fontFamily,
              fontSize: fonts.bodyLarge.fontSize,
              lineHeight: fonts.bodyLarge.lineHeight,
              color: colors.onSurface,
            },
          ]}
        />
        {/* Over the input, so that a wider border when focused moves nothing inside. */}
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            styles.outline,
            focused
              ? { borderWidth: 2, borderColor: colors.primary }
              : { borderWidth: 1, borderColor: colors.fieldBorder },
          ]}
        />
        {focused ? (
          <View pointerEvents="none" style={[styles.ring, { borderColor: colors.onSurface }]} />
        ) : null}
      </View>
    );
  },
  // The input holds the text once it is built.
  (before, after) =>
    before.hint === after.hint &&
    before.onChangeText === after.onChangeText &&
    before.readInitialText === after.readInitialText,
);

const RING_WIDTH = 2;

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 48, borderRadius: FIELD_RADIUS },
  // The magnifier 16 in from the start, and the text 16 after it.
  magnifier: { marginHorizontal: 16 },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingEnd: 16,
    paddingVertical: 12,
  },
  outline: { borderRadius: FIELD_RADIUS },
  // Just outside the field's outline, following its corners.
  ring: {
    position: 'absolute',
    top: -RING_WIDTH,
    right: -RING_WIDTH,
    bottom: -RING_WIDTH,
    left: -RING_WIDTH,
    borderWidth: RING_WIDTH,
    borderRadius: FIELD_RADIUS + RING_WIDTH,
  },
});
