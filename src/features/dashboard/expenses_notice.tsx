import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../../theme/app_theme';
import { Card } from '../../widgets/card';
import { AppIcon } from '../../widgets/icons';

export function ExpensesNotice() {
  const { colors, fonts } = useAppTheme();
  const muted = colors.onSurfaceVariant;
  return (
    <Card tone="muted" style={styles.row}>
      <AppIcon name="info_outline" size={20} color={muted} />
      <Text style={[fonts.bodySmall, styles.text, { color: muted }]}>
        Expense tracking is not part of this portal, so profit is not shown.
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1 },
});
