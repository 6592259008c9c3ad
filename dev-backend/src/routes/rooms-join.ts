import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { HttpError, notFound } from '../errors';
import { requireUser } from '../guard';

const TOKEN_PATTERN = /^[A-Za-z0-9]{6,32}$/;
/** Links made by "generate-invite": hexadecimal tokens kept in room_invites. */
const ISSUED_TOKEN_PATTERN = /^[0-9a-fA-F]{16,128}$/;

interface RoomInvite {
  /** Resolves the room at each use, from the database. */
  roomId: () => number | null;
  /** Joining waits for the room's admins. */
  approval: boolean;
}

const invalidLink = () => notFound('invite_not_found', 'Ссылка устарела или недействительна');
const communityMembersOnly = () => new HttpError(403, 'not_community_member', 'Сначала вступите в сообщество');

interface InvitedRoom {
  type: string;
  is_closed: number;
  community_id: number | null;
  branch_kind: string | null;
}

/**
 * The room of an unexpired issued token that such a link may still lead into; a room of a
 * community (a branch included) takes only that community's active members.
 */
function issuedInvite(db: Db, token: string, userId: number): RoomInvite | null {
  const row = db.prepare(
    `SELECT i.room_id AS roomId, r.type, r.is_closed, COALESCE(r.community_id, main.community_id) AS community_id, b.kind AS branch_kind
       FROM room_invites i
       JOIN rooms r ON r.id = i.room_id
       LEFT JOIN room_branches b ON b.branch_room_id = r.id
       LEFT JOIN rooms main ON main.id = b.room_id
      WHERE i.token = ? AND i.expires_at > ?`,
  ).get(token.toLowerCase(), new Date().toISOString()) as (InvitedRoom & { roomId: number }) | undefined;
  // Private chats and saved messages take nobody by link; of branches only open ones are shared.
  if (!row || row.type === 'private' || row.type === 'self' || (row.branch_kind !== null && row.branch_kind !== 'open')) return null;
  if (row.community_id !== null) {
    const member = db.prepare("SELECT 1 FROM community_members WHERE community_id = ? AND user_id = ? AND status = 'active'")
      .get(row.community_id, userId);
    if (!member) throw communityMembersOnly();
  }
  return { roomId: () => row.roomId, approval: row.is_closed === 1 };
}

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
    const invite = (TOKEN_PATTERN.test(token) ? invites.get(token) : undefined)
      ?? (ISSUED_TOKEN_PATTERN.test(token) ? issuedInvite(db, token, user.id) ?? undefined : undefined);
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
