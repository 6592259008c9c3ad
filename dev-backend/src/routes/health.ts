/*
 * Answers the health check with a fixed `ok`, asking for no user.
 */
import type { FastifyInstance } from 'fastify';

export function registerHealthRoutes(app: FastifyInstance): void {
  app.get('/api/health', async () => ({ ok: true }));
}
