import { useEffect } from 'react';

import type { VendorsApi } from '../../core/api/vendors_api';
import type { FinancialSummary, MonthTotal } from '../../core/models/vendor_models';
import { useAccountSummaryStore } from '../../state/account_summary';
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

export const OVERVIEW_LOAD = new TabLoad(loadDashboard);

/**
 * The Overview's load. Each summary it shows, first load, reload or refresh, becomes the
 * account's summary that the other tabs draw their amounts and page notes from.
 */
export function useDashboard(api: VendorsApi) {
  const load = useTabLoad(OVERVIEW_LOAD, api);
  const accountSummary = useAccountSummaryStore();
  const summary = load.snapshot.value?.summary;
  useEffect(() => {
    if (summary !== undefined) accountSummary?.take(summary);
  }, [accountSummary, summary]);
  return load;
}
