import type { Invoice, Payment } from '../../core/models/vendor_models';

/**
 * The invoice ids that the payments name. One payment is enough to count an invoice paid
 * (amounts are never compared). Ids are compared exactly; an empty id names nothing.
 */
export function paidIdsOf(payments: readonly Payment[]): ReadonlySet<string> {
  const ids = new Set<string>();
  for (const payment of payments) {
    if (payment.invoiceId !== '') ids.add(payment.invoiceId);
  }
  return ids;
}

/** An invoice with an empty id is never paid, since the set never holds the empty text. */
export function isPaid(invoice: Invoice, paidIds: ReadonlySet<string>): boolean {
  return paidIds.has(invoice.id);
}
