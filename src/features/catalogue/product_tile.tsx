import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme/app_theme';
import type { Product } from '../../core/models/vendor_models';
import { listRowStyles } from '../../widgets/list_row';
import { LIST_ITEM } from '../../widgets/list_semantics';
import { formatMoney, onStatusTint, prettyStatus, statusTint } from '../../widgets/formatting';

/**
 * One catalogue item as a list row. Read-only: the row has no tap action. Memoised so
 * that a search keystroke renders only the rows that newly appear.
 */
export const ProductTile = memo(function ProductTile(props: {
  product: Product;
  /** The account's currency; null while it is not known, and the price has no mark. */
  currency: string | null;
}): React.JSX.Element {
  const { product, currency } = props;
  const { colors } = useAppTheme();
  const muted = colors.onSurfaceVariant;
  const tint = statusTint(colors, product.status);
  // The price ends the title line rather than taking a column of its own, so the lines
  // below the title run the row's full width.
  return (
    <View {...LIST_ITEM} style={listRowStyles.row}>
      <View style={listRowStyles.details}>
        <View style={styles.titleLine}>
          <Text variant="titleMedium" style={styles.name}>
            {product.name}
          </Text>
          {product.isActive ? null : (
            <View style={[styles.pill, { backgroundColor: tint }]}>
              <Text
                variant="labelSmall"
                numberOfLines={1}
                style={{ color: onStatusTint(colors, product.status) }}
              >
                {prettyStatus(product.status)}
              </Text>
            </View>
          )}
          <Text variant="titleMedium" style={styles.price}>
            {formatMoney(product.price, currency)}
          </Text>
        </View>
        <Text variant="bodySmall" style={{ color: muted }}>
          {product.sku}
        </Text>
        {product.description === '' ? null : (
          <Text variant="bodyMedium" numberOfLines={2}>
            {product.description}
          </Text>
        )}
        <Text
          variant="bodySmall"
          style={{ color: product.quantity === 0n ? colors.error : muted }}
        >{`${product.quantity} ${product.uom} on hand`}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // The pill and the price keep to the first line of a name that wraps. The price takes
  // its whole width on one line; the name wraps, and a long status is cut short with an
  // ellipsis, within at most two fifths of the line. Only a price wider than three fifths
  // of the line, which no real price is, wraps rather than run off the screen.
  titleLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  name: { flex: 1, fontWeight: '600' },
  pill: {
    flexShrink: 1,
    maxWidth: '40%',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginTop: 2,
  },
  price: { fontWeight: '600', flexShrink: 0, maxWidth: '60%', textAlign: 'right' },
});
