/*
 * Keeps the push tokens of signed-in users: one route binds a token, one releases it and one tells
 * whether the caller has any. The token is the unique key of the table, so a user may hold several
 * tokens while each token has a single owner.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest, HttpError } from '../errors';
import { requireUser } from '../guard';
import { bodyObject, optionalText, textField } from '../input';

const MAX_TOKEN_LENGTH = 4_096;

export function registerPushRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.post('/api/fcm/register', async (request) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    const token = textField(body, 'token').trim();
    if (token === '' || token.length > MAX_TOKEN_LENGTH) throw badRequest('Неверный токен', 'bad_token');
    // A missing platform counts as android, and an `appBuild` that isn't a whole number is stored
    // as NULL instead of being refused.
    const platform = optionalText(body, 'platform') ?? 'android';
    const build = typeof body.appBuild === 'number' && Number.isInteger(body.appBuild) ? body.appBuild : null;
    // A token is bound to one user until that user lets it go (logout unregisters it, deleting
    // the account drops it): whoever learns another's token must not take over their pushes.
    const bound = db.transaction(() => {
      const owner = db.prepare('SELECT user_id FROM push_tokens WHERE token = ?').get(token) as { user_id: number } | undefined;
      if (owner !== undefined && owner.user_id !== user.id) return false;
      // The conflict branch is reached only for the caller's own token, so it refreshes the
      // details and leaves `user_id` alone.
      db.prepare(
        `INSERT INTO push_tokens (token, user_id, platform, app_build, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(token) DO UPDATE SET platform = excluded.platform, app_build = excluded.app_build,
           updated_at = excluded.updated_at`,
      ).run(token, user.id, platform, build, new Date().toISOString());
      return true;
    })();
    if (!bound) throw new HttpError(409, 'token_taken', 'Это устройство получает уведомления другого аккаунта');
    return { success: true };
  });

  // Succeeds even when nothing was deleted, so repeating the call does no harm.
  app.post('/api/fcm/unregister', async (request) => {
    const user = requireUser(request);
    const token = textField(bodyObject(request), 'token').trim();
    // Only the owner may drop a token.
    db.prepare('DELETE FROM push_tokens WHERE token = ? AND user_id = ?').run(token, user.id);
    return { success: true };
  });

  app.get('/api/push/status', async (request) => {
    const user = requireUser(request);
    // One row is enough to answer, so the search stops at the first.
    const row = db.prepare('SELECT 1 FROM push_tokens WHERE user_id = ? LIMIT 1').get(user.id);
    return { hasAny: row !== undefined };
  });
}
