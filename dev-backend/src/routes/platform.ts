import type { FastifyInstance } from 'fastify';
import { badRequest, notFound } from '../errors';
import { requireUser } from '../guard';
import { bodyObject, idFrom } from '../input';
import { unreadPostsByType } from '../postUnread';

/** Test-only: gives a user a platform role, or takes it away with null. */
export const PLATFORM_ROLE_PATH = '/api/test/users/role';
const PLATFORM_ROLES: ReadonlySet<string> = new Set(['platform_admin', 'platform_moderator']);

export function registerPlatformRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  // Unread posts of others by kind; a read mark takes a post out of its kind's count.
  app.get('/api/platform/unread-count', async (request) => {
    const user = requireUser(request);
    return { by_type: unreadPostsByType(db, user.id, 'platform', null) };
  });

  if (app.ctx.settings.testRoutes) {
    app.post(PLATFORM_ROLE_PATH, async (request) => {
      const body = bodyObject(request);
      const userId = idFrom(body.userId, 'userId');
      const role = body.role ?? null;
      if (role !== null && (typeof role !== 'string' || !PLATFORM_ROLES.has(role))) {
        throw badRequest('Поле «role» должно быть platform_admin, platform_moderator или null');
      }
      const changed = db.prepare('UPDATE users SET role = ? WHERE id = ?').run(role, userId).changes;
      if (changed === 0) throw notFound('user_not_found', 'Пользователь не найден');
      return { success: true, role };
    });
  }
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
