import type { PreferenceHint } from './preferenceHint';

/** Where the browser preferences keep a key (preferences.browser.ts), JSON-encoded. */
const PREFIX = 'pref:';
/** Stored values that hold nothing. */
const EMPTY = new Set(['""', 'null']);

export const browserPreferenceHint: PreferenceHint = {
  has(key) {
    try {
      const raw = globalThis.localStorage.getItem(PREFIX + key);
      return raw !== null && !EMPTY.has(raw);
    } catch {
      // storage that cannot be read hints nothing
      return false;
    }
  },
};
