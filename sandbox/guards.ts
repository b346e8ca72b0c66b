// Who may talk to the sandbox: the Host it answers for, the origins its API allows
// cross-origin, and the secret its test controls demand.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** The request header that carries the control secret. */
export const CONTROL_SECRET_HEADER = 'x-sandbox-secret';

/** A fresh control secret, made at every start. */
export function newControlSecret(): string {
  return randomBytes(32).toString('base64url');
}

/** Whether `presented` is the control secret, compared in constant time. */
export function isControlSecret(presented: string | undefined, secret: string): boolean {
  if (presented === undefined) return false;
  const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(presented), digest(secret));
}

function withoutMappedPrefix(address: string): string {
  return address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
}

function isLoopbackIpv4(address: string): boolean {
  const octets = address.split('.');
  return (
    octets.length === 4 &&
    octets[0] === '127' &&
    octets.every((o) => /^\d{1,3}$/.test(o) && Number(o) <= 255)
  );
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  return isLoopbackIpv4(withoutMappedPrefix(address)) || address === '::1';
}

function isLoopbackHostname(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || isLoopbackIpv4(hostname);
}

/** Whether a whole origin is one on this machine: http(s), loopback host, nothing more. */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    // A browser sends the origin in its one serialised form; anything else is not an origin.
    url.origin === origin &&
    isLoopbackHostname(url.hostname)
  );
}

/**
 * The origin a request addressed, when its Host names this server as the connection
 * reached it: the local address and port of the connection (a loopback address also as
 * "localhost"). Any other name is refused, so a DNS name an attacker points at
 * 127.0.0.1 (rebinding) never reaches the API or the controls.
 */
export function ownOriginOf(
  host: string | undefined,
  scheme: 'http' | 'https',
  localAddress: string | undefined,
  port: number | undefined,
): string | undefined {
  if (host === undefined || localAddress === undefined) return undefined;
  if (!/^[A-Za-z0-9.\-:[\]]+$/.test(host)) return undefined;
  let url: URL;
  try {
    url = new URL(`${scheme}://${host}`);
  } catch {
    return undefined;
  }
  const defaultPort = scheme === 'http' ? 80 : 443;
  if (Number(url.port === '' ? defaultPort : url.port) !== port) return undefined;
  const local = withoutMappedPrefix(localAddress);
  // URL gives IP literals in their canonical form, as Node gives the local address.
  const localName = local.includes(':') ? `[${local}]` : local;
  const named =
    url.hostname === localName || (url.hostname === 'localhost' && isLoopbackAddress(local));
  return named ? url.origin : undefined;
}
