import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { notFound } from '../errors';
import { requireSelf, requireUser } from '../guard';
import { notifyOfJoinRequest } from '../notifications/communityNotifications';
import { bodyObject, idFrom, idParam, optionalBool } from '../input';
import { ACTIVE_MEMBERS_OF_C, LISTING_COLUMNS, withPrivateFlag, type CommunityListingRow } from './communityListing';

interface MembershipRow {
  status: string;
}

const communityExists = (db: Db, id: number) => db.prepare('SELECT is_private FROM communities WHERE id = ?').get(id) as
  | { is_private: number }
  | undefined;

/**
 * Makes the user an active member and puts them in the community's main room, with what was
 * written there before counted as read.
 */
export function admitCommunityMember(db: Db, communityId: number, userId: number): void {
  const now = new Date().toISOString();
  db.prepare(
    `INSERT INTO community_members (community_id, user_id, role, status, joined_at) VALUES (?, ?, 'member', 'active', ?)
     ON CONFLICT (community_id, user_id) DO UPDATE SET role = 'member', status = 'active', joined_at = excluded.joined_at`,
  ).run(communityId, userId, now);
  const rooms = db.prepare('SELECT id FROM rooms WHERE community_id = ? AND is_main_room = 1').all(communityId) as { id: number }[];
  for (const room of rooms) {
    const last = db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM messages WHERE room_id = ?').get(room.id) as { id: number };
    db.prepare('INSERT OR IGNORE INTO room_members (room_id, user_id, last_read_message_id) VALUES (?, ?, ?)').run(room.id, userId, last.id);
  }
}

/**
 * Joining and leaving the queue of a community. Every call acts on the caller's own membership
 * row only, so an invitation is accepted or declined by its invitee alone.
 */
export function registerCommunityJoinRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  const membershipOf = (communityId: number, userId: number) =>
    db.prepare('SELECT status FROM community_members WHERE community_id = ? AND user_id = ?').get(communityId, userId) as
      | MembershipRow
      | undefined;

  // An open community admits at once, a closed one files a request, an invitation is taken up.
  app.post('/api/communities/join', async (request) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    const communityId = idFrom(body.communityId, 'communityId');
    const reject = optionalBool(body, 'reject') ?? false;
    const community = communityExists(db, communityId);
    if (!community) throw notFound('community_not_found', 'Сообщество не найдено');
    const status = membershipOf(communityId, user.id)?.status;

    if (reject) {
      if (status !== 'invited') throw notFound('invitation_not_found', 'Приглашение не найдено');
      db.prepare("DELETE FROM community_members WHERE community_id = ? AND user_id = ? AND status = 'invited'").run(communityId, user.id);
      return { success: true, status: 'declined' };
    }
    if (status === 'active') return { success: true, status: 'already', communityId };
    if (status === 'pending') return { success: true, status: 'pending', communityId };
    if (status === 'invited' || community.is_private !== 1) {
      db.transaction(() => admitCommunityMember(db, communityId, user.id))();
      return { success: true, status: 'joined', communityId };
    }
    db.prepare(
      "INSERT INTO community_members (community_id, user_id, role, status, joined_at) VALUES (?, ?, 'member', 'pending', ?)",
    ).run(communityId, user.id, new Date().toISOString());
    notifyOfJoinRequest(app, communityId, user.id);
    return { success: true, status: 'pending', communityId };
  });

  // Only the caller's own request goes; a membership or an invitation stays as it is.
  app.post('/api/communities/:id/requests/withdraw', async (request) => {
    const user = requireUser(request);
    const communityId = idParam(request, 'id');
    bodyObject(request);
    if (!communityExists(db, communityId)) throw notFound('community_not_found', 'Сообщество не найдено');
    const removed = db
      .prepare("DELETE FROM community_members WHERE community_id = ? AND user_id = ? AND status = 'pending'")
      .run(communityId, user.id);
    return { success: true, withdrawn: removed.changes > 0 };
  });

  // The invitations waiting for the caller; another user's list is refused.
  app.get('/api/communities/invites/:userId', async (request) => {
    const user = requireUser(request);
    requireSelf(user, idParam(request, 'userId'));
    const data = db.prepare(
      `SELECT ${LISTING_COLUMNS}, ${ACTIVE_MEMBERS_OF_C} AS members_count
         FROM community_members m JOIN communities c ON c.id = m.community_id
        WHERE m.user_id = ? AND m.status = 'invited' ORDER BY m.joined_at DESC, c.id`,
    ).all(user.id) as Array<CommunityListingRow & { members_count: number }>;
    return { data: data.map(withPrivateFlag) };
  });
}
