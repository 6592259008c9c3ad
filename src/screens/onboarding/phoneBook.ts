import { PhoneBookSync } from '@/services/people/PhoneBookSync';
import { SessionStorage } from '@/services/session/SessionStorage';
import { asList, tryParseJson } from '@/utils/json';

// The matched phone book as far as the contacts prompt needs it.

export const PHONE_BOOK_CACHE_KEY = 'phone_book_cache_v1';

export const phoneBook = {
  /** The cached matched contacts; an absent, empty or unreadable cache gives an empty list. */
  async cached(): Promise<unknown[]> {
    try {
      return asList(tryParseJson(await SessionStorage.getString(PHONE_BOOK_CACHE_KEY)));
    } catch {
      return [];
    }
  },

  async refresh(): Promise<void> {
    await PhoneBookSync.refresh();
  },
};
