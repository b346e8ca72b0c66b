export interface AppConfig {
  readonly apiBaseUrl: string;
  readonly supportEmail: string;
  readonly termsUrl: string;
  readonly privacyPolicyUrl: string;
}

export const DEFAULT_API_BASE_URL = 'https://vendors.brenlowco.com';
export const SUPPORT_EMAIL = 'support@brenlowco.com';

/** Hosts that may be reached over plain http, so that a local sandbox backend works. */
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

function refuse(raw: string, reason: string): never {
  throw new Error(
    `EXPO_PUBLIC_API_BASE_URL "${raw}" is not usable: ${reason}. ` +
      `Give the scheme and host only, such as ${DEFAULT_API_BASE_URL}.`,
  );
}

/**
 * Builds the configuration for a backend address (undefined or empty: the production one).
 * The address must be https, or http on a loopback host, with no path, query, fragment or
 * credentials; a single trailing slash is tolerated and dropped.
 */
export function makeConfig(baseUrl: string | undefined): AppConfig {
  const raw = (baseUrl ?? '').trim();
  const given = raw.length > 0 ? raw : DEFAULT_API_BASE_URL;

  // The URL parser drops tabs and line breaks inside an address, so "host\n.evil.example"
  // would name another host; and it decodes "%2e" segments away, so "/%2e" would pass as
  // no path. Neither belongs in a base address.
  if (/[\u0000-\u001f\u007f]/.test(given))
    refuse(JSON.stringify(given), 'it has a control character');
  if (given.includes('%')) refuse(given, 'it must not have percent-encoded characters');

  let url: URL;
  try {
    url = new URL(given);
  } catch {
    return refuse(given, 'it is not an absolute URL');
  }
  if (url.protocol === 'http:') {
    if (!LOOPBACK_HOSTS.has(url.hostname)) {
      refuse(given, 'plain http is allowed only for 127.0.0.1, localhost and [::1]; use https');
    }
  } else if (url.protocol !== 'https:') {
    refuse(given, 'the scheme must be https');
  }
  if (url.username !== '' || url.password !== '') {
    // Never echo the credentials themselves into an error message.
    refuse(`${url.protocol}//${url.host}`, 'it must not carry credentials');
  }
  if (given.includes('?') || given.includes('#')) {
    refuse(given, 'it must not have a query or a fragment');
  }
  if (url.pathname !== '/') refuse(given, 'it must not have a path');

  const apiBaseUrl = url.origin;
  return Object.freeze({
    apiBaseUrl,
    supportEmail: SUPPORT_EMAIL,
    termsUrl: `${apiBaseUrl}/terms`,
    privacyPolicyUrl: `${apiBaseUrl}/privacy`,
  });
}

// Written out in full so that Expo inlines the value when the bundle is built.
export const CorvaleConfig: AppConfig = makeConfig(process.env.EXPO_PUBLIC_API_BASE_URL);
