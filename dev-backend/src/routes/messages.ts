import type { FastifyInstance } from 'fastify';
import { requireSelf, requireUser } from '../guard';
import { idParam } from '../input';

interface RoomUnreadRow {
  room_id: number;
  unread: number;
}

interface BranchUnreadRow {
  room_id: number;
  id: number;
  name: string;
  unread: number;
}

export function registerMessageRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  // Branch messages count in their branch only, not in the room's own figure.
  app.get('/api/messages/unread/:userId', async (request) => {
    const user = requireUser(request);
    requireSelf(user, idParam(request, 'userId'));
    const rooms = db.prepare(
      `SELECT rm.room_id,
              (SELECT COUNT(*) FROM messages m
                WHERE m.room_id = rm.room_id AND m.branch_id IS NULL
                  AND m.id > rm.last_read_message_id AND (m.user_id IS NULL OR m.user_id != rm.user_id)) AS unread
         FROM room_members rm WHERE rm.user_id = ? ORDER BY rm.room_id`,
    ).all(user.id) as RoomUnreadRow[];
    const branches = db.prepare(
      `SELECT b.room_id, b.id, b.name,
              (SELECT COUNT(*) FROM messages m
                WHERE m.branch_id = b.id AND m.id > COALESCE(br.last_read_message_id, 0)
                  AND (m.user_id IS NULL OR m.user_id != rm.user_id)) AS unread
         FROM room_branches b
         JOIN room_members rm ON rm.room_id = b.room_id AND rm.user_id = ?
         LEFT JOIN branch_reads br ON br.branch_id = b.id AND br.user_id = rm.user_id
        ORDER BY b.room_id, b.id`,
    ).all(user.id) as BranchUnreadRow[];
    return rooms.map((room) => ({
      room_id: room.room_id,
      unread: room.unread,
      branches: branches
        .filter((b) => b.room_id === room.room_id)
        .map((b) => ({ id: b.id, name: b.name, unread: b.unread })),
    }));
  });
}
