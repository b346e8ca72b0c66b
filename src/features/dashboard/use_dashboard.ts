import type { VendorsApi } from '../../core/api/vendors_api';
import type { FinancialSummary, MonthTotal } from '../../core/models/vendor_models';
import { TabLoad } from '../../state/tab_load';
import { useTabLoad } from '../../state/use_tab_load';

export interface DashboardData {
  readonly months: readonly MonthTotal[];
  readonly summary: FinancialSummary;
}

/**
 * Both summaries are requested together; the load fails with whichever error arrives first,
 * and a summary is never shown without its months (or the reverse).
 */
async function loadDashboard(
  api: Pick<VendorsApi, 'financialSummary' | 'financialOverview'>,
): Promise<DashboardData> {
  const [summary, months] = await Promise.all([api.financialSummary(), api.financialOverview()]);
  return { months, summary };
}

export const OVERVIEW_LOAD = new TabLoad('Overview', loadDashboard);

export function useDashboard(api: VendorsApi) {
  return useTabLoad(OVERVIEW_LOAD, api);
}
