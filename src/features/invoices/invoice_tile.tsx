import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { primaryTextColor, useAppTheme, type AppThemeData } from '../../theme/app_theme';
import { listRowStyles } from '../../widgets/list_row';
import { LIST_ITEM } from '../../widgets/list_semantics';
import type { Invoice } from '../../core/models/vendor_models';
import { formatMoney, shortDate } from '../../widgets/formatting';
import { AppIcon, type IconName } from '../../widgets/icons';

export interface InvoiceTileProps {
  invoice: Invoice;
  paid: boolean;
  /** Past due as the list read it from the clock at its last build, as its filter did. */
  pastDue: boolean;
  /** The account's currency; null while it is not known, and the amount has no mark. */
  currency: string | null;
}

interface DueLine {
  icon: IconName;
  text: string;
  tint: string;
}

/** Paid wins over past due: a paid invoice never shows its due date. */
function dueLine(invoice: Invoice, paid: boolean, pastDue: boolean, theme: AppThemeData): DueLine {
  const { colors } = theme;
  if (paid) return { icon: 'check_circle_outline', text: 'Paid', tint: primaryTextColor(theme) };
  const due = `Due ${shortDate(invoice.dueDate)}`;
  if (pastDue) {
    return { icon: 'event_busy_outlined', text: `${due} - past due`, tint: colors.error };
  }
  return { icon: 'event_available_outlined', text: due, tint: colors.onSurfaceVariant };
}

/**
 * One invoice as a list row, drawn by hand like the catalogue's: the row has no tap action,
 * so it holds no touchable, which made a filter press draw each row's press handling again.
 */
export function InvoiceTile({ invoice, paid, pastDue, currency }: InvoiceTileProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const line = dueLine(invoice, paid, pastDue, theme);
  return (
    <View {...LIST_ITEM} style={[listRowStyles.row, styles.row]}>
      <View style={styles.details}>
        <Text variant="titleMedium" style={styles.strong}>
          {invoice.number}
        </Text>
        <View style={styles.lines}>
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {invoice.customerName}
          </Text>
          <View style={styles.due}>
            <AppIcon name={line.icon} size={15} color={line.tint} />
            <Text variant="bodySmall" style={{ color: line.tint }}>
              {line.text}
            </Text>
          </View>
        </View>
      </View>
      <Text variant="titleMedium" style={[styles.strong, styles.amount]}>
        {formatMoney(invoice.amount, currency)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The details, then the amount beside them.
  row: { paddingVertical: 10, gap: 12 },
  details: { flex: 1 },
  // The customer and the due line, a little apart from each other, under the title.
  lines: { alignItems: 'flex-start', gap: 2 },
  strong: { fontWeight: '600' },
  due: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  // The amount keeps its whole width on one line; the customer's name wraps instead. Only
  // an amount wider than three fifths of the row, which no real one is, wraps rather than
  // run off the screen.
  amount: { alignSelf: 'center', flexShrink: 0, maxWidth: '60%' },
});
