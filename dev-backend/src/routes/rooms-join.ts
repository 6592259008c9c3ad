import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors';
import { requireUser } from '../guard';

const TOKEN_PATTERN = /^[A-Za-z0-9]{6,32}$/;

interface RoomInvite {
  /** Resolves the room at each use, from the database. */
  roomId: () => number | null;
  /** Joining waits for the room's admins. */
  approval: boolean;
}

const invalidLink = () => notFound('invite_not_found', 'Ссылка устарела или недействительна');

export function registerRoomJoinRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;
  const mainRoomOf = (communityId: number) => () =>
    (db.prepare('SELECT id FROM rooms WHERE community_id = ? AND is_main_room = 1 ORDER BY id LIMIT 1').get(communityId) as
      { id: number } | undefined)?.id ?? null;

  // Demo invite links of the community's main room: one opens it at once, one asks the admins.
  const invites = new Map<string, RoomInvite>([
    ['BEREZKA2024', { roomId: mainRoomOf(1), approval: false }],
    ['BEREZKAASK1', { roomId: mainRoomOf(1), approval: true }],
  ]);

  app.get('/api/rooms/join/:token', async (request) => {
    const user = requireUser(request);
    const { token } = request.params as { token: string };
    const invite = TOKEN_PATTERN.test(token) ? invites.get(token) : undefined;
    const roomId = invite?.roomId() ?? null;
    if (!invite || roomId === null) throw invalidLink();
    const room = db.prepare('SELECT name FROM rooms WHERE id = ?').get(roomId) as { name: string | null } | undefined;
    if (!room) throw invalidLink();
    const roomName = room.name ?? '';

    const member = db.prepare('SELECT 1 FROM room_members WHERE room_id = ? AND user_id = ?').get(roomId, user.id);
    if (member) return { roomId, roomName, alreadyMember: true };
    // The admins' side of join requests is not played here; the caller only learns it waits.
    if (invite.approval) return { status: 'pending', roomName };
    db.prepare('INSERT INTO room_members (room_id, user_id, last_read_message_id) VALUES (?, ?, 0)').run(roomId, user.id);
    return { roomId, roomName, alreadyMember: false };
  });
}
