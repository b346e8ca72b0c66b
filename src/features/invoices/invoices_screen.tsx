import type { ReactElement } from 'react';
import { FlatList, ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { useAppTheme } from '../../theme/app_theme';
import { useAccountCurrency, useAccountSummary } from '../../state/account_summary';
import { useVendorsApi } from '../../state/services';
import { AsyncView } from '../../widgets/async_view';
import { EmptyState } from '../../widgets/empty_state';
import { FirstPageNote } from '../../widgets/first_page_note';
import { ListDivider } from '../../widgets/list_divider';
import { LIST } from '../../widgets/list_semantics';
import { recordKeyExtractor } from '../../widgets/record_keys';
import { RefreshAction, TopBar, TopBarAction } from '../../widgets/top_bar';
import { invoicesPageNote } from './first_page';
import { InvoiceTile } from './invoice_tile';
import { visibleInvoices } from './invoice_filter';
import { isPaid } from './paid_ids';
import { useInvoices, type InvoicesData } from './use_invoices';

export function InvoicesScreen() {
  const { colors } = useAppTheme();
  const { snapshot, reload, pastDueOnly, togglePastDueOnly } = useInvoices(useVendorsApi());
  const summary = useAccountSummary();
  const data = snapshot.value;
  const pageNote =
    data === undefined
      ? undefined
      : invoicesPageNote(data.invoices.length, data.paymentsHeld, summary);

  return (
    <View style={[styles.tab, { backgroundColor: colors.pageBackground }]}>
      <TopBar
        title="Invoices"
        actions={
          <>
            <TopBarAction
              icon={pastDueOnly ? 'filter_alt' : 'filter_alt_outlined'}
              tooltip={pastDueOnly ? 'Show all' : 'Past due only'}
              toggle={{ name: 'Past due only', pressed: pastDueOnly }}
              onPress={togglePastDueOnly}
            />
            <RefreshAction onRefresh={reload} />
          </>
        }
      />
      <FirstPageNote text={pageNote} />
      <AsyncView
        snapshot={snapshot}
        onRefresh={reload}
        // Empty means the server sent no invoices at all, whatever the filter.
        isEmpty={(data) => data.invoices.length === 0}
        empty={
          <EmptyState
            icon="receipt_long_outlined"
            title="No invoices"
            message="Invoices raised against your account appear here."
          />
        }
        builder={(data, refreshControl) => (
          <InvoiceList data={data} pastDueOnly={pastDueOnly} refreshControl={refreshControl} />
        )}
      />
    </View>
  );
}

function InvoiceList({
  data,
  pastDueOnly,
  refreshControl,
}: {
  data: InvoicesData;
  pastDueOnly: boolean;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  const { paidIds } = data;
  const currency = useAccountCurrency();
  const shown = visibleInvoices(data.invoices, paidIds, pastDueOnly);

  if (shown.length === 0) {
    return (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.nothingPastDue}
        refreshControl={refreshControl}
      >
        <EmptyState
          embedded
          icon="check_circle_outline"
          title="Nothing past due"
          message="Every invoice is within its payment terms."
        />
      </ScrollView>
    );
  }

  return (
    <FlatList
      {...LIST}
      // Its rows hold no control, so the list itself takes keyboard focus to be scrolled.
      focusable
      style={styles.fill}
      data={shown}
      keyExtractor={recordKeyExtractor(shown)}
      renderItem={({ item }) => (
        <InvoiceTile invoice={item} paid={isPaid(item, paidIds)} currency={currency} />
      )}
      ItemSeparatorComponent={ListDivider}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  fill: { flex: 1 },
  nothingPastDue: { paddingTop: 64 },
});
