import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { HttpError, notFound } from '../errors';
import { requireUser } from '../guard';
import { DEMO_COMMUNITY_ID } from '../demoAccounts';
import { BRANCH_DEFAULT_ICON, mainRoomOf } from './branches';

const TOKEN_PATTERN = /^[A-Za-z0-9]{6,32}$/;
/** Links made by "generate-invite": hexadecimal tokens kept in room_invites. */
const ISSUED_TOKEN_PATTERN = /^[0-9a-fA-F]{16,128}$/;

const invalidLink = () => notFound('invite_not_found', 'Ссылка устарела или недействительна');
const communityMembersOnly = () => new HttpError(403, 'not_community_member', 'Сначала вступите в сообщество');

/** Demo links of the community's main room: one opens it at once, one asks the admins. */
const BUILT_IN_INVITES = new Map<string, { communityId: number; approval: boolean }>([
  ['BEREZKA2024', { communityId: DEMO_COMMUNITY_ID, approval: false }],
  ['BEREZKAASK1', { communityId: DEMO_COMMUNITY_ID, approval: true }],
]);

interface InvitedRoom {
  roomId: number;
  name: string | null;
  type: string;
  is_closed: number;
  community_id: number | null;
  branch_kind: string | null;
  branch_icon: string | null;
}

/** Where a link leads and whether joining waits for the room's admins. */
interface InviteTarget {
  roomId: number;
  roomName: string;
  approval: boolean;
  communityId: number | null;
  branchIcon: string | null;
}

const ROOM_SELECT = `
  SELECT r.id AS roomId, r.name, r.type, r.is_closed, COALESCE(r.community_id, main.community_id) AS community_id,
         b.kind AS branch_kind, b.icon AS branch_icon
    FROM rooms r
    LEFT JOIN room_branches b ON b.branch_room_id = r.id
    LEFT JOIN rooms main ON main.id = b.room_id`;

function issuedRoom(db: Db, token: string): InvitedRoom | undefined {
  return db.prepare(`${ROOM_SELECT} JOIN room_invites i ON i.room_id = r.id WHERE i.token = ? AND i.expires_at > ?`)
    .get(token.toLowerCase(), new Date().toISOString()) as InvitedRoom | undefined;
}

function roomById(db: Db, roomId: number | null): InvitedRoom | undefined {
  return roomId === null ? undefined : (db.prepare(`${ROOM_SELECT} WHERE r.id = ?`).get(roomId) as InvitedRoom | undefined);
}

/**
 * The room a token leads the user into, by the same rules for built-in and issued links: private
 * chats and saved messages take nobody by link, of branches only open ones are shared, and a room
 * of a community (a branch included) takes only that community's active members.
 */
function inviteTarget(db: Db, token: string, userId: number): InviteTarget {
  const builtIn = TOKEN_PATTERN.test(token) ? BUILT_IN_INVITES.get(token) : undefined;
  const room = builtIn !== undefined
    ? roomById(db, mainRoomOf(db, builtIn.communityId))
    : ISSUED_TOKEN_PATTERN.test(token) ? issuedRoom(db, token) : undefined;
  if (!room || room.type === 'private' || room.type === 'self' || (room.branch_kind !== null && room.branch_kind !== 'open')) {
    throw invalidLink();
  }
  if (room.community_id !== null) {
    const member = db.prepare("SELECT 1 FROM community_members WHERE community_id = ? AND user_id = ? AND status = 'active'")
      .get(room.community_id, userId);
    if (!member) throw communityMembersOnly();
  }
  return {
    roomId: room.roomId,
    roomName: room.name ?? '',
    approval: builtIn?.approval ?? room.is_closed === 1,
    communityId: room.community_id,
    branchIcon: room.branch_kind !== null ? room.branch_icon ?? BRANCH_DEFAULT_ICON : null,
  };
}

const isRoomMember = (db: Db, roomId: number, userId: number) =>
  db.prepare('SELECT 1 FROM room_members WHERE room_id = ? AND user_id = ?').get(roomId, userId) !== undefined;

/** What a card shows of the room behind a link, for this user. */
function inviteInfo(db: Db, target: InviteTarget, userId: number): Record<string, unknown> {
  const community = target.communityId === null ? undefined
    : (db.prepare('SELECT name FROM communities WHERE id = ?').get(target.communityId) as { name: string | null } | undefined);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM room_members WHERE room_id = ?').get(target.roomId) as { n: number };
  return {
    roomId: target.roomId,
    roomName: target.roomName,
    ...(community?.name ? { communityName: community.name } : {}),
    memberCount: n,
    ...(target.branchIcon !== null ? { branchIcon: target.branchIcon } : {}),
    alreadyMember: isRoomMember(db, target.roomId, userId),
    isClosed: target.approval,
  };
}

export function registerRoomJoinRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;
  // Tokens are secrets: look-ups and joins count against the caller before the token is read,
  // so guessing stays slow whether it hits or not.
  const targetOf = (request: FastifyRequest, action: 'roomInviteInfo' | 'roomJoin') => {
    const user = requireUser(request);
    app.ctx.limits.take(action, { user: user.id });
    const { token } = request.params as { token: string };
    return { user, target: inviteTarget(db, token, user.id) };
  };

  app.get('/api/rooms/invite-info/:token', async (request) => {
    const { user, target } = targetOf(request, 'roomInviteInfo');
    return inviteInfo(db, target, user.id);
  });

  // What the link would join, asked before joining; it joins nothing. A look-up like the card's.
  app.get('/api/rooms/join/:token/preview', async (request) => {
    const { target } = targetOf(request, 'roomInviteInfo');
    return { roomName: target.roomName, roomId: target.roomId };
  });

  app.get('/api/rooms/join/:token', async (request) => {
    const { user, target } = targetOf(request, 'roomJoin');
    const { roomId, roomName } = target;
    if (isRoomMember(db, roomId, user.id)) return { roomId, roomName, alreadyMember: true };
    if (target.approval) {
      // Asking again keeps the first request and its time.
      db.prepare('INSERT OR IGNORE INTO room_join_requests (room_id, user_id, requested_at) VALUES (?, ?, ?)')
        .run(roomId, user.id, new Date().toISOString());
      return { status: 'pending', roomName };
    }
    db.prepare('INSERT INTO room_members (room_id, user_id, last_read_message_id) VALUES (?, ?, 0)').run(roomId, user.id);
    return { roomId, roomName, alreadyMember: false };
  });
}
