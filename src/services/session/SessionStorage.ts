/*
 * Keeps the session tokens in the secure store and the small settings in the preferences, behind
 * static methods. Token reads, writes and wipes absorb store errors: a failure is logged, the keys
 * are wiped, and the caller goes on with null tokens or with tokens held only in memory.
 * Preference reads pass through one type check that turns an ill-typed value into null, and the id
 * lists and display settings build their defaults on that null. The only state held here is a
 * token read started ahead, which the next token call takes or drops.
 */
import { secureStore } from '@/platform/secureStore';
import { preferences } from '@/platform/preferences';
import { reportCorruptValue } from '@/platform/corruption';
import { Dlog, cut, errText } from '@/services/diagnostics/Dlog';

export type ThemeMode = 'light' | 'dark' | 'system';

const ACCESS_KEY = 'access_token';
const REFRESH_KEY = 'refresh_token';

/**
 * These are the names under which values are already stored, so renaming one makes the earlier
 * value unreachable.
 */
export const PrefKeys = {
  mutedChats: 'muted_chats',
  pinnedChats: 'pinned_chats',
  pinnedBranches: 'pinned_branches',
  themeMode: 'theme_mode',
  colorSchemeId: 'color_scheme_id',
  customSeed: 'custom_seed',
  fontScale: 'font_scale',
} as const;

/**
 * Gives null both for a missing value and for one of the wrong type, so callers need a single
 * fallback; only the wrong type is reported.
 */
function typed<T>(key: string, value: unknown, check: (v: unknown) => v is T): T | null {
  if (value === undefined || value === null) return null;
  if (check(value)) return value;
  reportCorruptValue('preferences', key, new TypeError(`unexpected ${typeof value}`));
  return null;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
/**
 * NaN and the infinities are numbers to `typeof`, so they are excluded here.
 */
const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * One entry that is not a text rejects the whole list; an empty list passes.
 */
const isStringList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isString);

/** Decimal ids of a stored list: unparsable entries count as 0, ids below 1 are dropped. */
export function parseIdList(texts: readonly string[]): number[] {
  // The pattern is tested first because `parseInt` alone would read '7x' as 7 and '2.5' as 2. Here
  // both count as 0 and are dropped, while ' 7 ' gives 7.
  return texts.map((t) => (/^\s*[+-]?\d+\s*$/.test(t) ? parseInt(t, 10) : 0)).filter((id) => id >= 1);
}

/** Removes the first occurrence of the id's text, or appends it. */
export function toggledIdList(texts: readonly string[], id: number): string[] {
  const text = String(id);
  const at = texts.indexOf(text);
  return at >= 0 ? [...texts.slice(0, at), ...texts.slice(at + 1)] : [...texts, text];
}

/** The list with the id's text present when `on` (appended if missing), every copy of it gone when not. */
export function idListWith(texts: readonly string[], id: number, on: boolean): string[] {
  const text = String(id);
  // Gives a new array even when nothing changes, so the result never shares the caller's list.
  if (on) return texts.includes(text) ? [...texts] : [...texts, text];
  return texts.filter((t) => t !== text);
}

/**
 * Either token may be null when the store has none; after a failed read both are.
 */
export interface StoredTokens {
  access: string | null;
  refresh: string | null;
}

/** The two session tokens in the secure store, and every small value in the preferences. */
export class SessionStorage {
  // ---- tokens ----

  static #tokensAhead: Promise<StoredTokens> | null = null;

  /**
   * Starts the start-up's token read before the app's code has finished evaluating: the store
   * opens and decrypts meanwhile. The next `getTokens` takes this read; a token write or wipe
   * before then drops it.
   */
  static readTokensAhead(): void {
    // While an early read is waiting to be taken, a second call keeps it and starts no other.
    SessionStorage.#tokensAhead ??= SessionStorage.#readTokens();
  }

  static getTokens(): Promise<StoredTokens> {
    // Taking the early read and clearing the field happen without an `await` between them, so two
    // callers cannot both receive it; the second one reads the store.
    const ahead = SessionStorage.#tokensAhead;
    SessionStorage.#tokensAhead = null;
    return ahead ?? SessionStorage.#readTokens();
  }

  static async #readTokens(): Promise<StoredTokens> {
    try {
      // Both reads run side by side, and if either fails the pair is given up as a whole.
      const [access, refresh] = await Promise.all([secureStore().read(ACCESS_KEY), secureStore().read(REFRESH_KEY)]);
      return { access, refresh };
    } catch (e) {
      Dlog.log('storage.secure_read_failed', { err: cut(errText(e), 120) });
      // The wipe ends before the nulls are returned, so tokens the caller saves afterwards are not
      // deleted by it.
      await SessionStorage.#wipe();
      return { access: null, refresh: null };
    }
  }

  static async saveTokens(access: string, refresh: string): Promise<void> {
    // Dropped before the first write, because a read already begun may hold the previous pair.
    SessionStorage.#tokensAhead = null;
    try {
      await SessionStorage.#writeBoth(access, refresh);
    } catch (e) {
      Dlog.log('storage.secure_write_failed', { err: cut(errText(e), 120) });
      // The failed attempt may have stored the access token without its refresh token, so both
      // keys are cleared before the retry.
      await SessionStorage.#wipe();
      try {
        await SessionStorage.#writeBoth(access, refresh);
      } catch (e2) {
        // The tokens then live only in memory for this run.
        Dlog.log('storage.secure_write_failed_twice', { err: cut(errText(e2), 80) });
      }
    }
  }

  static async clearTokens(): Promise<void> {
    SessionStorage.#tokensAhead = null;
    await SessionStorage.#wipe();
  }

  static async #writeBoth(access: string, refresh: string): Promise<void> {
    // The writes run in order, so a failure here leaves the refresh token unwritten; `saveTokens`
    // deals with the half-done state.
    await secureStore().write(ACCESS_KEY, access);
    await secureStore().write(REFRESH_KEY, refresh);
  }

  /** Never fails: a store that cannot delete its keys is emptied whole. */
  static async #wipe(): Promise<void> {
    try {
      // If this delete fails the next one is not tried; `deleteAll` then covers both keys, along
      // with anything else in the store.
      await secureStore().delete(ACCESS_KEY);
      await secureStore().delete(REFRESH_KEY);
    } catch {
      try {
        await secureStore().deleteAll();
        Dlog.log('storage.secure_wiped_all');
      } catch (e) {
        Dlog.log('storage.secure_wipe_failed', { err: cut(errText(e), 80) });
      }
    }
  }

  // ---- generic preferences ----

  static async getString(key: string): Promise<string | null> {
    // Only the type is checked: a failing preference store rejects to the caller, unlike the token
    // methods.
    return typed(key, await preferences().get(key), isString);
  }

  static async setString(key: string, value: string): Promise<void> {
    await preferences().set(key, value);
  }

  static async getBool(key: string): Promise<boolean | null> {
    return typed(key, await preferences().get(key), isBool);
  }

  static async setBool(key: string, value: boolean): Promise<void> {
    await preferences().set(key, value);
  }

  static async getNumber(key: string): Promise<number | null> {
    return typed(key, await preferences().get(key), isFiniteNumber);
  }

  static async setNumber(key: string, value: number): Promise<void> {
    await preferences().set(key, value);
  }

  static async getStringList(key: string): Promise<string[] | null> {
    return typed(key, await preferences().get(key), isStringList);
  }

  static async setStringList(key: string, value: readonly string[]): Promise<void> {
    // The copy keeps later changes to the caller's array away from what is handed to the store.
    await preferences().set(key, [...value]);
  }

  static async remove(key: string): Promise<void> {
    await preferences().remove(key);
  }

  // ---- id lists ----

  static getMutedChats = () => SessionStorage.#ids(PrefKeys.mutedChats);
  static getPinnedChats = () => SessionStorage.#ids(PrefKeys.pinnedChats);
  static getPinnedBranches = () => SessionStorage.#ids(PrefKeys.pinnedBranches);
  static toggleMutedChat = (id: number) => SessionStorage.#toggle(PrefKeys.mutedChats, id);
  static togglePinnedChat = (id: number) => SessionStorage.#toggle(PrefKeys.pinnedChats, id);
  static togglePinnedBranch = (id: number) => SessionStorage.#toggle(PrefKeys.pinnedBranches, id);
  // Explicit state: a toggle run twice (a double tap, two tabs) would undo the user's choice.
  static setMutedChat = (id: number, muted: boolean) => SessionStorage.#setIn(PrefKeys.mutedChats, id, muted);
  static setPinnedChat = (id: number, pinned: boolean) => SessionStorage.#setIn(PrefKeys.pinnedChats, id, pinned);

  static async #ids(key: string): Promise<number[]> {
    return parseIdList((await SessionStorage.getStringList(key)) ?? []);
  }

  /**
   * Works on the stored texts rather than the parsed ids, so entries `parseIdList` would drop are
   * written back untouched.
   */
  static async #toggle(key: string, id: number): Promise<void> {
    const current = (await SessionStorage.getStringList(key)) ?? [];
    await SessionStorage.setStringList(key, toggledIdList(current, id));
  }

  static async #setIn(key: string, id: number, on: boolean): Promise<void> {
    const current = (await SessionStorage.getStringList(key)) ?? [];
    await SessionStorage.setStringList(key, idListWith(current, id, on));
  }

  // ---- display settings ----

  static async getThemeMode(): Promise<ThemeMode> {
    const v = await SessionStorage.getString(PrefKeys.themeMode);
    // A missing, ill-typed or unknown mode follows the system.
    return v === 'light' || v === 'dark' ? v : 'system';
  }

  static async setThemeMode(mode: ThemeMode): Promise<void> {
    await SessionStorage.setString(PrefKeys.themeMode, mode);
  }

  static async getColorScheme(): Promise<{ schemeId: string | null; customSeed: number | null }> {
    const schemeId = await SessionStorage.getString(PrefKeys.colorSchemeId);
    const seed = await SessionStorage.getNumber(PrefKeys.customSeed);
    // A stored fraction such as 1.5 counts as no seed.
    return { schemeId, customSeed: seed !== null && Number.isInteger(seed) ? seed : null };
  }

  static async setColorScheme(schemeId: string, customSeed: number | null): Promise<void> {
    await SessionStorage.setString(PrefKeys.colorSchemeId, schemeId);
    // `>>> 0` turns the seed into an unsigned 32-bit number: 0xff3366cc stays as it is, while -1
    // becomes 4294967295.
    if (customSeed !== null) await SessionStorage.setNumber(PrefKeys.customSeed, customSeed >>> 0);
    else await SessionStorage.remove(PrefKeys.customSeed);
  }

  static async getFontScale(): Promise<number> {
    // The default covers a missing or non-finite value; a finite one is returned without a range
    // check.
    return (await SessionStorage.getNumber(PrefKeys.fontScale)) ?? 1.0;
  }

  static async setFontScale(scale: number): Promise<void> {
    await SessionStorage.setNumber(PrefKeys.fontScale, scale);
  }
}
