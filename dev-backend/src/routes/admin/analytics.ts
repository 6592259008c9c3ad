/*
 * Computes the console's statistics afresh from the database on each request, for staff only. Day
 * counts are gathered per table into maps and then laid over one fixed list of dates, so both
 * series share the same days. Totals, active users and the ranked lists come from separate
 * queries. Days are UTC dates throughout, compared as text, which works because `YYYY-MM-DD` sorts
 * in time order.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../../db';
import { requireStaff } from '../../guard';

const DAY_MS = 86_400_000;
/** Days of the day series, today included. */
export const ANALYTICS_DAYS = 30;
/**
 * Applies to cities and communities; the category and type lists are returned whole.
 */
const TOP_LIMIT = 10;

/**
 * The query must name its single result column `n`.
 */
const count = (db: Db, sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n;

/** "YYYY-MM-DD" (UTC) of a moment. */
const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/**
 * Rows counted per creation day from `first` on. The day is the leading date of `created_at`, so
 * ISO stamps and SQLite's "YYYY-MM-DD HH:MM:SS" both fall on their day.
 */
function perDay(db: Db, table: 'users' | 'messages' | 'posts' | 'board_ads' | 'communities', first: string): Map<string, number> {
  // Of these tables only users are filtered by `deleted_at`. The table name goes into the SQL as
  // text, which the parameter's fixed set of names restricts; `first` is bound as a value.
  const live = table === 'users' ? 'AND deleted_at IS NULL' : '';
  const rows = db
    .prepare(`SELECT substr(created_at, 1, 10) AS day, COUNT(*) AS n FROM ${table}
              WHERE substr(created_at, 1, 10) >= ? ${live} GROUP BY day`)
    .all(first) as { day: string; n: number }[];
  return new Map(rows.map((r) => [r.day, r.n]));
}

/** The platform's figures for the console's analytics, computed from the stand-in's own data. */
export function registerAdminAnalyticsRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.get('/api/admin/analytics', async (request) => {
    requireStaff(request);
    // Taken once, so the series and the active windows agree on today even if midnight passes
    // during the request.
    const now = Date.now();
    // Oldest day first: index 0 goes back 29 days and index 29 is today. On 30 January the list
    // therefore starts with 1 January.
    const days = Array.from({ length: ANALYTICS_DAYS }, (_, i) => dayOf(now - (ANALYTICS_DAYS - 1 - i) * DAY_MS));
    const first = days[0];
    const users = perDay(db, 'users', first);
    const messages = perDay(db, 'messages', first);
    const posts = perDay(db, 'posts', first);
    const ads = perDay(db, 'board_ads', first);
    const communities = perDay(db, 'communities', first);
    // The grouped query yields no row for a day without entries, so a missing day reads as 0.
    const on = (m: Map<string, number>, day: string) => m.get(day) ?? 0;
    // Counts from the start of a UTC date, not over a rolling number of hours. The weekly cutoff
    // is six days back, which makes seven dates with today: on 10 March it is 4 March.
    const seenSince = 'SELECT COUNT(*) AS n FROM users WHERE deleted_at IS NULL AND last_seen IS NOT NULL AND substr(last_seen, 1, 10) >= ?';

    // For communities, the active-member condition sits in the join, and `COUNT(m.user_id)` skips
    // NULL, so a community without active members appears with 0. Moved into a WHERE it would
    // remove that community. Cities are grouped by their trimmed name, and blank ones are left
    // out.
    return {
      totals: {
        users: count(db, 'SELECT COUNT(*) AS n FROM users WHERE deleted_at IS NULL'),
        communities: count(db, 'SELECT COUNT(*) AS n FROM communities'),
        ads: count(db, 'SELECT COUNT(*) AS n FROM board_ads'),
        messages: count(db, 'SELECT COUNT(*) AS n FROM messages'),
      },
      active: {
        dau: count(db, seenSince, dayOf(now)),
        wau: count(db, seenSince, dayOf(now - 6 * DAY_MS)),
      },
      userGrowth: days.map((date) => ({ date, count: on(users, date) })),
      activity: days.map((date) => ({
        date,
        messages: on(messages, date),
        posts: on(posts, date),
        ads: on(ads, date),
        communities: on(communities, date),
      })),
      topCities: db
        .prepare(`SELECT trim(city) AS city, COUNT(*) AS count FROM users
                  WHERE deleted_at IS NULL AND city IS NOT NULL AND trim(city) <> ''
                  GROUP BY trim(city) ORDER BY count DESC, city LIMIT ?`)
        .all(TOP_LIMIT),
      topCommunities: db
        .prepare(`SELECT c.name AS name, COUNT(m.user_id) AS members FROM communities c
                  LEFT JOIN community_members m ON m.community_id = c.id AND m.status = 'active'
                  GROUP BY c.id ORDER BY members DESC, c.name LIMIT ?`)
        .all(TOP_LIMIT),
      adsByCategory: db
        .prepare('SELECT category, COUNT(*) AS count FROM board_ads GROUP BY category ORDER BY count DESC, category')
        .all(),
      postsByType: db.prepare('SELECT type, COUNT(*) AS count FROM posts GROUP BY type ORDER BY count DESC, type').all(),
    };
  });
}
