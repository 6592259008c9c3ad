import { isMap, tryParseJson } from '@/utils/json';
import { localIsoString, parseDateTime } from '@/utils/localTime';
import { ApiService } from '@/services/api/ApiService';
import { Dlog, cut, errText } from '@/services/diagnostics/Dlog';
import { SessionStorage } from '@/services/session/SessionStorage';

export const MEDIA_URL_CACHE_KEY = 'media_url_cache_v1';
/** Counted from our fetch, not from the signed URL's own expiry. */
export const MEDIA_URL_LIFETIME_MS = 72_000 * 1000;
export const MEDIA_URL_SAVED_MAX = 400;

const POST_KEY_PREFIX = 'post/';

interface Entry {
  url: string;
  expiresAt: number;
}

export function downloadUrlPath(key: string): string {
  const base = key.startsWith(POST_KEY_PREFIX) ? '/api/posts/media/download-url' : '/api/attachments/download-url';
  return `${base}?key=${encodeURIComponent(key)}`;
}

/** The saved copy: the unexpired entries with the latest expiry, at most 400. */
export function savedCopyOf(entries: ReadonlyMap<string, Entry>, now: number): Record<string, { u: string; t: string }> {
  const live = [...entries].filter(([, e]) => e.expiresAt > now);
  live.sort((a, b) => b[1].expiresAt - a[1].expiresAt);
  const out: Record<string, { u: string; t: string }> = {};
  for (const [key, e] of live.slice(0, MEDIA_URL_SAVED_MAX)) out[key] = { u: e.url, t: localIsoString(new Date(e.expiresAt)) };
  return out;
}

/** Members of a saved copy that are still usable. */
export function restoredEntries(saved: unknown, now: number): Array<[string, Entry]> {
  if (!isMap(saved)) return [];
  const out: Array<[string, Entry]> = [];
  for (const [key, value] of Object.entries(saved)) {
    if (!isMap(value) || typeof value.u !== 'string' || typeof value.t !== 'string') continue;
    const expiry = parseDateTime(value.t);
    if (expiry === null || expiry.getTime() <= now) continue;
    out.push([key, { url: value.u, expiresAt: expiry.getTime() }]);
  }
  return out;
}

/** Storage key → temporary signed download URL, one request per key at a time. */
export class MediaUrlCache {
  static readonly instance = new MediaUrlCache();

  #entries = new Map<string, Entry>();
  #inFlight = new Map<string, Promise<string | null>>();
  #restore: Promise<void> | null = null;
  // Raised by clear(): work started for the previous user must not fill the cache again.
  #generation = 0;

  private constructor() {}

  async urlFor(key: string): Promise<string | null> {
    if (key === '') return null;
    await this.#restoreOnce();
    const hit = this.#entries.get(key);
    if (hit && hit.expiresAt > Date.now()) return hit.url;
    const running = this.#inFlight.get(key);
    if (running) return running;
    const fetch = this.#fetch(key).finally(() => {
      if (this.#inFlight.get(key) === fetch) this.#inFlight.delete(key);
    });
    this.#inFlight.set(key, fetch);
    return fetch;
  }

  async urlsFor(keys: Iterable<string>): Promise<Map<string, string | null>> {
    const wanted = [...new Set(keys)].filter((k) => k !== '');
    const urls = await Promise.all(wanted.map((k) => this.urlFor(k)));
    return new Map(wanted.map((k, i) => [k, urls[i]]));
  }

  /** Forgets every URL, in memory and saved; called at logout. */
  async clear(): Promise<void> {
    this.#generation++;
    this.#entries.clear();
    this.#inFlight.clear();
    try {
      await SessionStorage.remove(MEDIA_URL_CACHE_KEY);
    } catch (e) {
      Dlog.log('mediacache.clear_error', { err: cut(errText(e), 120) });
    }
  }

  async #fetch(key: string): Promise<string | null> {
    const generation = this.#generation;
    try {
      const reply = await ApiService.get(downloadUrlPath(key));
      const url = reply.downloadUrl;
      if (typeof url !== 'string' || url === '') return null;
      if (generation !== this.#generation) return url;
      this.#entries.set(key, { url, expiresAt: Date.now() + MEDIA_URL_LIFETIME_MS });
      this.#persist();
      return url;
    } catch {
      return null;
    }
  }

  #persist(): void {
    try {
      const copy = savedCopyOf(this.#entries, Date.now());
      SessionStorage.setString(MEDIA_URL_CACHE_KEY, JSON.stringify(copy)).catch(() => {});
    } catch {
      // the next fetch saves again
    }
  }

  // Every caller waits for the one reading, so a start-up burst of tiles does not ask for saved URLs.
  #restoreOnce(): Promise<void> {
    this.#restore ??= this.#readSaved();
    return this.#restore;
  }

  async #readSaved(): Promise<void> {
    const generation = this.#generation;
    try {
      const text = await SessionStorage.getString(MEDIA_URL_CACHE_KEY);
      if (text === null || text === '') return;
      const saved = tryParseJson(text);
      if (!isMap(saved)) {
        Dlog.log('mediacache.restore_error', { err: 'not a JSON object' });
        return;
      }
      if (generation !== this.#generation) return;
      const now = Date.now();
      for (const [key, entry] of restoredEntries(saved, now)) {
        // A URL fetched meanwhile is newer than the saved one.
        if (!this.#entries.has(key)) this.#entries.set(key, entry);
      }
    } catch (e) {
      Dlog.log('mediacache.restore_error', { err: cut(errText(e), 120) });
    }
  }

  static resetForTests(): void {
    const c = MediaUrlCache.instance;
    c.#entries = new Map();
    c.#inFlight = new Map();
    c.#restore = null;
    c.#generation = 0;
  }
}
