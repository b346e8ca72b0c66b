import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme/app_theme';
import type { FinancialSummary } from '../../core/models/vendor_models';
import { Card } from '../../widgets/card';
import { formatMoney, shortDate } from '../../widgets/formatting';

export function RevenueCard({ summary }: { summary: FinancialSummary }) {
  const { colors } = useAppTheme();
  const muted = { color: colors.onSurfaceVariant };
  return (
    <Card contentStyle={styles.column}>
      <Text variant="labelLarge" style={muted}>
        Received to date
      </Text>
      <Text variant="displaySmall" style={styles.figure}>
        {formatMoney(summary.revenue, summary.currency)}
      </Text>
      {/* A blank date is still a reported payment: shortDate words it as a dash. */}
      {summary.lastPaymentOn !== undefined && (
        <Text variant="bodySmall" style={muted}>
          {`Last payment ${shortDate(summary.lastPaymentOn)}`}
        </Text>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', gap: 4 },
  // Capped at the card's width, so a huge amount wraps instead of running off the card.
  figure: { fontWeight: '700', maxWidth: '100%' },
});
