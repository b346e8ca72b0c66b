/**
 * The Content-Security-Policy of the web app: scripts only from its own origin, connections
 * only to its own origin and the configured backend. react-native-web writes its styles into
 * <style> elements at run time, hence the inline styles.
 */
export function contentSecurityPolicy(apiOrigin: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' ${apiOrigin}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

const HEAD = /<head>/i;

/** The page with the policy as the first element of its head (before any script or style). */
export function withContentSecurityPolicy(html: string, apiOrigin: string): string {
  if (!HEAD.test(html)) throw new Error('The exported index.html has no <head>.');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(apiOrigin)}" />`;
  return html.replace(HEAD, (head) => `${head}${meta}`);
}
