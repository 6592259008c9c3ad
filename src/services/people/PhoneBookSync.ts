import { phoneContacts } from '@/platform/contacts';
import { ApiService } from '@/services/api/ApiService';
import { Dlog, errText } from '@/services/diagnostics/Dlog';
import { SessionStorage } from '@/services/session/SessionStorage';
import { AliasService } from './AliasService';
import { contactsFromCache, contactsToCache, type PhoneBookContact } from './phoneBook/phoneBookContact';
import { bookNames, joinBook, matchPhones } from './phoneBook/phoneBookMatch';
import { isStale } from './phoneBook/phoneBookText';

export type { PhoneBookContact } from './phoneBook/phoneBookContact';

export const PHONE_BOOK_CACHE_KEY = 'phone_book_cache_v1';
export const PHONE_BOOK_SYNCED_AT_KEY = 'phone_book_synced_at';
export const PHONE_MATCH_PATH = '/api/users/by-phones';

/**
 * Which people of the phone book use the service. Only canonical numbers leave the device; the
 * matched book lives in the preferences, and its names reach the alias store.
 */
export class PhoneBookSync {
  /**
   * Reads the book and matches it; a failed read reaches the caller, failed matching does not, and
   * an empty read keeps a cached book.
   */
  static async refresh(): Promise<PhoneBookContact[]> {
    const entries = await phoneContacts().readAll();
    if (entries.length === 0) {
      // A browser's contact picker answers a cancelled pick with nothing: the book read before stays.
      const kept = await PhoneBookSync.cached();
      if (kept.length > 0) return kept;
      await PhoneBookSync.#save([]);
      return [];
    }
    const { matched, failures } = await matchPhones(
      entries.map((e) => e.phone),
      (phones) => ApiService.post(PHONE_MATCH_PATH, { phones }),
    );
    for (const f of failures) Dlog.log('phonebook.match_error', { err: errText(f.error), from: f.from });
    const rows = joinBook(entries, matched);
    PhoneBookSync.#applyNames(rows);
    await PhoneBookSync.#save(rows);
    Dlog.log('phonebook.synced', { total: rows.length, in_app: rows.filter((r) => r.userId !== undefined).length });
    return rows;
  }

  static async cached(): Promise<PhoneBookContact[]> {
    try {
      return contactsFromCache(await SessionStorage.getString(PHONE_BOOK_CACHE_KEY));
    } catch {
      return [];
    }
  }

  static async needsRefresh(): Promise<boolean> {
    try {
      return isStale(await SessionStorage.getString(PHONE_BOOK_SYNCED_AT_KEY), Date.now());
    } catch {
      return true;
    }
  }

  static async clear(): Promise<void> {
    await SessionStorage.setString(PHONE_BOOK_CACHE_KEY, '');
    await SessionStorage.setString(PHONE_BOOK_SYNCED_AT_KEY, '');
  }

  /** Puts the cached book names back after sign-in; an empty cache leaves the names alone. */
  static async applyCachedNames(): Promise<void> {
    const rows = await PhoneBookSync.cached();
    if (rows.length > 0) PhoneBookSync.#applyNames(rows);
  }

  static #applyNames(rows: readonly PhoneBookContact[]): void {
    AliasService.instance.setBookNames(bookNames(rows));
  }

  static async #save(rows: readonly PhoneBookContact[]): Promise<void> {
    await SessionStorage.setString(PHONE_BOOK_CACHE_KEY, contactsToCache(rows));
    await SessionStorage.setString(PHONE_BOOK_SYNCED_AT_KEY, String(Date.now()));
  }
}
