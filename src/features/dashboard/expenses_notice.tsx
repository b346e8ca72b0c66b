import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme/app_theme';
import { Card } from '../../widgets/card';
import { AppIcon } from '../../widgets/icons';

export function ExpensesNotice() {
  const { colors } = useAppTheme();
  const muted = colors.onSurfaceVariant;
  return (
    <Card tone="muted">
      <View style={styles.row}>
        <AppIcon name="info_outline" size={20} color={muted} />
        <Text variant="bodySmall" style={[styles.text, { color: muted }]}>
          Expense tracking is not part of this portal, so profit is not shown.
        </Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1 },
});
