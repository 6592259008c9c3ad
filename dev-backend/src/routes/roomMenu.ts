import type { FastifyInstance, FastifyRequest } from 'fastify';
import { AppRoles } from '../../../src/utils/community/appRoles';
import { AVATAR_ROUTE_OPTIONS, receiveAvatar } from '../avatars/avatarStore';
import type { Db } from '../db';
import { badRequest, forbidden, HttpError, notFound } from '../errors';
import { requireUser, type AuthUser } from '../guard';
import { bodyObject, boolField, idFrom, idParam } from '../input';
import type { RoomChannels } from '../realtime';

/** What the room's rules are decided from. */
export interface RoomFacts {
  id: number;
  type: string;
  isMainRoom: boolean;
  isClosed: boolean;
  /** The community of the room, of its main room for a branch. */
  communityId: number | null;
  category: string | null;
  /** The group's creator, a branch's owner, the community's owner for its main room. */
  ownerId: number | null;
}

interface FactsRow {
  id: number;
  type: string;
  is_main_room: number;
  is_closed: number;
  community_id: number | null;
  owner_id: number | null;
  category: string | null;
}

export function roomFacts(db: Db, roomId: number): RoomFacts | null {
  const row = db.prepare(
    `SELECT r.id, r.type, r.is_main_room, r.is_closed, COALESCE(r.community_id, main.community_id) AS community_id,
            COALESCE(r.owner_id, b.owner_id, CASE WHEN r.is_main_room = 1 THEN c.owner_id END) AS owner_id, c.category
       FROM rooms r
       LEFT JOIN room_branches b ON b.branch_room_id = r.id
       LEFT JOIN rooms main ON main.id = b.room_id
       LEFT JOIN communities c ON c.id = COALESCE(r.community_id, main.community_id)
      WHERE r.id = ?`,
  ).get(roomId) as FactsRow | undefined;
  if (!row) return null;
  return {
    id: row.id,
    type: row.type,
    isMainRoom: row.is_main_room === 1,
    isClosed: row.is_closed === 1,
    communityId: row.community_id,
    category: row.category,
    ownerId: row.owner_id,
  };
}

function membership(db: Db, roomId: number, userId: number): { is_moderator: number } | undefined {
  return db.prepare('SELECT is_moderator FROM room_members WHERE room_id = ? AND user_id = ?').get(roomId, userId) as
    { is_moderator: number } | undefined;
}

/**
 * Who manages a room (its closedness and join requests): its owner, its moderators, and in a
 * community's rooms whoever may manage the community's content.
 */
export function canManageRoom(db: Db, room: RoomFacts, userId: number): boolean {
  const member = membership(db, room.id, userId);
  if (!member) return false;
  if (room.ownerId === userId || member.is_moderator === 1) return true;
  if (room.communityId === null) return false;
  const cm = db.prepare("SELECT role FROM community_members WHERE community_id = ? AND user_id = ? AND status = 'active'")
    .get(room.communityId, userId) as { role: string } | undefined;
  return cm !== undefined && AppRoles.canManageContent(room.category, cm.role);
}

/**
 * The room of the path or body, for one of its members; private chats and saved messages take
 * none of these actions. 404 for no room, 403 otherwise.
 */
export function memberRoom(db: Db, user: AuthUser, roomId: number): RoomFacts {
  const room = roomFacts(db, roomId);
  if (!room) throw notFound('room_not_found', 'Чат не найден');
  if (!membership(db, roomId, user.id)) throw forbidden();
  if (room.type === 'private' || room.type === 'self') throw forbidden();
  return room;
}

// A community's system roles arrive as the labels a member list shows; role names pass as they are.
const SYSTEM_ROLE_LABELS: Readonly<Record<string, string>> = { owner: 'Создатель', admin: 'Администратор', moderator: 'Модератор' };

interface MemberRow {
  id: number;
  name: string | null;
  avatar: string | null;
  role: string | null;
  is_moderator: number;
  is_owner: number;
}

/** One row of a room's member list, with its flags as JSON booleans. */
export function memberRecord(row: MemberRow): Record<string, unknown> {
  const communityRole = row.role === null ? null : (SYSTEM_ROLE_LABELS[row.role] ?? row.role);
  return { ...row, community_role: communityRole, is_moderator: row.is_moderator === 1, is_owner: row.is_owner === 1 };
}

const cannotLeave = (message: string) => new HttpError(403, 'cannot_leave', message);

/** Moderators, removal, closedness, the avatar and leaving of a room, as its menu asks for them. */
export function registerRoomMenuRoutes(app: FastifyInstance, channels: RoomChannels): void {
  const { db } = app.ctx;

  const ownerAction = (request: FastifyRequest) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    const room = memberRoom(db, user, idFrom(body.roomId, 'roomId'));
    const targetId = idFrom(body.userId, 'userId');
    if (room.ownerId !== user.id) throw forbidden();
    // The owner is never demoted or removed, by themselves neither.
    if (targetId === room.ownerId) throw forbidden();
    if (!membership(db, room.id, targetId)) throw notFound('member_not_found', 'Участник не найден');
    return { room, targetId, body };
  };

  app.get('/api/rooms/:roomId/meta', async (request) => {
    const user = requireUser(request);
    const room = memberRoom(db, user, idParam(request, 'roomId'));
    const canManage = canManageRoom(db, room, user.id);
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM room_join_requests WHERE room_id = ?').get(room.id) as { n: number };
    return {
      canManage,
      isCommunityChat: room.communityId !== null,
      isClosed: room.isClosed,
      pendingCount: canManage ? n : 0,
      ownerId: room.ownerId,
      isMainRoom: room.isMainRoom,
    };
  });

  app.post('/api/rooms/set-moderator', async (request) => {
    const { room, targetId, body } = ownerAction(request);
    const isModerator = boolField(body, 'isModerator');
    db.prepare('UPDATE room_members SET is_moderator = ? WHERE room_id = ? AND user_id = ?').run(isModerator ? 1 : 0, room.id, targetId);
    return { success: true };
  });

  app.post('/api/rooms/remove-member', async (request) => {
    const { room, targetId } = ownerAction(request);
    // The main room's members are the community's: they leave it with the community.
    if (room.isMainRoom) throw badRequest('Из главного чата сообщества участника убирают из сообщества');
    db.prepare('DELETE FROM room_members WHERE room_id = ? AND user_id = ?').run(room.id, targetId);
    channels.leftRoom(room.id, [targetId]);
    return { success: true };
  });

  app.post('/api/rooms/:roomId/closed', async (request) => {
    const user = requireUser(request);
    const room = memberRoom(db, user, idParam(request, 'roomId'));
    if (!canManageRoom(db, room, user.id)) throw forbidden();
    // A community's chats are open to its members: there is nothing to close.
    if (room.communityId !== null) throw badRequest('Чаты сообщества не закрываются');
    const isClosed = boolField(bodyObject(request), 'isClosed');
    const approved = db.transaction(() => {
      db.prepare('UPDATE rooms SET is_closed = ? WHERE id = ?').run(isClosed ? 1 : 0, room.id);
      if (isClosed) return 0;
      // Opening lets in everybody who was waiting.
      const added = db.prepare(
        `INSERT OR IGNORE INTO room_members (room_id, user_id, last_read_message_id)
         SELECT room_id, user_id, 0 FROM room_join_requests WHERE room_id = ?`,
      ).run(room.id).changes;
      db.prepare('DELETE FROM room_join_requests WHERE room_id = ?').run(room.id);
      return added;
    })();
    return { success: true, isClosed, approved };
  });

  // Rights first: a refused caller's picture is never stored.
  app.post('/api/rooms/:roomId/avatar', AVATAR_ROUTE_OPTIONS, async (request) => {
    const user = requireUser(request);
    const room = memberRoom(db, user, idParam(request, 'roomId'));
    if (room.ownerId !== user.id || room.isMainRoom) throw forbidden();
    const avatarUrl = await receiveAvatar(request);
    db.prepare('UPDATE rooms SET avatar = ? WHERE id = ?').run(avatarUrl, room.id);
    return { success: true, avatarUrl };
  });

  app.post('/api/rooms/leave', async (request) => {
    const user = requireUser(request);
    const room = memberRoom(db, user, idFrom(bodyObject(request).roomId, 'roomId'));
    if (room.isMainRoom) throw cannotLeave('Главный чат сообщества покидают вместе с сообществом');
    if (room.type === 'group' && room.communityId === null && room.ownerId === user.id) {
      throw cannotLeave('Создатель не может покинуть группу — её можно удалить');
    }
    db.prepare('DELETE FROM room_members WHERE room_id = ? AND user_id = ?').run(room.id, user.id);
    channels.leftRoom(room.id, [user.id]);
    return { success: true };
  });
}
