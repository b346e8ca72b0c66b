import { useCallback } from 'react';

import type { VendorsApi } from '../../core/api/vendors_api';
import type { FinancialSummary, MonthTotal } from '../../core/models/vendor_models';
import { useLoad } from '../../state/use_load';

export interface DashboardData {
  readonly months: readonly MonthTotal[];
  readonly summary: FinancialSummary;
}

/**
 * Both summaries are requested together; the load fails with whichever error arrives first,
 * and a summary is never shown without its months (or the reverse).
 */
export async function loadDashboard(
  api: Pick<VendorsApi, 'financialSummary' | 'financialOverview'>,
): Promise<DashboardData> {
  const [summary, months] = await Promise.all([api.financialSummary(), api.financialOverview()]);
  return { months, summary };
}

/** The key of the Overview's first load when it is started early. */
export const DASHBOARD_LOAD = 'dashboard';

export function useDashboard(api: VendorsApi) {
  const load = useCallback(() => loadDashboard(api), [api]);
  return useLoad(load, { earlyKey: DASHBOARD_LOAD });
}
