import type { FastifyInstance } from 'fastify';
import { requireUser } from '../guard';
import { unreadPostsByType } from '../postUnread';

export function registerPlatformRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.get('/api/platform/unread-count', async (request) => {
    const user = requireUser(request);
    return { by_type: unreadPostsByType(db, user.id, 'platform', null) };
  });
}
