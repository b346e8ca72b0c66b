import { StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import type { MD3TypescaleKey } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme';
import { AppIcon } from './icons';

/**
 * A labelled checkbox row with the box leading, drawn like Paper's Android checkbox item.
 * The whole row is the one control: Paper's item nests a second checkbox inside it and
 * states `checked` in a form the web build drops, so a screen reader there met two
 * controls and neither said whether it was ticked.
 */
export function CheckboxRow(props: {
  label: string;
  checked: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  labelVariant?: keyof typeof MD3TypescaleKey;
}): React.JSX.Element {
  const { label, checked } = props;
  const { colors } = useAppTheme();
  return (
    <TouchableRipple
      onPress={props.onPress}
      role="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
    >
      <View style={[styles.row, props.style]}>
        <View style={styles.box}>
          <AppIcon
            name={checked ? 'check_box' : 'check_box_outline_blank'}
            color={checked ? colors.primary : colors.onSurfaceVariant}
          />
        </View>
        <Text
          variant={props.labelVariant ?? 'bodyLarge'}
          style={[styles.label, { color: colors.onSurface }, props.labelStyle]}
        >
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  // The 36-point touch circle of Paper's checkbox around its 24-point glyph.
  box: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  label: { flexShrink: 1, flexGrow: 1 },
});
