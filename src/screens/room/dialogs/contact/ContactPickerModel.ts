import { phoneContacts, type PhoneBookEntry } from '@/platform/contacts';
import { ApiService } from '@/services/api/ApiService';
import { Notifier } from '@/utils/Notifier';
import { isMap, type JsonMap } from '@/utils/json';

/** `unavailable`: the device gives no way to its phone book; only the people search is offered. */
export type BookState = 'loading' | 'ready' | 'denied' | 'deniedForever' | 'unavailable';

export const BOOK_ROWS_MAX = 50;
export const SEARCH_PAUSE_MS = 350;
const SEARCH_MIN_CHARS = 2;

/** The people of a search reply: `data` (a bare list arrives there), else `users`; map items only. */
export function peopleOf(reply: JsonMap): JsonMap[] {
  const list = Array.isArray(reply.data) ? reply.data : Array.isArray(reply.users) ? reply.users : [];
  return list.filter(isMap).map((m) => ({ ...m }));
}

function filterBook(entries: readonly PhoneBookEntry[], q: string): PhoneBookEntry[] {
  const hits = q === '' ? entries : entries.filter((e) => e.name.toLowerCase().includes(q) || e.phone.includes(q));
  return hits.slice(0, BOOK_ROWS_MAX);
}

/** The contact picker's state: the phone book, its filter, and the people search behind a pause. */
export class ContactPickerModel extends Notifier {
  bookState: BookState = 'loading';
  shownBook: PhoneBookEntry[] = [];
  people: JsonMap[] = [];
  searching = false;
  #book: PhoneBookEntry[] = [];
  #query = '';
  #timer: ReturnType<typeof setTimeout> | null = null;
  #closed = false;

  #set(change: () => void): void {
    if (this.#closed) return;
    change();
    this.notify();
  }

  async loadBook(): Promise<void> {
    const contacts = phoneContacts();
    if (!contacts.hasPhoneBook()) {
      this.#set(() => (this.bookState = 'unavailable'));
      return;
    }
    this.#set(() => (this.bookState = 'loading'));
    try {
      const perm = await contacts.requestPermission();
      if (this.#closed) return;
      if (perm !== 'granted') {
        this.#set(() => (this.bookState = perm === 'deniedForever' ? 'deniedForever' : 'denied'));
        return;
      }
      const entries = await contacts.readAll();
      if (this.#closed) return;
      this.#book = entries;
      this.#set(() => {
        this.shownBook = filterBook(entries, this.#query);
        this.bookState = 'ready';
      });
    } catch {
      this.#set(() => (this.bookState = 'denied'));
    }
  }

  openSettings(): void {
    void phoneContacts().openSystemSettings().catch(() => false);
  }

  onQueryChanged(text: string): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    const q = text.trim().toLowerCase();
    this.#query = q;
    const long = q.length >= SEARCH_MIN_CHARS;
    this.#set(() => {
      this.shownBook = filterBook(this.#book, q);
      if (!long) {
        this.people = [];
        this.searching = false;
      }
    });
    if (long) {
      this.#timer = setTimeout(() => {
        this.#timer = null;
        void this.#search(q);
      }, SEARCH_PAUSE_MS);
    }
  }

  async #search(q: string): Promise<void> {
    this.#set(() => (this.searching = true));
    let found: JsonMap[] = [];
    try {
      found = peopleOf(await ApiService.get(`/api/users/search?q=${encodeURIComponent(q)}`));
    } catch {
      // a failed search reads as nobody found
    }
    // An answer for a query the field no longer holds is stale: a newer one follows, or none is wanted.
    if (q !== this.#query) return;
    this.#set(() => {
      this.people = found;
      this.searching = false;
    });
  }

  /** The picker closed: no timer stays, and work still under way changes nothing. */
  dispose(): void {
    this.#closed = true;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}
