/*
 * Answers how many unread messages a user has in each room, with the room's branches nested under
 * it. Two queries count rooms and branches with the same SQL fragment, and the final map joins
 * them by parent room id.
 */
import type { FastifyInstance } from 'fastify';
import { requireSelf, requireUser } from '../guard';
import { idParam } from '../input';

interface RoomUnreadRow {
  room_id: number;
  unread: number;
}

/**
 * `room_id` is the parent room; `id` is the branch's own room, which holds its messages and read
 * marks.
 */
interface BranchUnreadRow {
  room_id: number;
  id: number;
  name: string;
  unread: number;
}

export function registerMessageRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  // A branch is a room of its own; its messages count in its branch line, not as a chat of their own.
  app.get('/api/messages/unread/:userId', async (request) => {
    const user = requireUser(request);
    requireSelf(user, idParam(request, 'userId'));
    // `alias` must name a room_members row. With the mark at 10, messages 11 (own), 12 (another
    // user's) and 13 (no author) count as 2; without the IS NULL test 13 would drop out, as `NULL
    // != x` is not true in SQL.
    const unreadOf = (alias: string) =>
      `(SELECT COUNT(*) FROM messages m
          WHERE m.room_id = ${alias}.room_id AND m.id > ${alias}.last_read_message_id
            AND (m.user_id IS NULL OR m.user_id != ${alias}.user_id))`;
    const rooms = db.prepare(
      `SELECT rm.room_id, ${unreadOf('rm')} AS unread
         FROM room_members rm
        WHERE rm.user_id = ?
          AND NOT EXISTS (SELECT 1 FROM room_branches b WHERE b.branch_room_id = rm.room_id)
        ORDER BY rm.room_id`,
    ).all(user.id) as RoomUnreadRow[];
    const branches = db.prepare(
      `SELECT b.room_id, b.branch_room_id AS id, b.name, ${unreadOf('sub')} AS unread
         FROM room_branches b
         JOIN room_members sub ON sub.room_id = b.branch_room_id AND sub.user_id = ?
        ORDER BY b.room_id, b.id`,
    ).all(user.id) as BranchUnreadRow[];
    // A branch whose parent room is not among the caller's rooms is left out.
    return rooms.map((room) => ({
      room_id: room.room_id,
      unread: room.unread,
      branches: branches
        .filter((b) => b.room_id === room.room_id)
        .map((b) => ({ id: b.id, name: b.name, unread: b.unread })),
    }));
  });
}
