/*
 * Gives a community's members their unread counts for several modules and for its board posts, and
 * lets them mark a module as seen. The module routes are generated from one list, and each handler
 * checks the caller's standing before it counts or writes.
 */
import type { FastifyInstance } from 'fastify';
import { requireMember, requireMemberOrStaff, requireUser } from '../guard';
import { bodyObject, idParam } from '../input';
import { unreadPostsByType } from '../postUnread';
import { markSeen, unseenCount, type SeenArea } from '../seenMarks';

const MODULES: readonly SeenArea[] = ['calendar', 'help', 'shopping'];

export function registerCommunityRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  // An area added to the list gets both routes, and its name becomes part of the path.
  for (const area of MODULES) {
    app.get(`/api/communities/:id/${area}/unread-count`, async (request) => {
      const user = requireUser(request);
      const communityId = idParam(request, 'id');
      requireMemberOrStaff(request, user, communityId);
      return { count: unseenCount(db, user.id, area, communityId) };
    });

    app.post(`/api/communities/:id/${area}/seen`, async (request) => {
      const user = requireUser(request);
      const communityId = idParam(request, 'id');
      bodyObject(request);
      // Narrower than the count route: staff who are not members may read a count but cannot set a
      // seen mark.
      requireMember(request, user, communityId);
      markSeen(db, user.id, area, communityId);
      return { success: true };
    });
  }

  app.get('/api/communities/:id/pravlenie/unread-count', async (request) => {
    const user = requireUser(request);
    const communityId = idParam(request, 'id');
    requireMemberOrStaff(request, user, communityId);
    return { by_type: unreadPostsByType(db, user.id, 'pravlenie', communityId) };
  });
}
