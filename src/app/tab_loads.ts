import type { VendorsApi } from '../core/api/vendors_api';
import { NOTICES_LOAD } from '../features/broadcasts/use_broadcasts';
import { CATALOGUE_LOAD } from '../features/catalogue/use_catalogue';
import { DASHBOARD_LOAD, loadDashboard } from '../features/dashboard/use_dashboard';
import { INVOICES_LOAD, loadInvoices } from '../features/invoices/use_invoices';
import { AuthStatus, type AuthController } from '../state/auth_controller';
import type { EarlyLoads } from '../state/use_load';

/**
 * Starts the four data tabs' first loads the moment a session starts (a sign-in or a
 * restored session), in table order, Overview first, so that their requests do not wait
 * for the signed-in screens to arrive and be built; each tab takes its load over when it
 * mounts. Loads nobody took over are dropped when the session ends. Returns the
 * unsubscribe.
 */
export function startTabLoadsWithEachSession(
  auth: AuthController,
  api: VendorsApi,
  earlyLoads: EarlyLoads,
): () => void {
  let signedIn = auth.status === AuthStatus.authenticated;
  return auth.subscribe(() => {
    const wasSignedIn = signedIn;
    signedIn = auth.status === AuthStatus.authenticated;
    if (signedIn === wasSignedIn) return;
    earlyLoads.clear();
    if (!signedIn) return;
    earlyLoads.start(DASHBOARD_LOAD, () => loadDashboard(api));
    earlyLoads.start(INVOICES_LOAD, () => loadInvoices(api));
    earlyLoads.start(CATALOGUE_LOAD, () => api.products());
    earlyLoads.start(NOTICES_LOAD, () => api.broadcasts());
  });
}
