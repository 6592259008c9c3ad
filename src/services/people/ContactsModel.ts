import { Notifier } from '@/utils/Notifier';
import { asList, asStrictInt, isMap, mapsOf, type JsonMap } from '@/utils/json';
import { RequestTurns } from '@/utils/RequestTurns';
import { ApiService } from '@/services/api/ApiService';
import { CurrentUser } from '@/services/session/CurrentUser';
import { FriendRequestsManager } from './FriendRequestsManager';
import { PeopleListCaches } from './peopleListCaches';

export const CONTACTS_SEARCH_DEBOUNCE_MS = 300;
/** Shorter texts filter the loaded lists only. */
export const PLATFORM_SEARCH_MIN_CHARS = 2;

export const ACCEPT_FAILED_TEXT = 'Не удалось принять заявку. Проверьте связь.';
export const REJECT_FAILED_TEXT = 'Не удалось отклонить заявку. Проверьте связь.';

/** The people of a search reply: its `data`, else `users`, else the reply itself as a list. */
export function searchReplyUsers(reply: unknown): JsonMap[] {
  if (Array.isArray(reply)) return mapsOf(reply);
  if (!isMap(reply)) return [];
  if (Array.isArray(reply.data)) return mapsOf(reply.data);
  return mapsOf(asList(reply.users));
}

/** The users whose name holds the query, case aside; the query as typed, blanks included. */
export function filterByName(users: readonly JsonMap[], query: string): readonly JsonMap[] {
  if (query === '') return users;
  const needle = query.toLowerCase();
  return users.filter((u) => (typeof u.name === 'string' ? u.name : '').toLowerCase().includes(needle));
}

/**
 * The contacts tab of one open page: the friends list and the search of people on the platform.
 * Friends loads and platform searches are numbered, so only the reply to the latest one lands.
 */
export class ContactsModel extends Notifier {
  friends: readonly JsonMap[] = [];
  loading = true;
  /** As typed, not trimmed. */
  query = '';
  platformResults: readonly JsonMap[] = [];
  platformSearching = false;

  readonly #friendsTurns = new RequestTurns();
  readonly #searchTurns = new RequestTurns();
  #timer: ReturnType<typeof setTimeout> | null = null;
  #closed = false;

  get #myId(): number {
    return CurrentUser.id ?? 0;
  }

  open(): void {
    // Opening again after a dispose (a view mounted twice) takes the model back up.
    this.#closed = false;
    const cached = PeopleListCaches.friends;
    if (cached !== null) {
      this.friends = [...cached];
      this.loading = false;
      this.notify();
      void this.loadFriends(true);
    } else {
      void this.loadFriends();
    }
  }

  async loadFriends(silent = false): Promise<void> {
    const no = this.#friendsTurns.next();
    const token = PeopleListCaches.generation;
    if (!silent) {
      this.loading = true;
      this.notify();
    }
    try {
      const reply = await ApiService.get(`/api/friends/list/${this.#myId}`);
      if (this.#closed || !this.#friendsTurns.isCurrent(no)) return;
      const friends = mapsOf(asList(reply.data));
      this.friends = friends;
      this.loading = false;
      this.notify();
      PeopleListCaches.setFriends(friends, token);
    } catch {
      if (this.#closed || !this.#friendsTurns.isCurrent(no)) return;
      this.loading = false;
      this.notify();
    }
  }

  /** Two characters or more search the platform once typing pauses; fewer drop what was found. */
  searchChanged(text: string): void {
    this.query = text;
    this.#cancelTimer();
    const trimmed = text.trim();
    if (trimmed.length >= PLATFORM_SEARCH_MIN_CHARS) {
      this.#timer = setTimeout(() => {
        this.#timer = null;
        void this.#searchPlatform(trimmed);
      }, CONTACTS_SEARCH_DEBOUNCE_MS);
    } else {
      // A search still running must not bring its results back.
      this.#searchTurns.cancel();
      this.platformResults = [];
      this.platformSearching = false;
    }
    this.notify();
  }

  async #searchPlatform(text: string): Promise<void> {
    if (this.#closed) return;
    const no = this.#searchTurns.next();
    this.platformSearching = true;
    this.notify();
    let found: JsonMap[] = [];
    try {
      found = searchReplyUsers(await ApiService.get(`/api/users/search?q=${encodeURIComponent(text)}`));
    } catch {
      // a failed search reads as nobody found
    }
    if (this.#closed || !this.#searchTurns.isCurrent(no)) return;
    const me = this.#myId;
    const friendIds = new Set(this.friends.map((f) => asStrictInt(f.id)));
    this.platformResults = found.filter((u) => {
      const id = asStrictInt(u.id);
      return id !== null && id !== me && !friendIds.has(id);
    });
    this.platformSearching = false;
    this.notify();
  }

  get filteredFriends(): readonly JsonMap[] {
    return filterByName(this.friends, this.query);
  }

  /** Accepts the request; the requests and friends reload whether or not it went through. */
  async accept(friendId: number): Promise<string | null> {
    let error: string | null = null;
    try {
      await ApiService.post('/api/friends/accept', { friendId: String(friendId) });
    } catch (e) {
      error = ApiService.errorText(e, ACCEPT_FAILED_TEXT);
    }
    await FriendRequestsManager.instance.refresh();
    if (!this.#closed) await this.loadFriends();
    return error;
  }

  /** Rejects an incoming request or withdraws an outgoing one; the requests reload either way. */
  async reject(friendId: number): Promise<string | null> {
    let error: string | null = null;
    try {
      await ApiService.post('/api/friends/reject', { friendId: String(friendId) });
    } catch (e) {
      error = ApiService.errorText(e, REJECT_FAILED_TEXT);
    }
    await FriendRequestsManager.instance.refresh();
    return error;
  }

  dispose(): void {
    this.#closed = true;
    this.#cancelTimer();
  }

  #cancelTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}
