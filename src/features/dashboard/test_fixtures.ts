import { FinancialSummary, MonthTotal } from '../../core/models/vendor_models';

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

export function makeMonth(month: string, total: number): MonthTotal {
  return new MonthTotal({ month, total, count: 1n });
}
