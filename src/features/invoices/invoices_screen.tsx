import type { ReactElement } from 'react';
import { memo, useCallback, useMemo } from 'react';
import type { ListRenderItem, RefreshControlProps } from 'react-native';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../theme/app_theme';
import type { Invoice } from '../../core/models/vendor_models';
import { useAccountCurrency, useAccountSummary } from '../../state/account_summary';
import { useVendorsApi } from '../../state/services';
import { AsyncView } from '../../widgets/async_view';
import { EmptyState } from '../../widgets/empty_state';
import { FirstPageNote } from '../../widgets/first_page_note';
import { LIST } from '../../widgets/list_semantics';
import { recordKeyExtractor } from '../../widgets/record_keys';
import { ROWS_PER_BATCH, ShownRow, useRowMarked, useShownRows } from '../../widgets/shown_row';
import type { ShownRows } from '../../widgets/shown_rows';
import { RefreshAction, TopBar, TopBarAction } from '../../widgets/top_bar';
import { invoicesPageNote } from './first_page';
import { InvoiceTile } from './invoice_tile';
import { visibleInvoices } from './invoice_filter';
import { isPaid } from './paid_ids';
import { useInvoices, type InvoicesData } from './use_invoices';

export function InvoicesScreen() {
  const { colors } = useAppTheme();
  const { snapshot, reload, pastDueOnly, togglePastDueOnly } = useInvoices(useVendorsApi());
  const data = snapshot.value;
  // The bar is drawn again only when what it shows changes, not with each answer.
  const actions = useMemo(
    () => (
      <>
        <TopBarAction
          icon={pastDueOnly ? 'filter_alt' : 'filter_alt_outlined'}
          tooltip={pastDueOnly ? 'Show all' : 'Past due only'}
          toggle={{ name: 'Past due only', pressed: pastDueOnly }}
          onPress={togglePastDueOnly}
        />
        <RefreshAction onRefresh={reload} />
      </>
    ),
    [pastDueOnly, togglePastDueOnly, reload],
  );

  return (
    <View style={[styles.tab, { backgroundColor: colors.pageBackground }]}>
      <TopBar title="Invoices" actions={actions} />
      <InvoicesPageNote data={data} />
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

/**
 * The line under the bar while the list may be only the first page. It reads the account's
 * summary itself, so that the summary's arrival draws only this line and the list again.
 */
function InvoicesPageNote({ data }: { data: InvoicesData | undefined }) {
  const summary = useAccountSummary();
  const text =
    data === undefined
      ? undefined
      : invoicesPageNote(data.invoices.length, data.paymentsHeld, summary);
  return <FirstPageNote text={text} />;
}

/**
 * Every invoice has a row; the past-due filter hides the rows it leaves out, as the
 * catalogue's search does, so that a press shows or hides rows instead of building them.
 * Past due is read from the clock at each build, for the filter and the rows' marks alike.
 */
function InvoiceList({
  data,
  pastDueOnly,
  refreshControl,
}: {
  data: InvoicesData;
  pastDueOnly: boolean;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  const { invoices, paidIds } = data;
  // Read here rather than in the screen, so that the summary's arrival draws only the list.
  const currency = useAccountCurrency();
  const pastDue = visibleInvoices(invoices, paidIds, true);
  const { shown, onScroll } = useShownRows(pastDueOnly ? pastDue : invoices, new Set(pastDue));
  const keyExtractor = useMemo(() => recordKeyExtractor(invoices), [invoices]);
  const renderItem = useCallback<ListRenderItem<Invoice>>(
    ({ item }) => (
      <InvoiceRow invoice={item} shown={shown} paid={isPaid(item, paidIds)} currency={currency} />
    ),
    [shown, paidIds, currency],
  );

  if (pastDueOnly && pastDue.length === 0) {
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
      data={invoices}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      onScroll={onScroll}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      refreshControl={refreshControl}
    />
  );
}

const InvoiceRow = memo(function InvoiceRow(props: {
  invoice: Invoice;
  shown: ShownRows<Invoice>;
  paid: boolean;
  currency: string | null;
}) {
  const { invoice, shown, paid, currency } = props;
  const pastDue = useRowMarked(shown, invoice);
  return (
    <ShownRow item={invoice} shown={shown}>
      <InvoiceTile invoice={invoice} paid={paid} pastDue={pastDue} currency={currency} />
    </ShownRow>
  );
});

const styles = StyleSheet.create({
  tab: { flex: 1 },
  fill: { flex: 1 },
  nothingPastDue: { paddingTop: 64 },
});
