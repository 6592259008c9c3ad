import type { FastifyInstance } from 'fastify';
import { requireUser } from '../guard';
import { bodyObject } from '../input';
import { markSeen, unseenCount } from '../seenMarks';

export function registerBoardRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.get('/api/board/unread-count', async (request) => {
    const user = requireUser(request);
    return { count: unseenCount(db, user.id, 'board') };
  });

  app.post('/api/board/seen', async (request) => {
    const user = requireUser(request);
    bodyObject(request);
    markSeen(db, user.id, 'board');
    return { success: true };
  });
}
