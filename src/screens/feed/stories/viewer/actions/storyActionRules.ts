import { UserSession } from '@/services/session/UserSession';
import { asInt, asList, isMap, type JsonMap } from '@/utils/json';

/** A count the server may send as a number or as numeric text; anything else is 0. */
export function storyCount(v: unknown): number {
  return asInt(typeof v === 'number' ? String(v) : v) ?? 0;
}

/** The sum of the reaction entries' counts (entries that are not maps count nothing). */
export function reactionTotal(item: JsonMap): number {
  if (!Array.isArray(item.reactions)) return 0;
  let total = 0;
  for (const entry of item.reactions) if (isMap(entry)) total += storyCount(entry.count);
  return total;
}

/** Raises or lowers one emoji's count in a fresh list; an entry at 0 goes, a new one starts at 1. */
export function mutateReaction(item: JsonMap, emoji: string, delta: 1 | -1): void {
  const list = asList(item.reactions).map((e) => (isMap(e) ? { ...e } : e));
  const at = list.findIndex((e) => isMap(e) && e.reaction === emoji);
  if (at >= 0) {
    const entry = list[at] as JsonMap;
    const n = storyCount(entry.count) + delta;
    if (n > 0) entry.count = n;
    else list.splice(at, 1);
  } else if (delta > 0) {
    list.push({ reaction: emoji, count: 1 });
  }
  item.reactions = list;
}

export interface ReactionSnapshot {
  myReaction: unknown;
  reactions: unknown;
  hadMyReaction: boolean;
  hadReactions: boolean;
}

/**
 * Applies a picked emoji to the item: the one already chosen takes it back, another replaces it.
 * Returns what the item held before, so a refused request can put it back.
 */
export function applyStoryReaction(item: JsonMap, emoji: string): ReactionSnapshot {
  const before: ReactionSnapshot = {
    myReaction: item.my_reaction,
    reactions: item.reactions,
    hadMyReaction: 'my_reaction' in item,
    hadReactions: 'reactions' in item,
  };
  const prev = typeof item.my_reaction === 'string' && item.my_reaction !== '' ? item.my_reaction : null;
  if (prev === emoji) {
    item.my_reaction = null;
    mutateReaction(item, emoji, -1);
  } else {
    if (prev !== null) mutateReaction(item, prev, -1);
    item.my_reaction = emoji;
    mutateReaction(item, emoji, 1);
  }
  return before;
}

export function restoreStoryReaction(item: JsonMap, before: ReactionSnapshot): void {
  if (before.hadMyReaction) item.my_reaction = before.myReaction;
  else delete item.my_reaction;
  if (before.hadReactions) item.reactions = before.reactions;
  else delete item.reactions;
}

/** Whether the signed-in user made this story. */
export function isOwnStory(item: JsonMap | null | undefined): boolean {
  if (!item) return false;
  const me = UserSession.instance.userId;
  return me !== null && asInt(item.created_by) === me;
}

/** The post a story was made from, or none. */
export function sourcePostIdOf(item: JsonMap | null | undefined): number | null {
  if (!item) return null;
  const v = item.source_post_id;
  if (typeof v !== 'number' || !Number.isFinite(v)) return null;
  return Math.trunc(v);
}

/** The community whose comments rules apply: the group's author when it is a community. */
export function commentCommunityOf(group: JsonMap): number | null {
  return group.author_type === 'community' ? (typeof group.author_id === 'number' && Number.isInteger(group.author_id) ? group.author_id : null) : null;
}

/** The user to open from the author area, or none for a community or a malformed group. */
export function authorUserOf(group: JsonMap): number | null {
  return group.author_type === 'user' && typeof group.author_id === 'number' && Number.isInteger(group.author_id) ? group.author_id : null;
}

export type AfterDelete = { close: true } | { close: false; groupIdx: number; itemIdx: number };

/**
 * Takes the deleted story out of the current group (and the group out of the list once empty)
 * and says where the viewer goes next.
 */
export function removeStory(groups: JsonMap[], groupIdx: number, itemIdx: number, postId: number): AfterDelete {
  const group = groups[groupIdx];
  // In place: the caller's bar reads the same lists once the viewer closes.
  const left = group && Array.isArray(group.items) ? (group.items as unknown[]) : [];
  for (let i = left.length - 1; i >= 0; i--) {
    const e = left[i];
    if (isMap(e) && asInt(e.id) === postId) left.splice(i, 1);
  }
  if (left.length === 0) {
    if (group) groups.splice(groupIdx, 1);
    if (groups.length === 0) return { close: true };
    return { close: false, groupIdx: Math.min(groupIdx, groups.length - 1), itemIdx: 0 };
  }
  return { close: false, groupIdx, itemIdx: Math.min(itemIdx, left.length - 1) };
}

export interface StoryViewerRecord {
  id: number | null;
  name: string;
  avatar: string;
  viewedAt: string;
}

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v));

/** The viewers of the reply, in its order; elements that are not maps are dropped. */
export function viewersOf(reply: JsonMap): StoryViewerRecord[] {
  return asList(reply.viewers)
    .filter(isMap)
    .map((v) => ({ id: asInt(v.id), name: textOf(v.name), avatar: textOf(v.avatar), viewedAt: textOf(v.viewed_at) }));
}
