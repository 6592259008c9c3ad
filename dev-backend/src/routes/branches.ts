/*
 * Serves the branches that hang off a community's main room, and the invite links of rooms. A
 * branch is a room of its own plus a room_branches row tying it to the main room, and following it
 * means having a room_members row there. Community routes start in scope, which settles the user,
 * the membership and the main room; those that name a branch go on through branchOf, which also
 * applies visibility. Lists and creation read through the same SELECT and record, so their
 * branches have one shape.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { HttpError, badRequest, forbidden, notFound } from '../errors';
import { requireMember, requireUser, type AuthUser } from '../guard';
import { boolField, bodyObject, idFrom, idParam, optionalText, textField } from '../input';
import type { RoomChannels } from '../realtime';
import { notifyOfBranch } from '../notifications/communityNotifications';
import { AppRoles } from '../../../src/utils/community/appRoles';
import { BRANCH_NAME_MAX_GRAPHEMES, graphemeCount, isBranchIcon } from '../../../src/utils/room/branchRules';

export const BRANCH_NAME_MAX = BRANCH_NAME_MAX_GRAPHEMES;
export const BRANCH_DEFAULT_ICON = '💬';
export const INVITE_TTL_MS = 7 * 24 * 60 * 60 * 1000;
const INVITE_TOKEN_BYTES = 16;

export type BranchKind = 'official' | 'open' | 'closed';
/**
 * The runtime list behind kindFrom. The compiler rejects a wrong entry but not a missing one, so a
 * new kind must be added both here and in BranchKind.
 */
const KINDS: readonly BranchKind[] = ['official', 'open', 'closed'];
/**
 * Roles that run branches in any community; other roles depend on its category, see
 * isCommunityAdmin.
 */
const ADMIN_ROLES = new Set(['owner', 'moderator']);

/**
 * Mirrors the column aliases of BRANCH_SELECT. SQLite has no boolean type, so subscribed and muted
 * come as 0 or 1 until record converts them.
 */
interface BranchRow {
  id: number;
  name: string;
  branch_icon: string | null;
  kind: BranchKind;
  owner_id: number | null;
  source_message_id: number | null;
  archived_at: string | null;
  subscribed: number;
  muted: number;
  /**
   * Counts messages past the caller's read mark that are not their own. With the mark at 40,
   * message 41 from a neighbour, 42 from the caller and 43 without an author give 2. It is 0 for
   * those who do not follow.
   */
  unread_count: number;
}

const branchNotFound = () => notFound('branch_not_found', 'Ветка не найдена');
const adminsOnly = () => new HttpError(403, 'forbidden', 'Официальные и закрытые ветки создают администраторы сообщества');

// The caller's view of branches: membership of the branch room is the subscription.
const BRANCH_SELECT = `
  SELECT b.branch_room_id AS id, b.name, b.icon AS branch_icon, b.kind, b.owner_id, b.source_message_id, b.archived_at,
         (rm.user_id IS NOT NULL) AS subscribed, COALESCE(rm.muted, 0) AS muted,
         CASE WHEN rm.user_id IS NULL THEN 0 ELSE
           (SELECT COUNT(*) FROM messages m
             WHERE m.room_id = b.branch_room_id AND m.id > rm.last_read_message_id
               AND (m.user_id IS NULL OR m.user_id != rm.user_id)) END AS unread_count
    FROM room_branches b
    LEFT JOIN room_members rm ON rm.room_id = b.branch_room_id AND rm.user_id = ?
   WHERE b.room_id = ? AND b.branch_room_id IS NOT NULL`;

/**
 * Turns a row into the client's form: a null icon becomes the default, and source_message_id is
 * left out entirely when there is none.
 */
function record(row: BranchRow): Record<string, unknown> {
  return {
    id: row.id,
    name: row.name,
    branch_icon: row.branch_icon ?? BRANCH_DEFAULT_ICON,
    kind: row.kind,
    owner_id: row.owner_id,
    subscribed: row.subscribed === 1,
    muted: row.muted === 1,
    unread_count: row.unread_count,
    ...(row.source_message_id !== null ? { source_message_id: row.source_message_id } : {}),
  };
}

/** A closed branch is hidden from everybody but its members. */
const visible = (row: BranchRow) => row.kind !== 'closed' || row.subscribed === 1;

/**
 * Should several rooms be flagged as main, the lowest id wins, so the choice is stable. Null means
 * the community has none.
 */
export function mainRoomOf(db: Db, communityId: number): number | null {
  const row = db.prepare('SELECT id FROM rooms WHERE community_id = ? AND is_main_room = 1 ORDER BY id LIMIT 1').get(communityId) as
    { id: number } | undefined;
  return row?.id ?? null;
}

/** Owners, moderators and the category's roles that manage content run the community's branches. */
export function isCommunityAdmin(db: Db, communityId: number, userId: number): boolean {
  const row = db.prepare(`SELECT m.role, c.category FROM community_members m JOIN communities c ON c.id = m.community_id
     WHERE m.community_id = ? AND m.user_id = ? AND m.status = 'active'`)
    .get(communityId, userId) as { role: string; category: string | null } | undefined;
  // No row means the user is no active member, which gives false whatever role they held.
  return row !== undefined && (ADMIN_ROLES.has(row.role) || AppRoles.canManageContent(row.category, row.role));
}

/**
 * Input for insertBranch, which checks neither rights nor name, icon or source message; that is up
 * to its caller.
 */
export interface NewBranch {
  communityId: number;
  mainRoomId: number;
  ownerId: number;
  name: string;
  icon: string;
  kind: BranchKind;
  sourceMessageId?: number | null;
}

/** Creates the branch room and its branch row; the owner follows it, and an official one takes every member. */
export function insertBranch(db: Db, b: NewBranch): number {
  // One transaction, so a failure halfway leaves no room without its branch row and no official
  // branch with part of its members.
  return db.transaction(() => {
    const now = new Date().toISOString();
    const roomId = Number(db.prepare("INSERT INTO rooms (type, name, created_at) VALUES ('group', ?, ?)").run(b.name, now).lastInsertRowid);
    // room_id is the main room and branch_room_id the newly made one; swapping them would hang the
    // main room under the branch.
    db.prepare(
      'INSERT INTO room_branches (room_id, name, branch_room_id, kind, icon, owner_id, source_message_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(b.mainRoomId, b.name, roomId, b.kind, b.icon, b.ownerId, b.sourceMessageId ?? null);
    // OR IGNORE matters for official branches, where the owner is usually in the member list as
    // well. A read mark of 0 makes existing messages by others count as unread.
    const join = db.prepare('INSERT OR IGNORE INTO room_members (room_id, user_id, last_read_message_id) VALUES (?, ?, 0)');
    join.run(roomId, b.ownerId);
    if (b.kind === 'official') {
      // Takes the active members as of now; those who join the community later are not added by
      // this code.
      const members = db.prepare("SELECT user_id FROM community_members WHERE community_id = ? AND status = 'active'").all(b.communityId) as
        { user_id: number }[];
      for (const m of members) join.run(roomId, m.user_id);
    }
    return roomId;
  })();
}

function nameFrom(body: Record<string, unknown>): string {
  // Trimmed before both checks, so spaces alone count as empty and outer spaces do not use up the
  // limit.
  const name = textField(body, 'name').trim();
  if (name === '') throw badRequest('Укажите название ветки');
  if (graphemeCount(name) > BRANCH_NAME_MAX) throw badRequest(`Название ветки — не длиннее ${BRANCH_NAME_MAX} символов`);
  return name;
}

function iconFrom(body: Record<string, unknown>): string {
  const icon = optionalText(body, 'icon');
  // A missing or blank icon means the default. Any other value is checked untrimmed and has to
  // match an offered one.
  if (icon === undefined || icon.trim() === '') return BRANCH_DEFAULT_ICON;
  if (!isBranchIcon(icon)) throw badRequest('Выберите значок ветки из предложенных');
  return icon;
}

function kindFrom(body: Record<string, unknown>): BranchKind {
  const kind = textField(body, 'kind');
  // find returns the value already typed as BranchKind, so no cast is needed.
  const known = KINDS.find((k) => k === kind);
  if (known === undefined) throw badRequest('Неизвестный вид ветки');
  return known;
}

/**
 * Branches of a community main room: list, archive, creation, subscription, mute, deletion, and
 * the invite link of a room. Every branch call is for active community members only.
 */
export function registerBranchRoutes(app: FastifyInstance, channels: RoomChannels): void {
  const { db } = app.ctx;

  // The order decides the reply: the login check first, then community membership, and a missing
  // main room is reported to members alone.
  const scope = (request: FastifyRequest): { user: AuthUser; communityId: number; mainRoom: number } => {
    const user = requireUser(request);
    const communityId = idParam(request, 'id');
    requireMember(request, user, communityId);
    const mainRoom = mainRoomOf(db, communityId);
    if (mainRoom === null) throw notFound('room_not_found', 'У сообщества нет общего чата');
    return { user, communityId, mainRoom };
  };

  // The first placeholder in BRANCH_SELECT is the user and the second the main room. Its text ends
  // inside a WHERE clause, so callers may append AND conditions or an ORDER BY.
  const rowsOf = (userId: number, mainRoom: number) => (db.prepare(`${BRANCH_SELECT} ORDER BY b.id`).all(userId, mainRoom) as BranchRow[]).filter(visible);

  /** The branch of this community that the caller may see; 404 for any other. */
  const branchOf = (request: FastifyRequest) => {
    const s = scope(request);
    const branchId = idParam(request, 'branchId');
    // The main room is part of the condition, so a branch id from another community finds no row
    // and ends in 404.
    const row = db.prepare(`${BRANCH_SELECT} AND b.branch_room_id = ?`).get(s.user.id, s.mainRoom, branchId) as BranchRow | undefined;
    if (!row || !visible(row)) throw branchNotFound();
    return { ...s, row };
  };

  app.get('/api/communities/:id/branches', async (request) => {
    const { user, communityId, mainRoom } = scope(request);
    // Both the list and archivedCount come from these filtered rows, so a closed branch hidden
    // from the caller is not betrayed by the count.
    const rows = rowsOf(user.id, mainRoom);
    const admin = isCommunityAdmin(db, communityId, user.id);
    return {
      branches: rows.filter((r) => r.archived_at === null).map(record),
      canCreateOfficial: admin,
      canCreateOpen: true,
      archivedCount: rows.filter((r) => r.archived_at !== null).length,
    };
  });

  app.get('/api/communities/:id/branches/archived', async (request) => {
    const { user, mainRoom } = scope(request);
    return { branches: rowsOf(user.id, mainRoom).filter((r) => r.archived_at !== null).map(record) };
  });

  app.post('/api/communities/:id/branches', async (request) => {
    const { user, communityId, mainRoom } = scope(request);
    const body = bodyObject(request);
    const name = nameFrom(body);
    const icon = iconFrom(body);
    const kind = kindFrom(body);
    if (kind !== 'open' && !isCommunityAdmin(db, communityId, user.id)) throw adminsOnly();
    let sourceMessageId: number | null = null;
    // Null and an absent field both mean that the branch grew from no message.
    if (body.sourceMessageId !== undefined && body.sourceMessageId !== null) {
      sourceMessageId = idFrom(body.sourceMessageId, 'sourceMessageId');
      // The message must sit in this main room and have no branch_id, or the branch would point to
      // a source outside the common chat.
      const source = db.prepare('SELECT 1 FROM messages WHERE id = ? AND room_id = ? AND branch_id IS NULL').get(sourceMessageId, mainRoom);
      if (!source) throw badRequest('Сообщение не найдено в общем чате');
    }
    const id = insertBranch(db, { communityId, mainRoomId: mainRoom, ownerId: user.id, name, icon, kind, sourceMessageId });
    // A closed branch is kept from those outside it.
    if (kind !== 'closed') notifyOfBranch(app, communityId, id, name, user.id);
    // Read back through the shared SELECT so that the reply has the same computed fields as the
    // list. The owner has just been joined, so subscribed is true.
    const row = db.prepare(`${BRANCH_SELECT} AND b.branch_room_id = ?`).get(user.id, mainRoom, id) as BranchRow;
    return record(row);
  });

  app.post('/api/communities/:id/branches/:branchId/subscribe', async (request) => {
    const { user, row } = branchOf(request);
    // branchOf has already answered 404 to those outside a closed branch, so this refuses just its
    // existing members.
    if (row.kind === 'closed') throw forbidden();
    // For someone who already follows, OR IGNORE keeps the row with its mute flag and read mark.
    db.prepare('INSERT OR IGNORE INTO room_members (room_id, user_id, last_read_message_id) VALUES (?, ?, 0)').run(row.id, user.id);
    return { ok: true };
  });

  app.delete('/api/communities/:id/branches/:branchId/subscribe', async (request) => {
    const { user, row } = branchOf(request);
    if (row.kind !== 'open') throw badRequest('Отписаться можно только от открытой ветки');
    // The mute flag and read mark go with the row, so following again starts from 0.
    db.prepare('DELETE FROM room_members WHERE room_id = ? AND user_id = ?').run(row.id, user.id);
    channels.leftRoom(row.id, [user.id]);
    return { ok: true };
  });

  app.post('/api/communities/:id/branches/:branchId/mute', async (request) => {
    const { user, row } = branchOf(request);
    // Read before the subscription check, so a malformed body gets 400 even from someone who does
    // not follow the branch.
    const muted = boolField(bodyObject(request), 'muted');
    if (row.subscribed !== 1) throw forbidden();
    db.prepare('UPDATE room_members SET muted = ? WHERE room_id = ? AND user_id = ?').run(muted ? 1 : 0, row.id, user.id);
    return { ok: true, muted };
  });

  app.delete('/api/communities/:id/branches/:branchId', async (request) => {
    const { user, communityId, row } = branchOf(request);
    // Authorship counts for open branches alone; the author of an official or closed one needs
    // admin rights at the time of deletion.
    const ownOpen = row.kind === 'open' && row.owner_id === user.id;
    if (!ownOpen && !isCommunityAdmin(db, communityId, user.id)) throw forbidden();
    // The branch row, its members and messages go with the room.
    const members = channels.membersOf(row.id);
    db.prepare('DELETE FROM rooms WHERE id = ?').run(row.id);
    // Uses the list read before the delete, because afterwards the room has no member rows left to
    // tell who should leave its channel.
    channels.leftRoom(row.id, members);
    return { ok: true };
  });

  // A room member may invite to a group; of branches only open ones are shared.
  app.post('/api/rooms/generate-invite/:roomId', async (request) => {
    const user = requireUser(request);
    const roomId = idParam(request, 'roomId');
    const room = db.prepare('SELECT type, is_closed FROM rooms WHERE id = ?').get(roomId) as { type: string; is_closed: number } | undefined;
    if (!room) throw notFound('room_not_found', 'Чат не найден');
    if (!db.prepare('SELECT 1 FROM room_members WHERE room_id = ? AND user_id = ?').get(roomId, user.id)) throw forbidden();
    // A private chat or the saved messages never take a third person.
    if (room.type === 'private' || room.type === 'self') throw forbidden();
    const branch = db.prepare('SELECT kind FROM room_branches WHERE branch_room_id = ?').get(roomId) as { kind: BranchKind } | undefined;
    // A group that is not a branch has no row here and passes.
    if (branch && branch.kind !== 'open') throw forbidden();
    const now = Date.now();
    // toISOString gives strings of one fixed format, so comparing them as text follows time. The
    // link that lasts longest wins.
    const live = db.prepare('SELECT token FROM room_invites WHERE room_id = ? AND expires_at > ? ORDER BY expires_at DESC LIMIT 1')
      .get(roomId, new Date(now).toISOString()) as { token: string } | undefined;
    // A reused link keeps its own end: asked again 5 days after it was made, it has 2 days left,
    // not 7.
    let token = live?.token;
    if (token === undefined) {
      token = randomBytes(INVITE_TOKEN_BYTES).toString('hex');
      db.prepare('INSERT INTO room_invites (token, room_id, created_by, expires_at) VALUES (?, ?, ?, ?)')
        .run(token, roomId, user.id, new Date(now + INVITE_TTL_MS).toISOString());
    }
    return { url: `${app.ctx.publicUrl(request)}/i/${token}`, isClosed: room.is_closed === 1 };
  });
}
