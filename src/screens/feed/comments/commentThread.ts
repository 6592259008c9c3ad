import { asInt, type JsonMap } from '@/utils/json';

/** A comment as shown: the record and its level (0 on the item, 1 a reply). */
export type ShownComment = JsonMap & { _depth: 0 | 1 };

export const commentIdOf = (c: JsonMap): number | null => asInt(c.id);

/** The parent's id, read as a number whether it comes as a number or as its text. */
export const parentIdOf = (c: JsonMap): number | null => asInt(c.parent_id);

const isTopLevel = (c: JsonMap) => c.parent_id === null || c.parent_id === undefined;

/**
 * Two levels in list order: each comment on the item, then its direct replies. Replies to
 * replies and replies whose parent is missing are left out.
 */
export function orderComments(comments: readonly JsonMap[]): ShownComment[] {
  const out: ShownComment[] = [];
  for (const top of comments) {
    if (!isTopLevel(top)) continue;
    out.push({ ...top, _depth: 0 });
    const id = commentIdOf(top);
    if (id === null) continue;
    for (const reply of comments) {
      if (!isTopLevel(reply) && parentIdOf(reply) === id) out.push({ ...reply, _depth: 1 });
    }
  }
  return out;
}

/** The comments a delete of `id` takes away: the comment and its direct replies. */
export function takenByDelete(comments: readonly JsonMap[], id: number): Set<JsonMap> {
  return new Set(comments.filter((c) => commentIdOf(c) === id || parentIdOf(c) === id));
}

export interface Viewer {
  userId: number;
  isStaff: boolean;
}

export const isOwnComment = (c: JsonMap, viewer: Viewer) => asInt(c.user_id) === viewer.userId;
export const mayDeleteComment = (c: JsonMap, viewer: Viewer) => isOwnComment(c, viewer) || viewer.isStaff;
export const mayReportComment = (c: JsonMap, viewer: Viewer) => !isOwnComment(c, viewer);
