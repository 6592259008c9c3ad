import type { Db } from '../db';

export interface ReactionCount {
  reaction: string;
  count: number;
}

/** Counts per emoji, the first reacted emoji first. */
export function reactionsOf(db: Db, postId: number): ReactionCount[] {
  return db.prepare(
    `SELECT reaction, COUNT(*) AS count, MIN(reacted_at) AS first FROM post_reactions
      WHERE post_id = ? GROUP BY reaction ORDER BY first, reaction`,
  ).all(postId).map((r) => {
    const row = r as { reaction: string; count: number };
    return { reaction: row.reaction, count: row.count };
  });
}

export function myReactionOf(db: Db, postId: number, userId: number): string | null {
  const row = db.prepare('SELECT reaction FROM post_reactions WHERE post_id = ? AND user_id = ?').get(postId, userId) as
    { reaction: string } | undefined;
  return row?.reaction ?? null;
}

const MAX_REACTION_LENGTH = 16;
// Something an emoji picker gives: a pictograph, a flag half or a keycap.
const EMOJI_MARK = /\p{Extended_Pictographic}|\p{Regional_Indicator}|\u20E3/u;
// Only code points that make up emoji: pictographs and their parts (skin tones, keycap digits, joiners,
// flag tags, presentation selectors). Letters of any script, markup, direction and zero-width marks,
// combining accents never reach another user's reaction chips; the ASCII letters this leaves out
// also keep keys like "__proto__" out of the reaction maps.
const EMOJI_ONLY = /^[\p{Extended_Pictographic}\p{Emoji}\p{Emoji_Component}\uFE0E\uFE0F]+$/u;
const graphemes = new Intl.Segmenter('ru', { granularity: 'grapheme' });

/** One emoji as a reaction: a single short grapheme made of emoji code points only. */
export function isReactionText(value: unknown): value is string {
  if (typeof value !== 'string' || value.length === 0 || value.length > MAX_REACTION_LENGTH) return false;
  return EMOJI_ONLY.test(value) && EMOJI_MARK.test(value) && [...graphemes.segment(value)].length === 1;
}

/** The caller's one reaction on the post; a new one replaces the old. */
export function setReaction(db: Db, postId: number, userId: number, reaction: string): void {
  db.prepare(
    `INSERT INTO post_reactions (post_id, user_id, reaction, reacted_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(post_id, user_id) DO UPDATE SET reaction = excluded.reaction, reacted_at = excluded.reacted_at`,
  ).run(postId, userId, reaction, new Date().toISOString());
}

export function clearReaction(db: Db, postId: number, userId: number): void {
  db.prepare('DELETE FROM post_reactions WHERE post_id = ? AND user_id = ?').run(postId, userId);
}

export interface ReactionUser {
  id: number;
  name: string;
  avatar: string | null;
  isMine: boolean;
}

/** Emoji → the users who reacted with it, in the order the reactions came. */
export function reactionUsersOf(db: Db, postId: number, callerId: number): Record<string, ReactionUser[]> {
  const rows = db.prepare(
    `SELECT r.reaction, u.id, u.name, u.avatar FROM post_reactions r JOIN users u ON u.id = r.user_id
      WHERE r.post_id = ? ORDER BY r.reacted_at, r.rowid`,
  ).all(postId) as { reaction: string; id: number; name: string; avatar: string | null }[];
  // A Map keeps any stored text an own key, in the order the reactions came.
  const byEmoji = new Map<string, ReactionUser[]>();
  for (const r of rows) {
    const list = byEmoji.get(r.reaction) ?? [];
    list.push({ id: r.id, name: r.name, avatar: r.avatar, isMine: r.id === callerId });
    byEmoji.set(r.reaction, list);
  }
  return Object.fromEntries(byEmoji);
}
