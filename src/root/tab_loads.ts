import type { VendorsApi } from '../core/api/vendors_api';
import { NOTICES_LOAD } from '../features/broadcasts/use_broadcasts';
import { CATALOGUE_LOAD } from '../features/catalogue/use_catalogue';
import { OVERVIEW_LOAD } from '../features/dashboard/use_dashboard';
import { INVOICES_LOAD } from '../features/invoices/use_invoices';
import type { HomeTabParamList } from '../navigation/routes';
import { AuthStatus, type AuthController } from '../state/auth_controller';
import type { EarlyLoads, TabLoad } from '../state/tab_load';

/**
 * The data tabs' loads by the tab's route, in the order of the tab table; Settings loads
 * nothing. The shown tab's route finds its load here.
 */
export const TAB_LOADS: Readonly<Partial<Record<keyof HomeTabParamList, TabLoad<unknown>>>> = {
  Overview: OVERVIEW_LOAD,
  Invoices: INVOICES_LOAD,
  Catalogue: CATALOGUE_LOAD,
  Notices: NOTICES_LOAD,
};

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
    for (const tab of Object.values(TAB_LOADS)) earlyLoads.start(tab, api);
  });
}
