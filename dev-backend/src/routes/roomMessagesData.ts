import type { Db } from '../db';

/** Rooms where the members see how many of the others read a message. */
export function showsReadCounts(db: Db, roomId: number): boolean {
  const row = db.prepare('SELECT type FROM rooms WHERE id = ?').get(roomId) as { type: string } | undefined;
  return row !== undefined && row.type !== 'private' && row.type !== 'self';
}

/** Emoji → ids of the users who reacted with it, in the order the reactions came. */
export function reactionsOf(db: Db, messageId: number): Record<string, number[]> {
  const rows = db.prepare('SELECT emoji, user_id FROM message_reactions WHERE message_id = ? ORDER BY created_at, rowid')
    .all(messageId) as { emoji: string; user_id: number }[];
  // No prototype: an emoji key is data, whatever its text.
  const out: Record<string, number[]> = Object.create(null) as Record<string, number[]>;
  for (const r of rows) (out[r.emoji] ??= []).push(r.user_id);
  return out;
}

/** Members other than the author whose read mark reaches the message. */
export function readCountOf(db: Db, roomId: number, messageId: number, authorId: number | null): number {
  const row = db.prepare(
    'SELECT COUNT(*) AS n FROM room_members WHERE room_id = ? AND last_read_message_id >= ? AND user_id IS NOT ?',
  ).get(roomId, messageId, authorId) as { n: number };
  return row.n;
}

/** The id after which the user joined the room, when they joined after it had messages. */
export function joinedMsgIdOf(db: Db, roomId: number, userId: number): number | null {
  const row = db.prepare('SELECT joined_msg_id AS v FROM room_members WHERE room_id = ? AND user_id = ?')
    .get(roomId, userId) as { v: number | null } | undefined;
  return row?.v !== undefined && row.v !== null && row.v > 0 ? row.v : null;
}
