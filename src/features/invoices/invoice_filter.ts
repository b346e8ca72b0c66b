import type { Invoice } from '../../core/models/vendor_models';
import { isPaid } from './paid_ids';

/**
 * The invoices to list, in the server's order. With the filter on, only unpaid invoices past
 * due right now pass; past due is read from the clock on every call, so an invoice can turn
 * past due while the screen stays open.
 */
export function visibleInvoices(
  invoices: readonly Invoice[],
  paidIds: ReadonlySet<string>,
  pastDueOnly: boolean,
): readonly Invoice[] {
  if (!pastDueOnly) return invoices;
  return invoices.filter((invoice) => invoice.isPastDue && !isPaid(invoice, paidIds));
}

/** What a screen reader hears after the past-due filter changes. */
export function pastDueFilterMessage(pastDueOnly: boolean, shown: number): string {
  if (pastDueOnly) {
    if (shown === 0) return 'No invoices past due';
    return shown === 1 ? '1 invoice past due' : `${shown} invoices past due`;
  }
  return shown === 1 ? '1 invoice shown' : `${shown} invoices shown`;
}
