import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { forbidden, notFound } from '../errors';
import { requireMember, requireSelf, requireUser } from '../guard';
import { bodyObject, idFrom, idParam, optionalBool, optionalText } from '../input';
import type { RoomChannels } from '../realtime';

export const GROUP_NAME_MAX = 80;
export const GROUP_DESCRIPTION_MAX = 500;

interface RoomFacts {
  type: string;
  community_id: number | null;
  is_main_room: number;
  owner_id: number | null;
}

/** Who may remove any chat of a community besides its creator. */
const COMMUNITY_ADMIN_ROLES = new Set(['owner', 'admin', 'moderator']);

const graphemes = (text: string) => [...new Intl.Segmenter('ru', { granularity: 'grapheme' }).segment(text)].length;

/** The caller's communities for the chat list, and creating and deleting chats from it. */
export function registerChatListRoutes(app: FastifyInstance, channels: RoomChannels): void {
  const { db } = app.ctx;

  app.get('/api/communities/my/:userId', async (request) => {
    const user = requireUser(request);
    requireSelf(user, idParam(request, 'userId'));
    const data = db.prepare(
      `SELECT c.id, c.name, c.avatar_url AS avatar, c.avatar_url, c.city, c.category, cm.role AS my_role, c.owner_id,
              (SELECT COUNT(*) FROM community_members m WHERE m.community_id = c.id AND m.status = 'active') AS members_count
         FROM community_members cm JOIN communities c ON c.id = cm.community_id
        WHERE cm.user_id = ? AND cm.status = 'active'
        ORDER BY c.id`,
    ).all(user.id);
    return { data };
  });

  // The owner is always the caller: the body's ownerId is not trusted.
  app.post('/api/rooms/group', async (request) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    const name = (optionalText(body, 'name') ?? '').trim();
    const description = (optionalText(body, 'description') ?? '').trim();
    const isClosed = optionalBool(body, 'isClosed') ?? false;
    const communityId = body.communityId === undefined || body.communityId === null ? null : idFrom(body.communityId, 'communityId');
    if (name === '') return { success: false, error: 'Введите название группы' };
    if (graphemes(name) > GROUP_NAME_MAX) return { success: false, error: `Название группы — не длиннее ${GROUP_NAME_MAX} символов` };
    if (graphemes(description) > GROUP_DESCRIPTION_MAX) {
      return { success: false, error: `Описание — не длиннее ${GROUP_DESCRIPTION_MAX} символов` };
    }
    if (communityId !== null) requireMember(request, user, communityId);
    const roomId = createGroup(db, { ownerId: user.id, name, description, isClosed, communityId });
    return { success: true, roomId };
  });

  // Deleting a private chat or saved messages removes the room for everybody in it (a private chat
  // has no owner, either side may end it); a group's owner deletes the group, any other member
  // leaves it, as from an open room; a community chat other than the main one goes at the hands of its creator or a
  // community admin; the main room is left only by leaving the community.
  app.delete('/api/chat/delete/:roomId', async (request) => {
    const user = requireUser(request);
    const roomId = idParam(request, 'roomId');
    const room = db.prepare('SELECT type, community_id, is_main_room, owner_id FROM rooms WHERE id = ?').get(roomId) as
      RoomFacts | undefined;
    if (!room) throw notFound('room_not_found', 'Чат не найден');
    if (!db.prepare('SELECT 1 FROM room_members WHERE room_id = ? AND user_id = ?').get(roomId, user.id)) throw forbidden();
    const removeRoom = () => {
      const members = channels.membersOf(roomId);
      db.prepare('DELETE FROM rooms WHERE id = ?').run(roomId);
      channels.leftRoom(roomId, members);
    };
    if (room.community_id !== null) {
      if (room.is_main_room === 1) throw forbidden();
      if (room.owner_id !== user.id && !isCommunityAdmin(db, room.community_id, user.id)) throw forbidden();
      removeRoom();
      return { success: true, deleted: true };
    }
    if ((room.type === 'group' && room.owner_id !== user.id) || room.type === 'public') {
      db.prepare('DELETE FROM room_members WHERE room_id = ? AND user_id = ?').run(roomId, user.id);
      channels.leftRoom(roomId, [user.id]);
      return { success: true, deleted: false };
    }
    removeRoom();
    return { success: true, deleted: true };
  });
}

function isCommunityAdmin(db: Db, communityId: number, userId: number): boolean {
  const row = db.prepare("SELECT role FROM community_members WHERE community_id = ? AND user_id = ? AND status = 'active'")
    .get(communityId, userId) as { role: string } | undefined;
  return row !== undefined && COMMUNITY_ADMIN_ROLES.has(row.role);
}

interface NewGroup {
  ownerId: number;
  name: string;
  description: string;
  isClosed: boolean;
  communityId: number | null;
}

/** A plain group holds its creator; a community chat takes every active member of the community. */
function createGroup(db: Db, g: NewGroup): number {
  return db.transaction(() => {
    const now = new Date().toISOString();
    const id = Number(db.prepare(
      `INSERT INTO rooms (type, name, community_id, is_main_room, owner_id, description, is_closed, created_at)
       VALUES (?, ?, ?, 0, ?, ?, ?, ?)`,
    ).run(g.communityId === null ? 'group' : 'community', g.name, g.communityId, g.ownerId, g.description,
      g.communityId === null && g.isClosed ? 1 : 0, now).lastInsertRowid);
    const join = db.prepare('INSERT OR IGNORE INTO room_members (room_id, user_id, last_read_message_id) VALUES (?, ?, 0)');
    join.run(id, g.ownerId);
    if (g.communityId !== null) {
      const members = db.prepare("SELECT user_id FROM community_members WHERE community_id = ? AND status = 'active'")
        .all(g.communityId) as { user_id: number }[];
      for (const m of members) join.run(id, m.user_id);
    }
    return id;
  })();
}
