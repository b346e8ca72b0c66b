import { StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { useAppTheme } from '../../theme/app_theme';
import type { MonthTotal } from '../../core/models/vendor_models';
import { Card } from '../../widgets/card';
import { formatMoney } from '../../widgets/formatting';

/**
 * The filled share of each month's bar: its total over the largest total (never below 0),
 * limited to 0..1. When no total is above 0 every bar is empty, so nothing divides by zero.
 * A NaN total (the backend can send the text "NaN") neither becomes the largest nor fills
 * a bar, so it cannot blank or overfill the other rows.
 */
export function barFractions(totals: readonly number[]): number[] {
  let largest = 0;
  for (const total of totals) {
    if (total > largest) largest = total;
  }
  return totals.map((total) => {
    if (!(largest > 0)) return 0;
    const fraction = total / largest;
    if (Number.isNaN(fraction)) return 0;
    return Math.min(1, Math.max(0, fraction));
  });
}

export interface MonthlyBarsProps {
  months: readonly MonthTotal[];
  currency: string;
}

export function MonthlyBars({ months, currency }: MonthlyBarsProps) {
  const { colors } = useAppTheme();

  if (months.length === 0) {
    return (
      <Card>
        <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
          No payments recorded yet.
        </Text>
      </Card>
    );
  }

  const fractions = barFractions(months.map((m) => m.total));
  return (
    <Card contentStyle={styles.rows}>
      {months.map((m, index) => {
        const fraction = fractions[index] ?? 0;
        return (
          // The server may repeat a month label, so the position is part of the key.
          <View key={`${index}:${m.month}`} style={styles.row}>
            <Text variant="bodySmall" style={[styles.month, { color: colors.onSurfaceVariant }]}>
              {m.month}
            </Text>
            <View style={styles.bar}>
              <ProgressBar
                progress={fraction}
                color={colors.primary}
                accessibilityLabel={m.month}
                // The web build reads these rather than Paper's accessibilityValue.
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.round(fraction * 100)}
                style={[styles.track, { backgroundColor: colors.surfaceContainerHighest }]}
                fillStyle={styles.fill}
              />
            </View>
            <Text variant="bodySmall" style={styles.amount}>
              {formatMoney(m.total, currency)}
            </Text>
          </View>
        );
      })}
    </Card>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // Both text columns have fixed widths so that every bar starts and ends at the same place.
  month: { width: 62 },
  bar: { flex: 1, height: 9, justifyContent: 'center' },
  track: { height: 9, borderRadius: 999 },
  fill: { borderRadius: 999 },
  amount: { width: 86, marginLeft: 10, textAlign: 'right', fontWeight: '600' },
});
