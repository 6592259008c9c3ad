import type { TabStorage } from './tabStorage';

// sessionStorage survives the tab leaving for another site and coming back, and stays in this tab.
export const browserTabStorage: TabStorage = {
  get(key) {
    try {
      return sessionStorage.getItem(key);
    } catch {
      return null;
    }
  },
  set(key, value) {
    try {
      sessionStorage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  },
  remove(key) {
    try {
      sessionStorage.removeItem(key);
    } catch {
      // storage blocked: nothing was kept either
    }
  },
};
