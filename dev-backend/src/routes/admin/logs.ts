/*
 * Gives staff the moderation catches with their totals, and the audit entries under the field
 * names of the reply.
 */
import type { FastifyInstance } from 'fastify';
import { auditEntries } from '../../admin/audit';
import { requireStaff } from '../../guard';

/** The newest catches the moderation log answers with. */
export const MODERATION_LOG_LIMIT = 200;
const DAY_MS = 86_400_000;

/** The two read-only journals: what the automatic moderator caught, and what staff did. */
export function registerAdminLogRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.get('/api/admin/moderation-log', async (request) => {
    requireStaff(request);
    // Rounds down to midnight UTC, so 15:30 becomes 00:00:00.000Z of the same day.
    const today = new Date(Math.floor(Date.now() / DAY_MS) * DAY_MS).toISOString();
    // In SQLite a comparison yields 0 or 1, so SUM counts the matching rows. It is null over an
    // empty table, which COALESCE turns into 0. The totals cover the whole log, not just the
    // entries listed.
    const stats = db.prepare(
      `SELECT COUNT(*) AS total, COALESCE(SUM(created_at >= ?), 0) AS today,
              COALESCE(SUM(level = 'hard'), 0) AS hard, COALESCE(SUM(level = 'soft'), 0) AS soft FROM moderation_log`,
    ).get(today);
    // The LEFT JOIN keeps catches whose author has no user row; their author_name is null.
    const entries = db.prepare(
      `SELECT l.id, l.level, l.source, l.reason, l.snippet, u.name AS author_name, l.created_at
         FROM moderation_log l LEFT JOIN users u ON u.id = l.author_id ORDER BY l.created_at DESC, l.id DESC LIMIT ?`,
    ).all(MODERATION_LOG_LIMIT);
    return { stats, entries };
  });

  app.get('/api/admin/audit-log', async (request) => {
    requireStaff(request);
    return auditEntries(db).map((e) => ({
      id: e.id, action: e.action, admin_id: e.actor_id, admin_name: e.admin_name, target_type: e.target_type,
      target_id: e.target_id, details: e.details, created_at: e.created_at,
    }));
  });
}
