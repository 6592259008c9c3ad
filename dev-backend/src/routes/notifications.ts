import type { FastifyInstance } from 'fastify';
import { requireUser } from '../guard';
import { bodyObject } from '../input';

export function registerNotificationRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.get('/api/notifications/unread-count', async (request) => {
    const user = requireUser(request);
    const row = db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL')
      .get(user.id) as { n: number };
    return { count: row.n };
  });

  app.post('/api/notifications/read-all', async (request) => {
    const user = requireUser(request);
    bodyObject(request);
    db.prepare('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL')
      .run(new Date().toISOString(), user.id);
    return { success: true };
  });
}
