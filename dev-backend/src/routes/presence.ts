/*
 * Gives a signed-in caller the online ids that the realtime object reports for that caller,
 * wrapped in `ids`.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../guard';
import type { Realtime } from '../realtime';

export function registerPresenceRoutes(app: FastifyInstance, realtime: Realtime): void {
  app.get('/api/users/online', async (request) => {
    const user = requireUser(request);
    return { ids: realtime.onlineIdsSeenBy(user.id) };
  });
}
