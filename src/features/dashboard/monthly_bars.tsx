import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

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
  const { colors, fonts } = useAppTheme();
  const [widestWord, setWidestWord] = useState(0);
  const [widestAmount, setWidestAmount] = useState(0);

  if (months.length === 0) {
    return (
      <Card>
        <Text style={[fonts.bodyMedium, { color: colors.onSurfaceVariant }]}>
          No payments recorded yet.
        </Text>
      </Card>
    );
  }

  const fractions = barFractions(months.map((m) => m.total));
  const amounts = months.map((m) => formatMoney(m.total, currency));
  // A measured width may come rounded to a whole pixel (the web's), so one is to spare.
  const monthWidth = Math.max(MONTH_WIDTH, Math.ceil(widestWord) + 1);
  const amountWidth = Math.max(AMOUNT_WIDTH, Math.ceil(widestAmount) + 1);
  const monthText = [fonts.bodySmall, { width: monthWidth, color: colors.onSurfaceVariant }];
  const amountText = [
    fonts.bodySmall,
    styles.amount,
    styles.amountFont,
    { width: amountWidth, color: colors.onSurface },
  ];
  const track = [styles.track, { backgroundColor: colors.surfaceContainerHighest }];
  return (
    <Card style={styles.rows}>
      {/* Every word of the labels on a line of its own, unseen: its width is the longest
          word's, and the month column widens to it, so a label wraps at its spaces only. */}
      <Text
        style={[fonts.bodySmall, styles.measure]}
        onLayout={(event) => setWidestWord(event.nativeEvent.layout.width)}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {labelWords(months).join('\n')}
      </Text>
      {/* The same for the amounts: the amount column takes the widest one, so that no
          amount splits across lines and the bars still start and end together. */}
      <Text
        style={[fonts.bodySmall, styles.amountFont, styles.measure]}
        onLayout={(event) => setWidestAmount(event.nativeEvent.layout.width)}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {[...new Set(amounts)].join('\n')}
      </Text>
      {months.map((m, index) => {
        const percent = Math.round((fractions[index] ?? 0) * 100);
        return (
          // One item for screen readers: the month's bar, named by its label and amount.
          // The server may repeat a month label, so the position is part of the key.
          <View
            key={`${index}:${m.month}`}
            style={styles.row}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={`${m.month}, ${amounts[index]}`}
            accessibilityValue={{ min: 0, max: 100, now: percent }}
            // The web build reads these rather than accessibilityValue.
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
          >
            <Text style={monthText}>{m.month}</Text>
            <View style={track}>
              <View
                style={[styles.fill, { width: `${percent}%`, backgroundColor: colors.primary }]}
              />
            </View>
            <Text style={amountText}>{amounts[index]}</Text>
          </View>
        );
      })}
    </Card>
  );
}

/** The words of the month labels, each once. */
function labelWords(months: readonly MonthTotal[]): string[] {
  return [...new Set(months.flatMap((m) => m.month.split(/\s+/)).filter((word) => word !== ''))];
}

// Both text columns have one width for every row so that every bar starts and ends at the
// same place; the month column is wider only when a word of a label would not fit, the
// amount column only when an amount would not.
const MONTH_WIDTH = 62;
const AMOUNT_WIDTH = 86;

const styles = StyleSheet.create({
  rows: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0, pointerEvents: 'none' },
  track: { flex: 1, height: 9, borderRadius: 999, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 999 },
  amount: { marginLeft: 10, textAlign: 'right' },
  amountFont: { fontWeight: '600' },
});
