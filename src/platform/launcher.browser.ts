import type { Launcher, ShareRequest, ShareResult } from './launcher';

export const browserLauncher: Launcher = {
  // The page takes this tab: the provider sends it back to the app's address, where the
  // sign-in marks kept for this tab are still there.
  async openUrl(url) {
    try {
      location.assign(url);
      return true;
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
