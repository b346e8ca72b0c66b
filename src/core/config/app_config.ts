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

/** The base address as written: scheme, "://", the authority, and at most one "/". */
const WRITTEN_FORM = /^[a-z]+:\/\/([^/?#\\]*)\/?$/i;
/** A host name in ASCII: letters, digits and hyphens, in labels between single dots. */
const HOST_NAME = /^[a-z0-9-]+(\.[a-z0-9-]+)*$/i;
const IPV6_LITERAL = /^\[[0-9a-f:.]+\]$/i;
const PORT = /^[1-9][0-9]{0,4}$/;
const HIGHEST_PORT = 65535;

function codePoint(character: string): string {
  return `U+${(character.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`;
}

/** Splits "host:port" or "[v6]:port"; the port is absent when there is no colon. */
function splitAuthority(authority: string): { host: string; port?: string } {
  const match = /^(\[[^\]]*\]|[^:]*)(?::(.*))?$/.exec(authority);
  return { host: match?.[1] ?? authority, port: match?.[2] };
}

/**
 * Builds the configuration for a backend address (undefined or empty: the production one).
 * The address must be https, or http on a loopback host, with an ASCII host name or an IP
 * address written as the URL parser reads it, an optional port from 1 to 65535, and no
 * path, query, fragment or credentials; a single trailing slash is tolerated and dropped.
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
  // A base address has no user info, so any "@" is one; even an empty one ("https://:@host")
  // is refused. Never echo the credentials themselves into an error message.
  if (given.includes('@'))
    refuse(given.replace(/\/\/.*@/, '//…@'), 'it must not carry credentials');
  // The parser maps non-ASCII hosts onto other hosts: an ideographic full stop becomes a
  // dot, fullwidth letters become ASCII ones, soft hyphens and zero-width spaces vanish.
  const nonAscii = /[^\u0020-\u007e]/u.exec(given);
  if (nonAscii !== null) {
    refuse(
      given,
      `it has the character ${codePoint(nonAscii[0])}, which is not ASCII; ` +
        'write the host name in ASCII letters, digits, hyphens and dots ' +
        '(an international name in its xn-- form)',
    );
  }

  // Checked on the text as written: the parser resolves "/." and "/.." to "/", reads
  // "https:host" or backslashes as if "//" and slashes had been written, and takes port 0.
  const written = WRITTEN_FORM.exec(given);
  const { host, port } = splitAuthority(written?.[1] ?? '');
  if (
    written !== null &&
    port !== undefined &&
    !(PORT.test(port) && Number(port) <= HIGHEST_PORT)
  ) {
    refuse(given, `the port must be a number from 1 to ${HIGHEST_PORT}`);
  }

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
  if (given.includes('?') || given.includes('#')) {
    refuse(given, 'it must not have a query or a fragment');
  }
  if (!/^[a-z]+:\/\//i.test(given)) refuse(given, 'write it as the scheme, "://" and the host');
  if (url.pathname !== '/' || written === null) refuse(given, 'it must not have a path');

  if (!HOST_NAME.test(host) && !IPV6_LITERAL.test(host)) {
    refuse(
      given,
      'the host must be ASCII letters, digits and hyphens in labels between single dots',
    );
  }
  // "127.1", "0x7f.0.0.1" or "2130706433" are read as 127.0.0.1: the host must be written
  // the way it is read, so that the address says which host the app talks to.
  if (host.toLowerCase() !== url.hostname) {
    refuse(given, `the host must be written as "${url.hostname}", the way it is read`);
  }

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
