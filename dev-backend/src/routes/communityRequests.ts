/*
 * Lets moderators list and decide the join requests of a community, and lets a member record that
 * the welcome was seen. A request is a `community_members` row with status `pending`: approval
 * hands it to `admitCommunityMember`, rejection deletes it. The moderator routes identify the
 * caller, then check the right to moderate, and only then look at the request, so a caller without
 * that right learns nothing about who has asked.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { AppRoles } from '../../../src/utils/community/appRoles';
import type { Db } from '../db';
import { forbidden, notFound } from '../errors';
import { requireUser, type AuthUser } from '../guard';
import { bodyObject, idParam } from '../input';
import { admitCommunityMember } from './communityJoin';

/**
 * `requested_at` is the row's `joined_at`, which holds the filing time while the request waits.
 */
interface JoinRequestRow {
  user_id: number;
  name: string | null;
  phone: string | null;
  avatar: string | null;
  requested_at: string | null;
}

/** 404 without the community; 403 unless the caller is an active member whose role may moderate it. */
function requireModerator(db: Db, user: AuthUser, communityId: number): void {
  // The category is needed as well as the existence check, because what a role may do depends on
  // it.
  const community = db.prepare('SELECT category FROM communities WHERE id = ?').get(communityId) as { category: string | null } | undefined;
  if (!community) throw notFound('community_not_found', 'Сообщество не найдено');
  const member = db
    .prepare("SELECT role FROM community_members WHERE community_id = ? AND user_id = ? AND status = 'active'")
    .get(communityId, user.id) as { role: string | null } | undefined;
  // Someone outside, a pending member and a role with too few rights all get the same 403.
  if (!member || !AppRoles.canManageContent(community.category, member.role)) throw forbidden();
}

/** Join requests of a closed community, decided by its moderators; and the welcome-seen mark. */
export function registerCommunityRequestRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  // The token is checked before the id, so a caller who is not signed in gets 401 even for a
  // malformed id.
  const target = (request: FastifyRequest) => {
    const user = requireUser(request);
    const communityId = idParam(request, 'id');
    return { user, communityId };
  };

  // Oldest first, as they were filed.
  app.get('/api/communities/:id/join-requests', async (request) => {
    const { user, communityId } = target(request);
    requireModerator(db, user, communityId);
    // The user id settles the order of requests filed at the same instant, which keeps the list
    // stable.
    return db.prepare(
      `SELECT m.user_id, u.name, u.phone, u.avatar, m.joined_at AS requested_at
         FROM community_members m JOIN users u ON u.id = m.user_id
        WHERE m.community_id = ? AND m.status = 'pending' ORDER BY m.joined_at, m.user_id`,
    ).all(communityId) as JoinRequestRow[];
  });

  const isPending = (communityId: number, userId: number) =>
    db.prepare("SELECT 1 FROM community_members WHERE community_id = ? AND user_id = ? AND status = 'pending'").get(communityId, userId) !== undefined;

  // Only a waiting request is decided: a member, an invitation or someone unknown is "not found".
  app.post('/api/communities/:id/requests/:userId/approve', async (request) => {
    const { user, communityId } = target(request);
    const userId = idParam(request, 'userId');
    bodyObject(request);
    requireModerator(db, user, communityId);
    // The check and the admission share one transaction, so an error in between leaves no
    // half-made membership. `db.transaction` just wraps the function; the trailing call runs it.
    db.transaction(() => {
      // Has to come before the admission, which would otherwise be run for an invited user or an
      // existing member.
      if (!isPending(communityId, userId)) throw notFound('request_not_found', 'Заявка не найдена');
      admitCommunityMember(db, communityId, userId);
    })();
    return { success: true };
  });

  app.post('/api/communities/:id/requests/:userId/reject', async (request) => {
    const { user, communityId } = target(request);
    const userId = idParam(request, 'userId');
    bodyObject(request);
    requireModerator(db, user, communityId);
    // The status condition makes this check and removal in one statement: an active member's row
    // cannot be deleted here. Zero changes means no waiting request, as on a second rejection.
    const removed = db
      .prepare("DELETE FROM community_members WHERE community_id = ? AND user_id = ? AND status = 'pending'")
      .run(communityId, userId);
    if (removed.changes === 0) throw notFound('request_not_found', 'Заявка не найдена');
    return { success: true };
  });

  // The caller's own active membership only; the first mark stays.
  app.post('/api/communities/:id/onboarded', async (request) => {
    const { user, communityId } = target(request);
    bodyObject(request);
    // Looked up separately because an update of zero rows could not tell a missing community from
    // a missing membership.
    if (!db.prepare('SELECT 1 FROM communities WHERE id = ?').get(communityId)) throw notFound('community_not_found', 'Сообщество не найдено');
    // `COALESCE` keeps a time already set. A repeated call still matches the row and counts as one
    // change, so it succeeds; zero changes means that the caller is no active member.
    const marked = db
      .prepare(
        `UPDATE community_members SET onboarded_at = COALESCE(onboarded_at, ?)
          WHERE community_id = ? AND user_id = ? AND status = 'active'`,
      )
      .run(new Date().toISOString(), communityId, user.id);
    if (marked.changes === 0) throw forbidden();
    return { success: true };
  });
}
