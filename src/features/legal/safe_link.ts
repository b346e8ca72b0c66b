const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['https', 'http', 'mailto']);

// The scheme as RFC 3986 spells it. React Native's URL class does not validate, so the
// scheme is read here; anything that does not start with a clean scheme is refused.
const SCHEME = /^([a-z][a-z\d+\-.]*):/i;

/**
 * Whether a link in a bundled document may be handed to the launcher. Only web pages and
 * mail drafts are: any other scheme (javascript:, file:, intent:, a custom app scheme)
 * could make another app act, and a relative or empty destination goes nowhere.
 */
export function isSafeLink(destination: string | undefined): destination is string {
  if (destination === undefined) {
    return false;
  }
  const scheme = SCHEME.exec(destination)?.[1];
  return scheme !== undefined && OPENABLE_SCHEMES.has(scheme.toLowerCase());
}
