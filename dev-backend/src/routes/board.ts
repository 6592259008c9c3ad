/*
 * Counts the new ads of others that wait on the caller's board, moves the caller's seen mark, and
 * hands the list, write and upload routes to their own registrars. The count takes ids above the
 * mark, so a seen call brings it to zero until a later ad arrives; without a mark it starts from
 * 0.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../guard';
import { bodyObject } from '../input';
import { LISTED_FOR_VIEWER } from '../board/adVisibility';
import { markSeen } from '../seenMarks';
import { registerBoardListRoutes } from './boardList';
import { registerBoardUploadRoutes } from './boardUpload';
import { registerBoardWriteRoutes } from './boardWrites';

export function registerBoardRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  // Fastify prefers a static path, so '/api/board/:id' does not catch this one.
  app.get('/api/board/unread-count', async (request) => {
    const user = requireUser(request);
    // New ads of others that the caller's board would list: hidden ones are not even counted.
    const row = db.prepare(
      `SELECT COUNT(*) AS n FROM board_ads a
        WHERE a.id > COALESCE((SELECT last_seen_id FROM seen_marks WHERE user_id = :viewer AND area = 'board' AND community_id = 0), 0)
          AND (a.user_id IS NULL OR a.user_id <> :viewer) AND ${LISTED_FOR_VIEWER}`,
    ).get({ viewer: user.id }) as { n: number };
    return { count: row.n };
  });

  app.post('/api/board/seen', async (request) => {
    const user = requireUser(request);
    bodyObject(request);
    markSeen(db, user.id, 'board');
    return { success: true };
  });

  registerBoardListRoutes(app);
  registerBoardWriteRoutes(app);
  registerBoardUploadRoutes(app);
}
