import type { FirstVisit } from './firstVisit';

// Every run that signs in leaves preferences behind, so empty local storage marks a browser the
// app has not run in (or one that was wiped). Storage that cannot be read tells nothing.
export const browserFirstVisit: FirstVisit = {
  isFirstVisit() {
    try {
      return globalThis.localStorage.length === 0;
    } catch {
      return false;
    }
  },
};
