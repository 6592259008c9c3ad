/*
 * Keeps preferences in localStorage as JSON texts under a common key prefix, which callers never
 * see.
 */
import type { JsonValue, Preferences } from './preferences';
import { reportCorruptValue } from './corruption';

const PREFIX = 'pref:';

function storage(): Storage {
  // Looked up on each use, inside async methods, so a browser that denies storage gives a rejected
  // promise instead of an error at import.
  return globalThis.localStorage;
}

export const browserPreferences: Preferences = {
  async get(key) {
    const raw = storage().getItem(PREFIX + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch (e) {
      reportCorruptValue('preferences', key, e);
      return undefined;
    }
  },
  async set(key, value: JsonValue) {
    storage().setItem(PREFIX + key, JSON.stringify(value));
  },
  async remove(key) {
    storage().removeItem(PREFIX + key);
  },
  async keys() {
    const out: string[] = [];
    const s = storage();
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      // Other entries in the same storage are skipped; 'pref:font_scale' is listed as
      // 'font_scale'.
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
    }
    return out;
  },
};
