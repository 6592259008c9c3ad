import type { Launcher, ShareRequest, ShareResult } from './launcher';

/** How an outside address leaves the app: a web page in a tab of its own, a handler of the system, or not at all. */
export type ExternalRoute = 'page' | 'handler' | 'none';

// Only an Android browser hands "geo:" to a map app; elsewhere it would go nowhere, so the
// caller falls through to its next address.
export function externalRoute(url: string, userAgent: string): ExternalRoute {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase() ?? '';
  if (scheme === 'https' || scheme === 'http') return 'page';
  if (scheme === 'tel' || scheme === 'mailto' || scheme === 'sms') return 'handler';
  if (scheme === 'geo') return /Android/i.test(userAgent) ? 'handler' : 'none';
  return 'none';
}

/**
 * Gives a dialer, mail or SMS address to the system without leaving the page. Navigating this
 * tab (or a frame in it) there starts an unload, and where nothing handles the scheme the browser
 * holds the tab in it, deaf to taps and Back even after a reload; a link that opens a context of
 * its own leaves the app's tab out of it.
 */
function handOver(url: string, doc: Document = document): boolean {
  const link = doc.createElement('a');
  link.href = url;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.hidden = true;
  doc.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  return true;
}

export const browserLauncher: Launcher = {
  // The page takes this tab: the provider sends it back to the app's address, where the
  // sign-in marks kept for this tab are still there.
  async openUrl(url) {
    try {
      if (externalRoute(url, navigator.userAgent) === 'handler') return handOver(url);
      location.assign(url);
      return true;
    } catch {
      return false;
    }
  },

  async openExternal(url) {
    try {
      switch (externalRoute(url, navigator.userAgent)) {
        case 'page':
          // A new browsing context without a way back to this one.
          window.open(url, '_blank', 'noopener,noreferrer');
          return true;
        case 'handler':
          return handOver(url);
        case 'none':
          return false;
      }
    } catch {
      return false;
    }
  },

  // The anchor is not passed on: a browser's share sheet places itself.
  async share({ text, subject }: ShareRequest): Promise<ShareResult> {
    if (typeof navigator.share !== 'function') return 'unavailable';
    try {
      await navigator.share({ text, title: subject });
      return 'shared';
    } catch (e) {
      // The user closed the sheet: nothing failed.
      if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
      return 'failed';
    }
  },

  async copyToClipboard(text) {
    await navigator.clipboard.writeText(text);
  },

  reloadApp() {
    location.reload();
  },
};
