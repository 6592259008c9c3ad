/*
 * Lists, adds and removes the board ads a user has saved. The rows written always belong to the
 * signed-in user, not to an id from the body. Visibility is tested both on saving and on listing,
 * so an ad hidden later keeps its row but drops out of the list.
 */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors';
import { requireSelf, requireUser } from '../guard';
import { bodyObject, idFrom, idParam } from '../input';
import { adRecord, AD_COLUMNS, type AdRow } from '../board/adRecord';
import { VIEWER_MAY_SEE, viewerMaySee } from '../board/adVisibility';

export function registerFavoriteRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.get('/api/favorites/:userId', async (request) => {
    const user = requireUser(request);
    requireSelf(user, idParam(request, 'userId'));
    // Whole ads, as the cards draw them; one the user may no longer see stays out.
    const rows = db.prepare(
      `SELECT ${AD_COLUMNS} FROM favorites fav JOIN board_ads a ON a.id = fav.ad_id LEFT JOIN users u ON u.id = a.user_id
        WHERE fav.user_id = :viewer AND ${VIEWER_MAY_SEE} ORDER BY fav.created_at DESC, fav.ad_id DESC`,
    ).all({ viewer: user.id }) as AdRow[];
    return rows.map(adRecord);
  });

  app.post('/api/favorites', async (request) => {
    const user = requireUser(request);
    const adId = idFrom(bodyObject(request).adId, 'adId');
    if (!viewerMaySee(db, user.id, adId)) {
      throw notFound('ad_not_found', 'Объявление не найдено');
    }
    // A conflicting row is skipped, not replaced, so the first created_at, which orders the list,
    // stays.
    db.prepare('INSERT OR IGNORE INTO favorites (user_id, ad_id, created_at) VALUES (?, ?, ?)')
      .run(user.id, adId, new Date().toISOString());
    return { success: true };
  });

  app.post('/api/favorites/remove', async (request) => {
    const user = requireUser(request);
    const adId = idFrom(bodyObject(request).adId, 'adId');
    // No visibility test here: a hidden ad can still be removed, and removing an unsaved one
    // succeeds.
    db.prepare('DELETE FROM favorites WHERE user_id = ? AND ad_id = ?').run(user.id, adId);
    return { success: true };
  });
}
