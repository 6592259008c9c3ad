import type { ScreenOrientation } from './orientation';

// The lock's type is not in every DOM library yet.
interface LockableOrientation {
  lock?: (orientation: 'landscape') => Promise<void>;
  unlock?: () => void;
}

function orientationApi(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as unknown as LockableOrientation | undefined);
}

// Browsers lock the orientation only in full screen, and desktops and iOS refuse the lock outright:
// every refusal is swallowed and the game simply re-lays out when the window turns.
export const browserOrientation: ScreenOrientation = {
  async enterLandscape() {
    try {
      if (!document.fullscreenElement) await document.documentElement.requestFullscreen?.({ navigationUI: 'hide' });
    } catch {
      // no full screen without a user gesture, or not offered at all
    }
    try {
      await orientationApi()?.lock?.('landscape');
    } catch {
      // the lock is refused outside full screen and on desktops
    }
  },
  async exitLandscape() {
    try {
      orientationApi()?.unlock?.();
    } catch {
      // nothing was locked
    }
    try {
      if (document.fullscreenElement) await document.exitFullscreen?.();
    } catch {
      // already left by the user
    }
  },
};
