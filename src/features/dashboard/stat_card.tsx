import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme/app_theme';
import { Card } from '../../widgets/card';
import { AppIcon, type IconName } from '../../widgets/icons';

export interface StatCardProps {
  icon: IconName;
  label: string;
  value: string;
}

export function StatCard({ icon, label, value }: StatCardProps) {
  const { colors } = useAppTheme();
  return (
    <Card style={styles.card} contentStyle={styles.column}>
      <AppIcon name={icon} color={colors.primary} />
      <Text variant="headlineSmall" style={styles.value}>
        {value}
      </Text>
      <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
        {label}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  // Two cards share a row in equal halves.
  card: { flex: 1 },
  column: { alignItems: 'flex-start', gap: 4 },
  // Capped at the card's width, so a huge count wraps instead of running off the card.
  value: { fontWeight: '700', maxWidth: '100%' },
});
