import { useCallback, useState } from 'react';

import type { VendorsApi } from '../../core/api/vendors_api';
import type { Invoice } from '../../core/models/vendor_models';
import { TabLoad } from '../../state/tab_load';
import { useTabLoad } from '../../state/use_tab_load';
import { paidIdsOf } from './paid_ids';

export interface InvoicesData {
  readonly invoices: readonly Invoice[];
  readonly paidIds: ReadonlySet<string>;
}

/**
 * Invoices and payments are requested together; the load fails with whichever error arrives
 * first, so invoices are never listed without the payments that mark them paid.
 */
async function loadInvoices(api: Pick<VendorsApi, 'invoices' | 'payments'>): Promise<InvoicesData> {
  const [invoices, payments] = await Promise.all([api.invoices(), api.payments()]);
  return { invoices, paidIds: paidIdsOf(payments) };
}

export const INVOICES_LOAD = new TabLoad('Invoices', loadInvoices);

export function useInvoices(api: VendorsApi) {
  const { snapshot, reload } = useTabLoad(INVOICES_LOAD, api);
  // The filter is view state of the tab: reloads and tab switches keep it.
  const [pastDueOnly, setPastDueOnly] = useState(false);
  const togglePastDueOnly = useCallback(() => setPastDueOnly((on) => !on), []);
  return { snapshot, reload, pastDueOnly, togglePastDueOnly };
}
