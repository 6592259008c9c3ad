import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors';
import { requireSelf, requireUser } from '../guard';
import { bodyObject, idFrom, idParam } from '../input';

export function registerFavoriteRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.get('/api/favorites/:userId', async (request) => {
    const user = requireUser(request);
    requireSelf(user, idParam(request, 'userId'));
    const rows = db.prepare(
      `SELECT a.id, a.title FROM favorites f JOIN board_ads a ON a.id = f.ad_id
        WHERE f.user_id = ? ORDER BY f.created_at DESC, f.ad_id DESC`,
    ).all(user.id) as { id: number; title: string }[];
    return rows;
  });

  app.post('/api/favorites', async (request) => {
    const user = requireUser(request);
    const adId = idFrom(bodyObject(request).adId, 'adId');
    if (!db.prepare('SELECT 1 FROM board_ads WHERE id = ?').get(adId)) {
      throw notFound('ad_not_found', 'Объявление не найдено');
    }
    db.prepare('INSERT OR IGNORE INTO favorites (user_id, ad_id, created_at) VALUES (?, ?, ?)')
      .run(user.id, adId, new Date().toISOString());
    return { success: true };
  });

  app.post('/api/favorites/remove', async (request) => {
    const user = requireUser(request);
    const adId = idFrom(bodyObject(request).adId, 'adId');
    db.prepare('DELETE FROM favorites WHERE user_id = ? AND ad_id = ?').run(user.id, adId);
    return { success: true };
  });
}
