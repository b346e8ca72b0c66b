import { memo, useMemo, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { useAppTheme } from '../../theme/app_theme';
import { useVendorsApi } from '../../state/services';
import { AsyncView } from '../../widgets/async_view';
import { RefreshAction, SUBHEADING, TopBar } from '../../widgets/top_bar';
import { ExpensesNotice } from './expenses_notice';
import { MonthlyBars } from './monthly_bars';
import { RevenueCard } from './revenue_card';
import { StatCard } from './stat_card';
import { useDashboard, type DashboardData } from './use_dashboard';

export function DashboardScreen() {
  const { colors } = useAppTheme();
  const { snapshot, reload } = useDashboard(useVendorsApi());
  // The bar stays as it is while the load's state changes below it.
  const topBar = useMemo(
    () => <TopBar title="Overview" actions={<RefreshAction onRefresh={reload} />} />,
    [reload],
  );

  return (
    <View style={[styles.tab, { backgroundColor: colors.pageBackground }]}>
      {topBar}
      <AsyncView
        snapshot={snapshot}
        onRefresh={reload}
        // The overview always has something to show; an empty month list is MonthlyBars' job.
        isEmpty={() => false}
        empty={<View />}
        builder={(data, refreshControl) => (
          <DashboardContent data={data} refreshControl={refreshControl} />
        )}
      />
    </View>
  );
}

function DashboardContent({
  data,
  refreshControl,
}: {
  data: DashboardData;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  return (
    <ScrollView
      // Nothing on the overview is a control, so the page itself takes keyboard focus to be
      // scrolled.
      focusable
      style={styles.scroll}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
    >
      <OverviewCards data={data} />
    </ScrollView>
  );
}

// A pull or a reload in flight re-renders the page around the cards; the cards change only
// with new data.
const OverviewCards = memo(function OverviewCards({ data }: { data: DashboardData }) {
  const { colors, fonts } = useAppTheme();
  const { summary, months } = data;
  return (
    <>
      <RevenueCard summary={summary} />
      <View style={styles.stats}>
        {/* Counts are plain digits: 1234 stays 1234. */}
        <StatCard
          icon="receipt_long_outlined"
          label="Invoices"
          value={String(summary.invoicesCount)}
        />
        <StatCard icon="payments_outlined" label="Payments" value={String(summary.paymentsCount)} />
      </View>
      <Text
        accessibilityRole="header"
        {...SUBHEADING}
        style={[fonts.titleMedium, styles.heading, { color: colors.onSurface }]}
      >
        Payments by month
      </Text>
      <MonthlyBars months={months} currency={summary.currency} />
      {!summary.expensesAvailable && <ExpensesNotice />}
    </>
  );
});

const styles = StyleSheet.create({
  tab: { flex: 1 },
  scroll: { flex: 1 },
  content: { padding: 16, gap: 12 },
  stats: { flexDirection: 'row', gap: 12 },
  heading: { marginTop: 8 },
});
