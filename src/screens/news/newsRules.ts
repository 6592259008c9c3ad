import { LentaPostType } from '@/services/unread/LentaPostType';
import { asInt, isMap, type JsonMap } from '@/utils/json';

export const NEWS_PATH = '/api/platform/news';
export const NEWS_READ_PATH = '/api/platform/read';
export const NEWS_API_PREFIX = '/api/platform';

/** The list of one tab: every kind without a tab. */
export function newsListPath(tab: LentaPostType | null): string {
  return tab === null ? NEWS_PATH : `${NEWS_PATH}?type=${tab}`;
}

/** One post's address for edits and deletion; an id that is not a number is still only one segment. */
export function newsPostPath(post: JsonMap): string {
  const id = newsPostId(post);
  return `${NEWS_PATH}/${id === null ? encodeURIComponent(String(post.id ?? '')) : id}`;
}

/** The posts of a reply: its `data` when it has one, else the reply itself; null when that is no list. */
export function postsOfReply(reply: JsonMap): JsonMap[] | null {
  const value: unknown = 'data' in reply ? reply.data : reply;
  if (!Array.isArray(value)) return null;
  return value.filter(isMap);
}

/** The post's id as an integer; anything else leaves it without read marks and scrolling. */
export function newsPostId(post: JsonMap): number | null {
  return asInt(post.id);
}

/** Read when `is_read` is a number (or numeric text) above 0; a boolean or anything else is unread. */
export function isNewsRead(post: JsonMap): boolean {
  const v = post.is_read;
  if (typeof v === 'number') return v > 0;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) && n > 0;
  }
  return false;
}

/** Where a fresh list opens: at the first unread post, at the end when all are read, or left as it is. */
export type NewsScrollTarget = { kind: 'index'; index: number } | { kind: 'end' } | { kind: 'none' };

/** Read from the reply as it came, before any card marks itself read. */
export function newsScrollTarget(posts: readonly JsonMap[]): NewsScrollTarget {
  if (posts.length === 0) return { kind: 'none' };
  const index = posts.findIndex((p) => !isNewsRead(p));
  if (index < 0) return { kind: 'end' };
  // A post without a usable id cannot be addressed, so the list stays where it is.
  return newsPostId(posts[index]!) === null ? { kind: 'none' } : { kind: 'index', index };
}

/** Staff manage their own posts from the card; ids are compared as they are. */
export function canModeratePost(canCreate: boolean, post: JsonMap, userId: number | null): boolean {
  return canCreate && post.author_id === (userId ?? 0);
}

/** A row key per post: its id when it has one, else its raw value; repeats get their index so keys stay unique. */
export function newsRowKeys(posts: readonly JsonMap[]): string[] {
  const seen = new Set<string>();
  return posts.map((post, i) => {
    const id = newsPostId(post);
    const base = id === null ? `raw:${String(post.id)}` : `id:${id}`;
    const key = seen.has(base) ? `${base}#${i}` : base;
    seen.add(key);
    return key;
  });
}
