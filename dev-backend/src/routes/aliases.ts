/*
 * Lets a signed-in user keep personal names for other users: one route returns them all as a map,
 * the other sets or removes one. A row is identified by owner and target together, and the owner
 * comes from requireUser, so callers reach only their own names.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest, notFound } from '../errors';
import { requireUser } from '../guard';
import { bodyObject, idParam, textField } from '../input';
import { userById } from '../users';

const MAX_ALIAS_LENGTH = 64;

export function registerAliasRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.get('/api/aliases', async (request) => {
    const user = requireUser(request);
    const rows = db.prepare('SELECT target_id, alias FROM aliases WHERE owner_id = ? ORDER BY target_id')
      .all(user.id) as { target_id: number; alias: string }[];
    // JSON object keys are strings, hence the conversion; a user with no aliases gets `{}`.
    return Object.fromEntries(rows.map((row) => [String(row.target_id), row.alias]));
  });

  // The id in this path is the user being named, not the caller: aliases are the caller's own.
  app.put('/api/aliases/:userId', async (request) => {
    const user = requireUser(request);
    const targetId = idParam(request, 'userId');
    const alias = textField(bodyObject(request), 'alias').trim();
    // The length is taken after trimming and counts UTF-16 units: 64 pass, 65 are refused, and
    // many emoji count as two.
    if (alias.length > MAX_ALIAS_LENGTH) throw badRequest(`Имя не длиннее ${MAX_ALIAS_LENGTH} знаков`, 'alias_too_long');
    if (!userById(db, targetId)) throw notFound('user_not_found', 'Пользователь не найден');
    // An empty or blank name removes the alias; removing one that is not there also succeeds.
    if (alias === '') {
      db.prepare('DELETE FROM aliases WHERE owner_id = ? AND target_id = ?').run(user.id, targetId);
    } else {
      // The upsert relies on a unique constraint over (owner_id, target_id); naming the same user
      // again replaces the alias and its time.
      db.prepare(
        `INSERT INTO aliases (owner_id, target_id, alias, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(owner_id, target_id) DO UPDATE SET alias = excluded.alias, updated_at = excluded.updated_at`,
      ).run(user.id, targetId, alias, new Date().toISOString());
    }
    return { success: true };
  });
}
