/*
 * Serves the caller's room list, the members of a room, private chats and the saved-messages room.
 * Each handler identifies the user first and then works directly on the database. Private and
 * saved rooms are created on demand: a handler looks for an existing one and inserts only when
 * there is none, so repeated calls return the same id. The room and its memberships are written in
 * one transaction, because the look-ups find a room only through its members.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest, forbidden, notFound } from '../errors';
import { requireSelf, requireUser } from '../guard';
import { bodyObject, idFrom, idParam } from '../input';
import type { Db } from '../db';
import type { Realtime } from '../realtime';
import { memberRecord, roomFacts } from './roomMenu';

/**
 * A row as the query returns it: is_main_room is still a number, and the last_ fields are null
 * together when the room has no message outside a branch.
 */
interface RoomRow {
  id: number;
  type: string;
  name: string | null;
  community_id: number | null;
  is_main_room: number;
  avatar: string | null;
  community_avatar: string | null;
  last_message_at: string | null;
  last_message: string | null;
  last_message_id: number | null;
}

/** The private chat of two users, made on first use; `beforeCreate` runs (and may refuse) only then. */
export function privateRoomOf(db: Db, userId: number, otherId: number, beforeCreate: () => void = () => {}): number {
  // Both joins look for any member, so users 1 and 2 find the same room as 2 and 1. The two ids
  // must differ: with equal ids both joins would match one row and return some unrelated private
  // chat of that user.
  const existing = db.prepare(
    `SELECT r.id FROM rooms r
       JOIN room_members a ON a.room_id = r.id AND a.user_id = ?
       JOIN room_members b ON b.room_id = r.id AND b.user_id = ?
      WHERE r.type = 'private' ORDER BY r.id LIMIT 1`,
  ).get(userId, otherId) as { id: number } | undefined;
  if (existing) return existing.id;
  // Runs before the transaction starts, so a refusal thrown here leaves nothing behind.
  beforeCreate();
  // All three inserts succeed or none does. A room left with one member would not be found by the
  // look-up above, and the next call would create another.
  return db.transaction(() => {
    const id = Number(db.prepare("INSERT INTO rooms (type, created_at) VALUES ('private', ?)").run(new Date().toISOString()).lastInsertRowid);
    const member = db.prepare('INSERT INTO room_members (room_id, user_id, last_read_message_id) VALUES (?, ?, 0)');
    member.run(id, userId);
    member.run(id, otherId);
    return id;
  })();
}

/** Rooms of the caller, their members, private chats, saved messages and user records. */
export function registerRoomRoutes(app: FastifyInstance, realtime: Realtime): void {
  const { db } = app.ctx;
  const { chat } = realtime;
  const now = () => new Date().toISOString();

  app.get('/api/rooms', async (request) => {
    const user = requireUser(request);
    // The last message is the one with the highest id outside any branch. Rooms without one stay
    // in the list through the left join and are sorted by their creation time, so a new empty room
    // ranks above a chat that went quiet before it was made.
    const rows = db.prepare(
      `SELECT r.id, r.type, r.name, r.community_id, r.is_main_room, r.avatar, c.avatar_url AS community_avatar,
              lm.created_at AS last_message_at, lm.content AS last_message, lm.id AS last_message_id
         FROM room_members rm JOIN rooms r ON r.id = rm.room_id
         LEFT JOIN communities c ON c.id = r.community_id
         LEFT JOIN messages lm ON lm.id = (SELECT MAX(id) FROM messages WHERE room_id = r.id AND branch_id IS NULL)
        WHERE rm.user_id = ?
          -- A branch room is reached through its main room, not listed beside it.
          AND NOT EXISTS (SELECT 1 FROM room_branches b WHERE b.branch_room_id = r.id)
        ORDER BY COALESCE(lm.created_at, r.created_at) DESC, r.id DESC`,
    ).all(user.id) as RoomRow[];
    return rows.map((r) => ({ ...r, is_main_room: r.is_main_room === 1 }));
  });

  app.get('/api/rooms/members/:roomId', async (request) => {
    const user = requireUser(request);
    const roomId = idParam(request, 'roomId');
    if (!chat.isMember(roomId, user.id)) throw forbidden();
    // May be null when no owner is known. The query therefore compares with IS, which then yields
    // 0 for every member, where an equals sign would yield NULL.
    const ownerId = roomFacts(db, roomId)?.ownerId ?? null;
    return (db.prepare(
      `SELECT u.id, u.name, u.avatar, cm.role, rm.is_moderator, u.id IS ? AS is_owner
         FROM room_members rm JOIN users u ON u.id = rm.user_id
         JOIN rooms r ON r.id = rm.room_id
         LEFT JOIN community_members cm ON cm.community_id = r.community_id AND cm.user_id = u.id
        WHERE rm.room_id = ? ORDER BY u.id`,
    ).all(ownerId, roomId) as Parameters<typeof memberRecord>[0][]).map(memberRecord);
  });

  app.post('/api/chat/private', async (request) => {
    const user = requireUser(request);
    const otherId = idFrom(bodyObject(request).otherUserId, 'otherUserId');
    // Also keeps the rule privateRoomOf depends on, that the two ids differ.
    if (otherId === user.id) throw badRequest('Нельзя написать самому себе');
    // Checked before the room is opened, so an unknown id uses up nothing of the privateChat
    // limit.
    if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(otherId)) throw notFound('user_not_found', 'Пользователь не найден');
    // Opening an existing chat is free: only new ones count, which is how strangers get spammed.
    const roomId = privateRoomOf(db, user.id, otherId, () => app.ctx.limits.take('privateChat', { user: user.id, address: request.ip }));
    return { roomId };
  });

  app.get('/api/chat/private/list/:userId', async (request) => {
    const user = requireUser(request);
    // The id in the path must be the caller's own; the query then uses the signed-in user's id.
    requireSelf(user, idParam(request, 'userId'));
    // The second membership join skips the caller, so each chat of two gives one row, showing the
    // other side.
    const data = db.prepare(
      `SELECT r.id, u.id AS other_id, u.name AS other_name, u.avatar AS other_avatar, u.role AS other_role
         FROM rooms r
         JOIN room_members me ON me.room_id = r.id AND me.user_id = ?
         JOIN room_members other ON other.room_id = r.id AND other.user_id != me.user_id
         JOIN users u ON u.id = other.user_id
        WHERE r.type = 'private' ORDER BY r.id`,
    ).all(user.id);
    return { data };
  });

  app.post('/api/chat/saved', async (request) => {
    const user = requireUser(request);
    const existing = db.prepare(
      "SELECT r.id FROM rooms r JOIN room_members rm ON rm.room_id = r.id AND rm.user_id = ? WHERE r.type = 'self' LIMIT 1",
    ).get(user.id) as { id: number } | undefined;
    // The handler never awaits, so within one process no second request can slip in between this
    // look-up and the insert.
    if (existing) return { roomId: existing.id };
    const roomId = db.transaction(() => {
      const id = Number(db.prepare("INSERT INTO rooms (type, name, created_at) VALUES ('self', 'Избранное', ?)").run(now()).lastInsertRowid);
      db.prepare('INSERT INTO room_members (room_id, user_id, last_read_message_id) VALUES (?, ?, 0)').run(id, user.id);
      return id;
    })();
    return { roomId };
  });
}
