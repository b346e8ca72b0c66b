import type { LaunchMode } from './launcher';

export type { LaunchMode };

const pageSchemes = new Set(['http:', 'https:']);
// Schemes the browser hands to another app without leaving the page.
const handoffSchemes = new Set(['mailto:', 'tel:']);

/**
 * Opens a web link in a new tab, cut off from this page (noopener, noreferrer), and hands
 * mail links to the browser's mail handler. The browser cannot tell whether a mail app
 * exists: a mailto hand-over resolves once it is given to the browser. Anything else
 * (javascript:, data:, an unparsable address) is refused, so nothing can run in this page.
 */
export async function openUrl(url: string, mode: LaunchMode = 'default'): Promise<void> {
  // Every web link leaves the app for a new tab: the app must never navigate itself away.
  void mode;
  const target = new URL(url);
  if (handoffSchemes.has(target.protocol)) {
    window.location.assign(target.href);
    return;
  }
  if (!pageSchemes.has(target.protocol)) {
    throw new Error(`No app can open ${target.protocol} links.`);
  }
  window.open(target.href, '_blank', 'noopener,noreferrer');
}
