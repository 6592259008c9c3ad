/*
 * Answers the console's dashboard with one set of counters, computed afresh on each request from
 * the database and, for people online, from the realtime object. Nothing is cached or written.
 */
import type { FastifyInstance } from 'fastify';
import { openComplaintTargets } from '../../admin/complaintStore';
import type { ConsoleRealtime } from '../../admin/consoleRealtime';
import type { Db } from '../../db';
import { requireStaff } from '../../guard';

const DAY_MS = 86_400_000;

/**
 * The query must return one row with its figure aliased as `n`; any other alias would yield
 * undefined.
 */
const count = (db: Db, sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n;

/** Midnight (UTC) of the day `now` falls in. */
const dayStart = (now: number) => new Date(Math.floor(now / DAY_MS) * DAY_MS).toISOString();

/** The console's counters. */
export function registerAdminStatsRoutes(app: FastifyInstance, realtime: ConsoleRealtime): void {
  const { db } = app.ctx;

  app.get('/api/admin/stats', async (request) => {
    requireStaff(request);
    // Read once, so the day and week limits below share the same moment.
    const now = Date.now();
    const today = dayStart(now);
    // Erased accounts are left out, and the same ids serve both the total and the online count.
    const ids = db.prepare('SELECT id FROM users WHERE deleted_at IS NULL').all() as { id: number }[];
    const live = 'deleted_at IS NULL AND created_at >= ?';
    // newToday starts at UTC midnight, while newWeek covers the last 7 × 24 hours. In
    // boardPending, COALESCE keeps flagged ads without a status: NULL <> 'rejected' is not true in
    // SQL and would drop them.
    return {
      users: {
        total: ids.length,
        online: ids.filter((u) => realtime.isOnline(u.id)).length,
        newToday: count(db, `SELECT COUNT(*) AS n FROM users WHERE ${live}`, today),
        newWeek: count(db, `SELECT COUNT(*) AS n FROM users WHERE ${live}`, new Date(now - 7 * DAY_MS).toISOString()),
      },
      communities: {
        total: count(db, 'SELECT COUNT(*) AS n FROM communities'),
        pending: count(db, `SELECT COUNT(*) AS n FROM communities
                             WHERE status IN ('pending_review', 'under_review') OR (status = 'active' AND flagged = 1)`),
      },
      posts: { today: count(db, "SELECT COUNT(*) AS n FROM posts WHERE scope = 'feed' AND type = 'post' AND created_at >= ?", today) },
      moderation: {
        boardPending: count(db, "SELECT COUNT(*) AS n FROM board_ads WHERE moderation_status = 'pending' OR (flagged = 1 AND COALESCE(moderation_status, '') <> 'rejected')"),
        reports: openComplaintTargets(db),
      },
      contact: { open: count(db, "SELECT COUNT(*) AS n FROM contact_requests WHERE status <> 'closed'") },
      bots: { pending: count(db, 'SELECT COUNT(*) AS n FROM bot_items') },
    };
  });
}
