import { Notifier } from '@/utils/Notifier';
import { asList, asStrictInt, mapsOf, type JsonMap } from '@/utils/json';
import { RequestTurns } from '@/utils/RequestTurns';
import { ApiService } from '@/services/api/ApiService';
import { PeopleListCaches } from './peopleListCaches';

export const PEOPLE_PAGE_SIZE = 50;
export const PEOPLE_SEARCH_DEBOUNCE_MS = 300;
/** How close to the end of the list a scroll asks for the next page. */
export const NEAR_END_PX = 300;

export type PeopleFilter = 'all' | 'online';

const keyOf = (filter: PeopleFilter, query: string) => `${filter}|${query}`;

const pagePath = (query: string, filter: PeopleFilter, offset: number) =>
  `/api/platform/users?q=${encodeURIComponent(query)}&filter=${filter}&offset=${offset}&limit=${PEOPLE_PAGE_SIZE}`;

/**
 * The people directory of one open page: the first page for the query and filter, then the next
 * pages by the row count. Every first-page load is numbered: a reply for an older query or filter
 * is dropped, and a next page that was running for the old list never lands on the new one.
 */
export class PeopleDirectoryModel extends Notifier {
  items: readonly JsonMap[] = [];
  loading = false;
  loadingMore = false;
  hasMore = true;
  total = 0;
  /** The trimmed text the list was asked for. */
  query = '';
  filter: PeopleFilter = 'all';

  readonly #listTurns = new RequestTurns();
  #firstPageRunning = false;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #closed = false;

  /** Shows the last list at once when it is the one asked for, and refreshes it silently. */
  open(): void {
    // Opening again after a dispose (a view mounted twice) takes the model back up.
    this.#closed = false;
    const cached = PeopleListCaches.directory;
    if (cached !== null && cached.key === keyOf(this.filter, this.query)) {
      this.items = [...cached.items];
      this.loading = false;
      this.notify();
      void this.load(true);
    } else {
      void this.load();
    }
  }

  async load(silent = false): Promise<void> {
    const no = this.#listTurns.next();
    const token = PeopleListCaches.generation;
    const { query, filter } = this;
    this.#firstPageRunning = true;
    // A next page still running belongs to the old list: its reply is dropped, so it no longer blocks.
    this.loadingMore = false;
    if (!silent) this.loading = true;
    this.notify();
    try {
      const reply = await ApiService.get(pagePath(query, filter, 0));
      if (this.#closed || !this.#listTurns.isCurrent(no)) return;
      const items = mapsOf(reply.items);
      this.items = items;
      this.total = asStrictInt(reply.total) ?? items.length;
      this.hasMore = reply.hasMore === true;
      this.loading = false;
      this.#firstPageRunning = false;
      this.notify();
      PeopleListCaches.setDirectory({ key: keyOf(filter, query), items }, token);
    } catch {
      if (this.#closed || !this.#listTurns.isCurrent(no)) return;
      this.loading = false;
      this.#firstPageRunning = false;
      this.notify();
    }
  }

  /** The next page, asked from the row count; never two at once, nor while a first page loads. */
  async loadMore(): Promise<void> {
    if (!this.hasMore || this.loading || this.loadingMore || this.#firstPageRunning || this.#closed) return;
    const no = this.#listTurns.current;
    const token = PeopleListCaches.generation;
    const { query, filter } = this;
    this.loadingMore = true;
    this.notify();
    try {
      const reply = await ApiService.get(pagePath(query, filter, this.items.length));
      if (this.#closed || !this.#listTurns.isCurrent(no)) return;
      const items = [...this.items, ...mapsOf(asList(reply.items))];
      this.items = items;
      this.hasMore = reply.hasMore === true;
      this.loadingMore = false;
      this.notify();
      PeopleListCaches.setDirectory({ key: keyOf(filter, query), items }, token);
    } catch {
      if (this.#closed || !this.#listTurns.isCurrent(no)) return;
      // has more stays set: the next scroll near the end tries again
      this.loadingMore = false;
      this.notify();
    }
  }

  /** The field changed: the list follows the trimmed text once typing pauses. */
  searchChanged(text: string): void {
    this.#cancelTimer();
    this.#timer = setTimeout(() => {
      this.#timer = null;
      if (this.#closed) return;
      this.query = text.trim();
      void this.load();
    }, PEOPLE_SEARCH_DEBOUNCE_MS);
  }

  /** The search closed: a pending search is dropped, and a list for some query goes back to everybody. */
  searchClosed(): void {
    this.#cancelTimer();
    if (this.query === '') return;
    this.query = '';
    void this.load();
  }

  setFilter(filter: PeopleFilter): void {
    if (filter === this.filter) return;
    this.filter = filter;
    void this.load();
  }

  /** Whether the scroll box is within the trigger distance of its end. */
  static nearEnd(scrollTop: number, clientHeight: number, scrollHeight: number): boolean {
    return scrollTop + clientHeight >= scrollHeight - NEAR_END_PX;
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
