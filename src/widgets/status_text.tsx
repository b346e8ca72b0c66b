import type { HostInstance, StyleProp, TextStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme';
import { useAnnouncement } from './announcement';

/**
 * A line that reports the outcome of an action (a failed sign-in, for instance): centred,
 * in the error colour for an error, and said by screen readers when it appears or
 * changes, without taking their focus. Nothing is drawn while `text` is undefined.
 */
export function StatusText(props: {
  text: string | undefined;
  tone?: 'error' | 'neutral';
  style?: StyleProp<TextStyle>;
}): React.JSX.Element | null {
  const { colors } = useAppTheme();
  const origin = useAnnouncement<HostInstance>(props.text);
  if (props.text === undefined) return null;
  const color = props.tone === 'error' ? colors.error : colors.onSurface;
  return (
    <View ref={origin}>
      <Text variant="bodyMedium" style={[styles.centred, { color }, props.style]}>
        {props.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
