import type { FinancialSummary } from '../../core/models/vendor_models';
import { isFirstPageOnly } from '../../widgets/first_page_note';

/**
 * What the tab says when its lists may be only their first page, in the account's counts
 * where the summary has given them; undefined when both lists are whole. A cut payment list
 * matters because paid marks come from the payments alone.
 */
export function invoicesPageNote(
  invoicesHeld: number,
  paymentsHeld: number,
  summary: Pick<FinancialSummary, 'invoicesCount' | 'paymentsCount'> | undefined,
): string | undefined {
  const sentences: string[] = [];
  if (isFirstPageOnly(invoicesHeld, summary?.invoicesCount)) {
    sentences.push(
      summary === undefined
        ? `Showing the first ${invoicesHeld} invoices; there may be more.`
        : `Showing the first ${invoicesHeld} of ${summary.invoicesCount} invoices.`,
    );
  }
  if (isFirstPageOnly(paymentsHeld, summary?.paymentsCount)) {
    const payments =
      summary === undefined ? `${paymentsHeld}` : `${paymentsHeld} of ${summary.paymentsCount}`;
    sentences.push(
      `Paid marks come from the first ${payments} payments; an invoice paid by another payment may show as due or past due.`,
    );
  }
  return sentences.length === 0 ? undefined : sentences.join(' ');
}
