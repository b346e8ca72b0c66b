// The app's addresses beyond the tabs' own: a notice, and the two lists' filters.

/** An id the backend's endpoints refuse (a path segment that is not one) never makes an address. */
export function isAddressableNoticeId(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..';
}

/** The Invoices address's filter value while only past-due invoices are listed. */
export const INVOICES_PAST_DUE = 'past-due';
/** The Catalogue address's filter value while discontinued items are listed too. */
export const CATALOGUE_ALL = 'all';

// As app.config.ts has it, for the links the phones open.
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The host whose https links open the app, from the backend's base address: only an
 * https address on the standard port of a host that is not a loopback one (a phone verifies
 * the association on that host's port 443 alone), else none.
 */
export function appLinkHost(apiBaseUrl: string): string | undefined {
  let url: URL;
  try {
    url = new URL(apiBaseUrl);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.port !== '' || LOOPBACK_HOSTS.has(url.hostname)) {
    return undefined;
  }
  return url.hostname;
}
