import { Notifier } from '@/utils/Notifier';
import { asStrictInt, isMap, type JsonMap } from '@/utils/json';
import { parseDateTime } from '@/utils/localTime';
import type { LentaPostType } from '@/services/unread/LentaPostType';
import { FEED_PAGE_SIZE, FeedService, type FeedFilter } from './FeedService';

export type { FeedFilter };

/** A reply that cannot be used as a feed page. */
class BadPageError extends Error {}

/** Epoch milliseconds of a post's `created_at`; missing or unparsable ones count as the epoch. */
function postTime(post: JsonMap): number {
  const at = post.created_at;
  return typeof at === 'string' ? (parseDateTime(at)?.getTime() ?? 0) : 0;
}

export function newestFirst(posts: JsonMap[]): JsonMap[] {
  return posts
    .map((post) => ({ post, at: postTime(post) }))
    .sort((a, b) => b.at - a.at)
    .map((entry) => entry.post);
}

/** The page's elements as maps, or a failure when one is not a map. */
function pageMaps(page: unknown[]): JsonMap[] {
  if (!page.every(isMap)) throw new BadPageError('feed page element is not a map');
  return page as JsonMap[];
}

/** The cursor a personal feed page carries on its first post. */
function cursorOf(first: JsonMap): string | null {
  const cursor = first.next_cursor;
  if (cursor === undefined || cursor === null) return null;
  if (typeof cursor !== 'string') throw new BadPageError('next_cursor is not text');
  return cursor;
}

const marked = (posts: JsonMap[], marker: '_platform' | '_pravlenie'): JsonMap[] => posts.map((post) => ({ ...post, [marker]: true }));

/** One feed, personal or of a community, loaded page by page. */
export class FeedController extends Notifier {
  readonly communityId: number | null;
  filter: FeedFilter = 'mine';
  topicId: number | null = null;
  items: JsonMap[] = [];
  specialItems: JsonMap[] = [];
  pravType: LentaPostType | null = null;
  loading = true;
  loadingMore = false;
  hasMore = true;
  error = false;
  /** The last further page failed: the list offers a retry where its spinner was. */
  loadMoreError = false;
  nextCursor: string | null = null;
  disposed = false;

  /** Raised by every reset; a load whose generation is no longer current drops its reply. */
  #generation = 0;

  constructor({ communityId = null }: { communityId?: number | null } = {}) {
    super();
    this.communityId = communityId;
  }

  /** Loads the first page again (`reset`) or the next page (`retry` after a failed one); never fails. */
  async load({ reset = false, retry = false }: { reset?: boolean; retry?: boolean } = {}): Promise<void> {
    if (reset) {
      this.#generation++;
      this.loading = true;
      this.error = false;
      this.hasMore = true;
      this.nextCursor = null;
      this.loadMoreError = false;
    } else {
      if (this.loadingMore || !this.hasMore || this.loading) return;
      // After a failed further page only the retry asks again, not every scroll near the end.
      if (this.loadMoreError && !retry) return;
      this.loadingMore = true;
      this.loadMoreError = false;
    }
    const generation = this.#generation;
    const current = () => generation === this.#generation;
    this.#notify();

    let pageOk = false;
    try {
      const page = await this.#fetchPage(reset);
      if (!current()) return;
      this.#usePage(page, reset);
      pageOk = true;
    } catch {
      if (!current()) return;
      this.#pageFailed(reset);
    }

    if (reset && pageOk) {
      const special = await this.#fetchSpecial();
      if (!current()) return;
      this.specialItems = special;
    }

    this.loading = false;
    this.loadingMore = false;
    this.#notify();
  }

  /** What the list shows: the feed, merged with the special posts, or one kind of special post. */
  get displayItems(): JsonMap[] {
    if (this.pravType !== null && this.specialItems.length > 0) {
      const type = this.pravType as string;
      return newestFirst(this.specialItems.filter((post) => post.post_type != null && String(post.post_type) === type));
    }
    if (this.specialItems.length === 0) return this.items;
    return newestFirst([...this.items, ...this.specialItems]);
  }

  get hasPravlenie(): boolean {
    return this.specialItems.length > 0;
  }

  async setFilter(filter: FeedFilter): Promise<void> {
    if (filter === this.filter) return;
    this.filter = filter;
    await this.load({ reset: true });
  }

  async setTopic(topicId: number | null): Promise<void> {
    if (topicId === this.topicId) return;
    this.topicId = topicId;
    await this.load({ reset: true });
  }

  setPravType(type: LentaPostType | null): void {
    if (type === this.pravType) return;
    this.pravType = type;
    this.#notify();
  }

  prepend(post: JsonMap): void {
    this.items.unshift(post);
    this.#notify();
  }

  /** Removes that very map (not an equal one) from both lists. */
  removePost(post: JsonMap): void {
    const drop = (list: JsonMap[]) => {
      const at = list.indexOf(post);
      if (at >= 0) list.splice(at, 1);
    };
    drop(this.items);
    drop(this.specialItems);
    this.#notify();
  }

  dispose(): void {
    this.disposed = true;
  }

  // ---- steps of a load ----

  #notify(): void {
    if (!this.disposed) this.notify();
  }

  #fetchPage(reset: boolean): Promise<unknown[]> {
    const last = this.items.at(-1);
    const continuing = !reset && last !== undefined;
    if (this.communityId === null) return FeedService.fetchFeed(continuing ? this.nextCursor : null, this.filter);
    let cursor: number | null = null;
    if (continuing) {
      cursor = asStrictInt(last.id);
      // Without the last post's id the next page cannot be asked for; the first page again would duplicate.
      if (cursor === null) return Promise.reject(new BadPageError('last post has no integer id'));
    }
    return FeedService.fetchCommunityFeed(this.communityId, cursor, this.topicId);
  }

  #usePage(reply: unknown[], reset: boolean): void {
    // Judge the whole page before anything changes, so a bad page leaves the held state.
    const page = pageMaps(reply);
    const cursor = this.communityId === null && page.length > 0 ? cursorOf(page[0]!) : undefined;
    if (cursor !== undefined) this.nextCursor = cursor;
    if (reset) this.items = [];
    this.items.push(...page);
    // The personal feed continues only from a cursor: without one the next ask would be the first page again.
    this.hasMore = page.length === FEED_PAGE_SIZE && (this.communityId !== null || this.nextCursor !== null);
    this.error = false;
  }

  #pageFailed(reset: boolean): void {
    this.error = true;
    if (reset) {
      // Nothing to continue from: the list shows its error block with a retry.
      this.items = [];
      this.hasMore = false;
    } else {
      // The posts stay and paging can go on: the list offers a retry where its spinner was.
      this.loadMoreError = true;
    }
  }

  /** Board posts of the community, or platform news under "mine"; a failure gives none. */
  async #fetchSpecial(): Promise<JsonMap[]> {
    try {
      if (this.communityId !== null) return marked(await FeedService.fetchCommunityPravlenie(this.communityId), '_pravlenie');
      if (this.filter === 'mine') return marked(await FeedService.fetchPlatformPosts(), '_platform');
      return [];
    } catch {
      return [];
    }
  }
}
