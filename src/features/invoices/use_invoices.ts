import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

import type { VendorsApi } from '../../core/api/vendors_api';
import type { Invoice } from '../../core/models/vendor_models';
import { INVOICES_PAST_DUE } from '../../navigation/app_addresses';
import type { HomeTabParamList } from '../../navigation/routes';
import { useAddressValue } from '../../state/use_address_value';
import { announce } from '../../platform/announcer';
import { TabLoad } from '../../state/tab_load';
import { useTabLoad } from '../../state/use_tab_load';
import { pastDueFilterMessage, visibleInvoices } from './invoice_filter';
import { paidIdsOf } from './paid_ids';

export interface InvoicesData {
  readonly invoices: readonly Invoice[];
  readonly paidIds: ReadonlySet<string>;
  /** How many payments the answer held, paid marks or not. */
  readonly paymentsHeld: number;
}

/**
 * Invoices and payments are requested together; the load fails with whichever error arrives
 * first, so invoices are never listed without the payments that mark them paid.
 */
async function loadInvoices(api: Pick<VendorsApi, 'invoices' | 'payments'>): Promise<InvoicesData> {
  const [invoices, payments] = await Promise.all([api.invoices(), api.payments()]);
  return { invoices, paidIds: paidIdsOf(payments), paymentsHeld: payments.length };
}

export const INVOICES_LOAD = new TabLoad(loadInvoices);

export function useInvoices(api: VendorsApi) {
  const { snapshot, reload } = useTabLoad(INVOICES_LOAD, api);
  // The filter is the tab's address ("?filter=past-due"): reloads and tab switches keep it,
  // and a change replaces the address rather than adding a step to the history.
  const navigation = useNavigation();
  const [pastDueOnly, setPastDueOnly] = useAddressValue(
    useRoute<RouteProp<HomeTabParamList, 'Invoices'>>().params?.filter === INVOICES_PAST_DUE,
    (on) => navigation.setParams({ filter: on ? INVOICES_PAST_DUE : undefined }),
  );
  // What the last draw showed, so that a press knows what it changes to; a second press
  // before the next draw flips the value the first one set.
  const latest = useRef({ pastDueOnly, data: snapshot.value });
  useLayoutEffect(() => {
    latest.current = { pastDueOnly, data: snapshot.value };
  }, [pastDueOnly, snapshot.value]);
  const togglePastDueOnly = useCallback(() => {
    const { data } = latest.current;
    const on = !latest.current.pastDueOnly;
    latest.current = { pastDueOnly: on, data };
    setPastDueOnly(on);
    // The button says what is on; the screen reader also hears what the list now holds.
    if (data !== undefined && data.invoices.length > 0) {
      const shown = visibleInvoices(data.invoices, data.paidIds, on).length;
      announce(pastDueFilterMessage(on, shown));
    }
  }, [setPastDueOnly]);
  return { snapshot, reload, pastDueOnly, togglePastDueOnly };
}
