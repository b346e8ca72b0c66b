import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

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
      <OneLineFigure
        text={formatMoney(summary.revenue, summary.currency)}
        style={[fonts.displaySmall, styles.figure, { color: colors.onSurface }]}
      />
      {/* A blank date is still a reported payment: shortDate words it as a dash. */}
      {summary.lastPaymentOn !== undefined && (
        <Text style={[fonts.bodySmall, muted]}>
          {`Last payment ${shortDate(summary.lastPaymentOn)}`}
        </Text>
      )}
    </Card>
  );
}

/**
 * A figure on one line, whatever its length: one wider than the card is drawn smaller,
 * in proportion, rather than split at a comma or cut. Its width at full size is measured
 * on an unseen copy that has all the room it needs.
 */
function OneLineFigure(props: { text: string; style: TextStyle[] }): React.JSX.Element {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const style: TextStyle = StyleSheet.flatten(props.style) ?? {};
  // A measured width may come rounded to a whole pixel (the web's), so one is to spare.
  const scale = room > 0 && natural + 1 > room ? room / (natural + 1) : 1;
  const fitted =
    scale < 1 && style.fontSize !== undefined
      ? {
          fontSize: style.fontSize * scale,
          lineHeight: style.lineHeight === undefined ? undefined : style.lineHeight * scale,
        }
      : undefined;
  return (
    <View style={styles.room} onLayout={(event) => setRoom(event.nativeEvent.layout.width)}>
      <Text style={[style, fitted]}>{props.text}</Text>
      <View
        style={styles.measureBox}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={styles.measureRoom}>
          <Text
            style={style}
            numberOfLines={1}
            onLayout={(event) => setNatural(event.nativeEvent.layout.width)}
          >
            {props.text}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', gap: 4 },
  figure: { fontWeight: '700' },
  room: { alignSelf: 'stretch', alignItems: 'flex-start' },
  // No size and nothing shown outside it, so the copy's room widens nothing on the page.
  measureBox: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  measureRoom: { width: 100000, flexDirection: 'row', alignItems: 'flex-start' },
});
