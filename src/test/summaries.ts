import { FinancialSummary } from '../core/models/vendor_models';

/** An account's financial summary: nothing received, no counts, in dollars, unless told. */
export function makeSummary(
  overrides: Partial<ConstructorParameters<typeof FinancialSummary>[0]> = {},
): FinancialSummary {
  return new FinancialSummary({
    revenue: 0,
    paymentsCount: 0n,
    invoicesCount: 0n,
    expensesAvailable: false,
    currency: 'USD',
    ...overrides,
  });
}
