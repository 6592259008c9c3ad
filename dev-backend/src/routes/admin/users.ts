/*
 * Serves the console's account list and the figures of a single account. Both routes admit staff
 * only, read the same columns into a UserRow and pass it through consoleUserRecord with the live
 * online flag from `realtime`, so an account has the same shape in both answers. The stats route
 * adds counted messages and posts, plus the active communities.
 */
import type { FastifyInstance } from 'fastify';
import type { ConsoleRealtime } from '../../admin/consoleRealtime';
import { roleOf } from '../../admin/staffRules';
import type { Db } from '../../db';
import { notFound } from '../../errors';
import { requireStaff } from '../../guard';
import { idParam } from '../../input';

/**
 * The query results are cast to this type without a run-time check, so it has to match
 * USER_COLUMNS. `blocked_at` and `deleted_at` double as flags: null means the account is not
 * blocked or not deleted.
 */
interface UserRow {
  id: number;
  name: string;
  phone: string;
  avatar: string | null;
  role: string | null;
  city: string | null;
  email: string | null;
  created_at: string;
  last_seen: string | null;
  blocked_at: string | null;
  deleted_at: string | null;
  is_verified: number;
}

const USER_COLUMNS = 'id, name, phone, avatar, role, city, email, created_at, last_seen, blocked_at, deleted_at, is_verified';

/** One account as the console lists it; a deleted account's freed phone is not shown. */
export function consoleUserRecord(row: UserRow, online: boolean) {
  const deleted = row.deleted_at !== null;
  return {
    id: row.id,
    name: row.name,
    phone: deleted ? '' : row.phone,
    avatar: row.avatar,
    role: roleOf(row.role),
    city: row.city ?? '',
    email: row.email ?? '',
    created_at: row.created_at,
    deleted_at: row.deleted_at,
    last_seen: row.last_seen,
    online,
    is_blocked: row.blocked_at !== null,
    is_deleted: deleted,
    is_verified: row.is_verified === 1,
  };
}

/**
 * The SQL must name its result `n`. COUNT without GROUP BY yields a row even when nothing matches,
 * so the cast holds and an account without messages gets 0.
 */
const count = (db: Db, sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n;

/** Every account (newest first, the console filters and sorts on the device) and one account's figures. */
export function registerAdminUserRoutes(app: FastifyInstance, realtime: ConsoleRealtime): void {
  const { db } = app.ctx;

  app.get('/api/admin/users', async (request) => {
    requireStaff(request);
    // The id breaks ties, so accounts created at the same moment keep a fixed order.
    const rows = db.prepare(`SELECT ${USER_COLUMNS} FROM users ORDER BY created_at DESC, id DESC`).all() as UserRow[];
    return rows.map((row) => consoleUserRecord(row, realtime.isOnline(row.id)));
  });

  app.get('/api/admin/users/:id/stats', async (request) => {
    requireStaff(request);
    const id = idParam(request, 'id');
    const row = db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`).get(id) as UserRow | undefined;
    if (!row) throw notFound('user_not_found', 'Пользователь не найден');
    // `m.role` is the role inside that community, not the platform role. The communities figure
    // below is this list's length, so the number and the list agree.
    const communities = db.prepare(
      `SELECT c.id, c.name, m.role FROM community_members m JOIN communities c ON c.id = m.community_id
        WHERE m.user_id = ? AND m.status = 'active' ORDER BY c.name, c.id`,
    ).all(id) as { id: number; name: string; role: string }[];
    return {
      user: consoleUserRecord(row, realtime.isOnline(id)),
      stats: {
        messages: count(db, 'SELECT COUNT(*) AS n FROM messages WHERE user_id = ?', id),
        posts: count(db, "SELECT COUNT(*) AS n FROM posts WHERE user_id = ? AND type <> 'story'", id),
        communities: communities.length,
      },
      communities,
    };
  });
}
