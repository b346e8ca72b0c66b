import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../../theme/app_theme';
import { Card } from '../../widgets/card';
import { AppIcon, type IconName } from '../../widgets/icons';

export interface StatCardProps {
  icon: IconName;
  label: string;
  value: string;
}

export function StatCard({ icon, label, value }: StatCardProps) {
  const { colors, fonts } = useAppTheme();
  return (
    <Card style={styles.card}>
      <AppIcon name={icon} color={colors.primary} />
      <Text style={[fonts.headlineSmall, styles.value, { color: colors.onSurface }]}>{value}</Text>
      <Text style={[fonts.bodySmall, { color: colors.onSurfaceVariant }]}>{label}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  // Two cards share a row in equal halves.
  card: { flex: 1, alignItems: 'flex-start', gap: 4 },
  // Capped at the card's width, so a huge count wraps instead of running off the card.
  value: { fontWeight: '700', maxWidth: '100%' },
});
