/*
 * The app's other pages in this browser (its other tabs and windows), told of a change by a
 * short word that carries nothing secret. A page that the browser puts in its back-forward
 * cache closes the channel, so that it may stay there, and opens it again on its return;
 * what it missed meanwhile it learns by checking the store then (page_restore).
 */

const CHANNEL_NAME = 'corvale-pages';

let channel: BroadcastChannel | undefined;
const listeners = new Set<(news: string) => void>();
let followsCache = false;

function open(): BroadcastChannel | undefined {
  if (channel !== undefined || typeof BroadcastChannel === 'undefined') return channel;
  channel = new BroadcastChannel(CHANNEL_NAME);
  channel.onmessage = (event: MessageEvent<unknown>) => {
    if (typeof event.data !== 'string') return;
    for (const listener of [...listeners]) listener(event.data);
  };
  if (!followsCache) {
    followsCache = true;
    window.addEventListener('pagehide', (event) => {
      if (event.persisted) close();
    });
    window.addEventListener('pageshow', (event) => {
      if (event.persisted && listeners.size > 0) open();
    });
  }
  return channel;
}

function close(): void {
  channel?.close();
  channel = undefined;
}

export function tellOtherPages(news: string): void {
  open()?.postMessage(news);
}

/** Calls `onNews` with what another page tells; returns the unsubscribe. */
export function listenToOtherPages(onNews: (news: string) => void): () => void {
  listeners.add(onNews);
  open();
  return () => {
    listeners.delete(onNews);
    if (listeners.size === 0) close();
  };
}
