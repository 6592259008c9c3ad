import type { FastifyInstance } from 'fastify';
import { badRequest } from '../errors';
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
    const platform = optionalText(body, 'platform') ?? 'android';
    const build = typeof body.appBuild === 'number' && Number.isInteger(body.appBuild) ? body.appBuild : null;
    // A device that changes hands moves its token to the new user.
    db.prepare(
      `INSERT INTO push_tokens (token, user_id, platform, app_build, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
         app_build = excluded.app_build, updated_at = excluded.updated_at`,
    ).run(token, user.id, platform, build, new Date().toISOString());
    return { success: true };
  });

  app.post('/api/fcm/unregister', async (request) => {
    const user = requireUser(request);
    const token = textField(bodyObject(request), 'token').trim();
    // Only the owner may drop a token.
    db.prepare('DELETE FROM push_tokens WHERE token = ? AND user_id = ?').run(token, user.id);
    return { success: true };
  });

  app.get('/api/push/status', async (request) => {
    const user = requireUser(request);
    const row = db.prepare('SELECT 1 FROM push_tokens WHERE user_id = ? LIMIT 1').get(user.id);
    return { hasAny: row !== undefined };
  });
}
