/*
 * Serves an entered community: its record, its member list, leaving it and deleting it. Each
 * handler first identifies the user, then reads the id and loads the community, so an unknown id
 * gives 404 before any question of rights. The two reading routes then pass through
 * requireInsider, which admits active members and platform staff. Leaving and deleting read the
 * membership row themselves, so a staff role opens neither. Writes that touch several tables run
 * in one transaction.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { forbidden, HttpError, notFound } from '../errors';
import { requireUser, type AuthUser } from '../guard';
import { idParam } from '../input';
import { seesFullProfile } from '../users/profileAccess';
import { ACTIVE_MEMBERS_OF_C } from './communityListing';
import { deleteCommunityBranchRooms, dropFromCommunityRooms } from './communityRooms';

/**
 * Compared with the role on the user's own row, which is separate from the role held inside a
 * community.
 */
const PLATFORM_STAFF = new Set(['platform_admin', 'platform_moderator']);

/**
 * The row as SQLite gives it: is_private is 0 or 1 and modules_config is JSON text, both converted
 * before they are sent. The record route spreads this row into its reply, so a column added to the
 * query reaches the client too.
 */
interface CommunityRow {
  id: number;
  name: string;
  city: string | null;
  location_city: string | null;
  category: string | null;
  description: string | null;
  rules: string | null;
  avatar_url: string | null;
  is_private: number;
  owner_id: number | null;
  modules_config: string | null;
  created_at: string;
  members_count: number;
}

/**
 * A row can exist without being an active membership, so status has to be checked before role
 * means anything.
 */
interface Membership {
  role: string;
  status: string;
  onboarded_at: string | null;
}

/** The stored module list as a list of ids; anything that is no JSON list counts as none. */
export function parseModulesConfig(stored: string | null): unknown[] {
  if (stored === null) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    // Valid JSON of another shape, such as {"a":1}, gives an empty list. The elements are not
    // checked: ["chats",5] comes back with both, hence unknown[].
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    // Text that does not parse must not fail the whole record request, so it reads as an empty
    // list.
    return [];
  }
}

const isStaff = (db: Db, userId: number) => {
  const row = db.prepare('SELECT role FROM users WHERE id = ?').get(userId) as { role: string | null } | undefined;
  // The loose comparison covers both a missing user row and a null role.
  return row?.role != null && PLATFORM_STAFF.has(row.role);
};

/**
 * Returns the row whatever its status, or undefined when there is none; callers decide what a row
 * that is not active means.
 */
const membershipOf = (db: Db, communityId: number, userId: number) =>
  db.prepare('SELECT role, status, onboarded_at FROM community_members WHERE community_id = ? AND user_id = ?').get(communityId, userId) as
    | Membership
    | undefined;

function communityOf(db: Db, id: number): CommunityRow {
  const row = db.prepare(
    `SELECT c.id, c.name, c.city, c.location_city, c.category, c.description, c.rules, c.avatar_url, c.is_private,
            c.owner_id, c.modules_config, c.created_at, ${ACTIVE_MEMBERS_OF_C} AS members_count
       FROM communities c WHERE c.id = ?`,
  ).get(id) as CommunityRow | undefined;
  // Throwing here lets callers use the result without a null check.
  if (!row) throw notFound('community_not_found', 'Сообщество не найдено');
  return row;
}

/** The community's record and members are for its active members and the platform's staff. */
function requireInsider(request: FastifyRequest, user: AuthUser, communityId: number): Membership | undefined {
  const { db } = request.server.ctx;
  const membership = membershipOf(db, communityId, user.id);
  // The staff lookup runs only when the caller has no active membership.
  if (membership?.status !== 'active' && !isStaff(db, user.id)) throw forbidden();
  // Undefined tells the caller that staff is looking in from outside. A pending row counts as
  // none, so its role never reaches the reply.
  return membership?.status === 'active' ? membership : undefined;
}

/**
 * Either sign of ownership is enough: the community's owner_id or the owner role in the
 * membership. The first works even without a membership row.
 */
const isOwner = (community: CommunityRow, membership: Membership | undefined, userId: number) =>
  community.owner_id === userId || membership?.role === 'owner';

/** Deletes the community; its rooms with their messages, its members and the rest of it go with it. */
export function deleteCommunity(db: Db, id: number): void {
  // If either step fails, both are rolled back. better-sqlite3 turns a nested transaction into a
  // savepoint, so a caller may already be inside one.
  db.transaction(() => {
    deleteCommunityBranchRooms(db, id);
    db.prepare('DELETE FROM communities WHERE id = ?').run(id);
  })();
}

/** The entered community's home: its record, its members, leaving it and deleting it. */
export function registerCommunityHomeRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.get('/api/communities/:id', async (request) => {
    const user = requireUser(request);
    const id = idParam(request, 'id');
    const community = communityOf(db, id);
    const membership = requireInsider(request, user, id);
    return {
      ...community,
      is_private: community.is_private === 1,
      modules_config: parseModulesConfig(community.modules_config),
      my_role: membership?.role ?? null,
      my_onboarded_at: membership?.onboarded_at ?? null,
    };
  });

  // Active members only, the owner first; requests and invitations are not members yet.
  app.get('/api/communities/:id/members', async (request) => {
    const user = requireUser(request);
    const id = idParam(request, 'id');
    // Called only for its 404; without it, staff asking for an unknown id would get an empty list.
    communityOf(db, id);
    requireInsider(request, user, id);
    // The comparison with 'owner' yields 1 or 0, so descending order puts the owner first. Joining
    // time comes next, and the id settles ties.
    const rows = db.prepare(
      `SELECT u.id, u.name, u.avatar, m.role, u.phone
         FROM community_members m JOIN users u ON u.id = m.user_id
        WHERE m.community_id = ? AND m.status = 'active'
        ORDER BY m.role = 'owner' DESC, m.joined_at, u.id`,
    ).all(id) as Array<{ id: number; name: string; avatar: string | null; role: string; phone: string | null }>;
    // A closed profile's number is for its friends only.
    const phoneOf = (r: { id: number; phone: string | null }) => (r.phone && seesFullProfile(db, user.id, r.id) ? r.phone : null);
    return rows.map((r) => {
      const phone = phoneOf(r);
      // Avatar and phone are left out of the object when there is nothing to show, instead of
      // being sent as null.
      return { id: r.id, name: r.name, role: r.role, ...(r.avatar ? { avatar: r.avatar } : {}), ...(phone ? { phone } : {}) };
    });
  });

  // The owner cannot go: the community would be left without one.
  app.post('/api/communities/:id/leave', async (request) => {
    const user = requireUser(request);
    const id = idParam(request, 'id');
    const community = communityOf(db, id);
    const membership = membershipOf(db, id, user.id);
    // A pending request or invitation is answered like no membership at all, so this route cannot
    // be used to withdraw one.
    if (membership?.status !== 'active') throw notFound('not_a_member', 'Вы не состоите в этом сообществе');
    if (isOwner(community, membership, user.id)) {
      throw new HttpError(403, 'owner_cannot_leave', 'Владелец не может покинуть сообщество. Передайте права или удалите сообщество.');
    }
    // Room memberships and the community membership go together, so a failure cannot leave someone
    // in the rooms of a community they have left.
    db.transaction(() => {
      dropFromCommunityRooms(db, id, user.id);
      db.prepare('DELETE FROM community_members WHERE community_id = ? AND user_id = ?').run(id, user.id);
    })();
    return { success: true };
  });

  // Only the owner deletes; rooms, members and everything else of the community go with it.
  app.delete('/api/communities/:id', async (request) => {
    const user = requireUser(request);
    const id = idParam(request, 'id');
    const community = communityOf(db, id);
    const membership = membershipOf(db, id, user.id);
    // Only an active membership is passed on, so an owner role on a row with another status does
    // not give the right to delete.
    if (!isOwner(community, membership?.status === 'active' ? membership : undefined, user.id)) {
      throw new HttpError(403, 'not_owner', 'Удалить сообщество может только его владелец');
    }
    deleteCommunity(db, id);
    return { success: true };
  });
}
