import type { FastifyInstance } from 'fastify';
import { badRequest, notFound } from '../errors';
import { requireUser } from '../guard';
import { bodyObject, idFrom } from '../input';
import { ACTIVE_MEMBERS_OF_C } from './communityListing';

/** Test-only: blocks a community (`reason` text) or lifts the block (`reason` null), as the administration would. */
export const COMMUNITY_BLOCK_PATH = '/api/test/communities/block';

/** The caller's own community lists of the profile: requests still waiting and blocked communities. */
export function registerMyCommunityRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  // A request's row is the pending membership; its joined_at is when the request was filed.
  app.get('/api/communities/my-pending', async (request) => {
    const user = requireUser(request);
    return db.prepare(
      `SELECT c.id, c.name, c.category, c.city, ${ACTIVE_MEMBERS_OF_C} AS members_count, m.joined_at AS requested_at
         FROM community_members m JOIN communities c ON c.id = m.community_id
        WHERE m.user_id = ? AND m.status = 'pending'
        ORDER BY m.joined_at DESC, c.id DESC`,
    ).all(user.id);
  });

  // Only communities the caller belongs to: the reason is not for outsiders.
  app.get('/api/communities/my-blocked', async (request) => {
    const user = requireUser(request);
    return db.prepare(
      `SELECT c.id, c.name, c.category, c.block_reason
         FROM community_members m JOIN communities c ON c.id = m.community_id
        WHERE m.user_id = ? AND m.status = 'active' AND c.blocked_at IS NOT NULL
        ORDER BY c.blocked_at DESC, c.id DESC`,
    ).all(user.id);
  });

  if (app.ctx.settings.testRoutes) {
    app.post(COMMUNITY_BLOCK_PATH, async (request) => {
      const body = bodyObject(request);
      const communityId = idFrom(body.communityId, 'communityId');
      const reason = body.reason;
      if (reason !== null && typeof reason !== 'string') throw badRequest('Поле «reason» должно быть текстом или null');
      const blockedAt = reason === null ? null : new Date().toISOString();
      const changed = db.prepare('UPDATE communities SET blocked_at = ?, block_reason = ? WHERE id = ?').run(blockedAt, reason === '' ? null : reason, communityId);
      if (changed.changes === 0) throw notFound('community_not_found', 'Сообщество не найдено');
      return { success: true };
    });
  }
}
