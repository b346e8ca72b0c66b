import { MonthTotal } from '../../core/models/vendor_models';

export function makeMonth(month: string, total: number): MonthTotal {
  return new MonthTotal({ month, total, count: 1n });
}
