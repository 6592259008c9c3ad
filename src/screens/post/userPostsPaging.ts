import { asInt, isMap, type JsonMap } from '@/utils/json';

export const USER_POSTS_PAGE_SIZE = 20;
/** How near the end of the list a scroll starts the next page. */
export const LOAD_MORE_THRESHOLD_PX = 300;

/** The cursor of the next page: the last post's id; none for the first page or a last post without a usable id. */
export function nextCursorOf(items: readonly JsonMap[]): number | null {
  const last = items[items.length - 1];
  if (last === undefined) return null;
  const id = asInt(last.id);
  return id !== null && id > 0 ? id : null;
}

export function userPostsPath(userId: number, cursor: number | null): string {
  let path = `/api/posts/user/${encodeURIComponent(String(userId))}?limit=${USER_POSTS_PAGE_SIZE}`;
  if (cursor !== null) path += `&cursor=${encodeURIComponent(String(cursor))}`;
  return path;
}

/** The maps of a reply, each copied; other entries are dropped. */
export function postsOfPage(page: readonly unknown[]): JsonMap[] {
  return page.filter(isMap).map((m) => ({ ...m }));
}

/** A full page means another may follow. */
export const pageMayHaveMore = (page: readonly unknown[]): boolean => page.length >= USER_POSTS_PAGE_SIZE;

/** Whether a scroll position is near enough the end to ask for the next page. */
export function nearEnd(box: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  return box.scrollTop >= box.scrollHeight - box.clientHeight - LOAD_MORE_THRESHOLD_PX;
}

export const samePostId = (a: unknown, b: unknown): boolean => {
  const x = asInt(a);
  return x !== null ? x === asInt(b) : a === b;
};
