import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../../theme/app_theme';
import type { FinancialSummary } from '../../core/models/vendor_models';
import { Card } from '../../widgets/card';
import { formatMoney, shortDate } from '../../widgets/formatting';

export function RevenueCard({ summary }: { summary: FinancialSummary }) {
  const { colors, fonts } = useAppTheme();
  const muted = { color: colors.onSurfaceVariant };
  return (
    <Card style={styles.column}>
      <Text style={[fonts.labelLarge, muted]}>Received to date</Text>
      <Text style={[fonts.displaySmall, styles.figure, { color: colors.onSurface }]}>
        {formatMoney(summary.revenue, summary.currency)}
      </Text>
      {/* A blank date is still a reported payment: shortDate words it as a dash. */}
      {summary.lastPaymentOn !== undefined && (
        <Text style={[fonts.bodySmall, muted]}>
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
