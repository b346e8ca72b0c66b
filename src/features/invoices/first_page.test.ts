/*
 * Checks the note's exact wording for combinations of rows held and rows counted. Each case passes
 * list lengths and, where known, the summary's counts, and expects undefined when there is nothing
 * to say.
 */
import { invoicesPageNote } from './first_page';

/**
 * The summary's counts are bigint while the held lengths are plain numbers, so the cases mix 50
 * with 72n as the caller does.
 */
const counts = (invoicesCount: bigint, paymentsCount: bigint) => ({ invoicesCount, paymentsCount });
const PAYMENTS_CUT = 'an invoice paid by another payment may show as due or past due.';

describe('invoicesPageNote', () => {
  // Without counts the length alone decides: 49 passes as whole, 50 may be cut. With counts the
  // comparison decides, so 50 of 50 is whole and 20 of 72 is cut. The tuple type is spelled out
  // because some rows hold undefined.
  it.each<[string, number, number, ReturnType<typeof counts> | undefined, string | undefined]>([
    ['whole lists', 4, 3, counts(4n, 3n), undefined],
    ['whole short lists before the counts are known', 49, 49, undefined, undefined],
    [
      'a full page of invoices, more counted',
      50,
      3,
      counts(72n, 3n),
      'Showing the first 50 of 72 invoices.',
    ],
    ['a full page that the count says is whole', 50, 50, counts(50n, 50n), undefined],
    ['fewer invoices than counted', 20, 3, counts(72n, 3n), 'Showing the first 20 of 72 invoices.'],
    [
      'a full page of invoices, not counted yet',
      50,
      3,
      undefined,
      'Showing the first 50 invoices; there may be more.',
    ],
    [
      'a full page of payments, more counted',
      4,
      50,
      counts(4n, 80n),
      `Paid marks come from the first 50 of 80 payments; ${PAYMENTS_CUT}`,
    ],
    [
      'a full page of payments, not counted yet',
      4,
      50,
      undefined,
      `Paid marks come from the first 50 payments; ${PAYMENTS_CUT}`,
    ],
    [
      'both cut',
      50,
      50,
      counts(72n, 80n),
      `Showing the first 50 of 72 invoices. Paid marks come from the first 50 of 80 payments; ${PAYMENTS_CUT}`,
    ],
    // The tab shows its "No invoices" placeholder; a line about a first page would say nothing.
    ['no invoices and no payments, though counted', 0, 0, counts(72n, 80n), undefined],
  ])('%s', (_case, invoicesHeld, paymentsHeld, summary, expected) => {
    expect(invoicesPageNote(invoicesHeld, paymentsHeld, summary)).toBe(expected);
  });
});
