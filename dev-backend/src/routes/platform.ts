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

/** Who is connected now, as the realtime layer knows it. */
export interface OnlinePresence {
  isOnline(userId: number): boolean;
}

export function registerUsersCountRoutes(app: FastifyInstance, presence: OnlinePresence): void {
  const { db } = app.ctx;

  // Figures only, no ids: any signed-in user may see how many people use the platform.
  app.get('/api/platform/users-count', async (request) => {
    requireUser(request);
    const ids = db.prepare('SELECT id FROM users').all() as Array<{ id: number }>;
    return { count: ids.length, online: ids.filter((u) => presence.isOnline(u.id)).length };
  });
}
