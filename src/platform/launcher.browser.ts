import type { Launcher, ShareRequest } from './launcher';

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

  async share({ text, subject }: ShareRequest) {
    if (typeof navigator.share !== 'function') throw new Error('share sheet unavailable');
    try {
      await navigator.share({ text, title: subject });
    } catch (e) {
      // The user closed the sheet: nothing failed.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      throw e;
    }
  },

  async copyToClipboard(text) {
    await navigator.clipboard.writeText(text);
  },

  reloadApp() {
    location.reload();
  },
};
