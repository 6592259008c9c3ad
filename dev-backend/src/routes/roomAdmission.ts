import type { FastifyInstance, FastifyRequest } from 'fastify';
import { forbidden, HttpError, notFound } from '../errors';
import { requireSelf, requireUser } from '../guard';
import { bodyObject, idFrom, idParam } from '../input';
import { canManageRoom, memberRoom, type RoomFacts } from './roomMenu';
import type { Db } from '../db';
import { normalisePhone } from '../phone';
import { awardOf } from '../users/userRecord';
import { notifyOfRoomAdd } from '../notifications/communityNotifications';

interface FriendRow {
  id: number;
  name: string;
  avatar: string | null;
  phone: string;
  role: string | null;
}

/** A friend as the contacts and the call sheet read them; an erased account's placeholder is no number. */
const friendOf = (db: Db, row: FriendRow) => ({
  id: row.id,
  name: row.name,
  avatar: row.avatar,
  phone: normalisePhone(row.phone) === row.phone ? row.phone : null,
  role: row.role,
  award: awardOf(db, row.id),
});

const isRoomMember = (db: Db, roomId: number, userId: number) =>
  db.prepare('SELECT 1 FROM room_members WHERE room_id = ? AND user_id = ?').get(roomId, userId) !== undefined;

const isCommunityMember = (db: Db, communityId: number, userId: number) =>
  db.prepare("SELECT 1 FROM community_members WHERE community_id = ? AND user_id = ? AND status = 'active'")
    .get(communityId, userId) !== undefined;

const branchKind = (db: Db, roomId: number) =>
  (db.prepare('SELECT kind FROM room_branches WHERE branch_room_id = ?').get(roomId) as { kind: string } | undefined)?.kind ?? null;

const notCommunityMember = () => new HttpError(409, 'not_community_member', 'Пользователь не состоит в сообществе');

interface RequestRow {
  id: number;
  room_id: number;
  user_id: number;
}

/** Adding members, the pickers' user lists, and the decisions on a closed room's join requests. */
export function registerRoomAdmissionRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.post('/api/rooms/add-member', async (request) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    const room = memberRoom(db, user, idFrom(body.roomId, 'roomId'));
    const userId = idFrom(body.userId, 'userId');
    // A branch that is not open is kept by those who run it, as its link is.
    const kind = branchKind(db, room.id);
    if (kind !== null && kind !== 'open' && !canManageRoom(db, room, user.id)) throw forbidden();
    if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId)) throw notFound('user_not_found', 'Пользователь не найден');
    if (isRoomMember(db, room.id, userId)) return { success: true, alreadyMember: true };
    // A community's rooms hold only the community's members.
    if (room.communityId !== null && !isCommunityMember(db, room.communityId, userId)) throw notCommunityMember();
    db.transaction(() => {
      db.prepare('INSERT INTO room_members (room_id, user_id, last_read_message_id) VALUES (?, ?, 0)').run(room.id, userId);
      db.prepare('DELETE FROM room_join_requests WHERE room_id = ? AND user_id = ?').run(room.id, userId);
    })();
    notifyOfRoomAdd(app, room.id, user.id, userId);
    return { success: true, alreadyMember: false };
  });

  app.get('/api/rooms/:roomId/join-requests', async (request) => {
    const user = requireUser(request);
    const room = memberRoom(db, user, idParam(request, 'roomId'));
    if (!canManageRoom(db, room, user.id)) throw forbidden();
    return db.prepare(
      `SELECT q.rowid AS id, q.user_id, u.name, u.avatar, q.requested_at
         FROM room_join_requests q JOIN users u ON u.id = q.user_id
        WHERE q.room_id = ? ORDER BY q.requested_at, q.rowid`,
    ).all(room.id);
  });

  /** The request of the path, for one who manages its room; 404 for none, 403 otherwise. */
  const decidable = (request: FastifyRequest): { row: RequestRow; room: RoomFacts } => {
    const user = requireUser(request);
    const row = db.prepare('SELECT rowid AS id, room_id, user_id FROM room_join_requests WHERE rowid = ?')
      .get(idParam(request, 'requestId')) as RequestRow | undefined;
    if (!row) throw notFound('request_not_found', 'Заявка не найдена');
    const room = memberRoom(db, user, row.room_id);
    if (!canManageRoom(db, room, user.id)) throw forbidden();
    return { row, room };
  };
  const drop = (row: RequestRow) => db.prepare('DELETE FROM room_join_requests WHERE rowid = ?').run(row.id);

  app.post('/api/rooms/join-requests/:requestId/approve', async (request) => {
    const { row, room } = decidable(request);
    // Whoever left the community since asking is not let into its room.
    if (room.communityId !== null && !isCommunityMember(db, room.communityId, row.user_id)) throw notCommunityMember();
    db.transaction(() => {
      db.prepare('INSERT OR IGNORE INTO room_members (room_id, user_id, last_read_message_id) VALUES (?, ?, 0)').run(row.room_id, row.user_id);
      drop(row);
    })();
    return { success: true };
  });

  app.post('/api/rooms/join-requests/:requestId/reject', async (request) => {
    const { row } = decidable(request);
    drop(row);
    return { success: true };
  });

  // A friends list is its owner's own: addressed by another id it is refused. A friend's number is
  // the friend's to see, as the profile shows it, so it is given whole and can be dialled.
  app.get('/api/friends/list/:userId', async (request) => {
    const user = requireUser(request);
    requireSelf(user, idParam(request, 'userId'));
    const rows = db.prepare(
      `SELECT u.id, u.name, u.avatar, u.phone, u.role FROM friendships f
         JOIN users u ON u.id = CASE WHEN f.requester_id = ? THEN f.addressee_id ELSE f.requester_id END
        WHERE (f.requester_id = ? OR f.addressee_id = ?) AND f.status = 'accepted'
        ORDER BY u.name, u.id`,
    ).all(user.id, user.id, user.id) as FriendRow[];
    return rows.map((row) => friendOf(db, row));
  });
}

