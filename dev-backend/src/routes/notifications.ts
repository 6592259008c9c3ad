/*
 * Serves a signed-in user's notifications over HTTP: the list, the unread count, marking all as
 * read, and deletion. The user routes put the id from requireUser into their SQL, so they touch
 * the caller's rows only. Read state lives in read_at alone, where null means unread. Rows leave
 * through notificationRecord, which joins the table's columns with the JSON kept in data_json.
 * When test routes are on, one more route checks its body with testRecord and creates the record
 * through notifyUser.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest, notFound } from '../errors';
import { requireUser } from '../guard';
import { bodyObject, idFrom, idParam, optionalBool } from '../input';
import { notifyUser, type NotificationData } from '../notifications/notify';

/** Adds any notification record, for tests that need one the app's own actions do not make. */
export const NOTIFICATION_TEST_PATH = '/api/test/notifications';
/** The list has no paging: the newest this many are what the page shows. */
export const NOTIFICATIONS_LIMIT = 200;

interface NotificationRow {
  id: number;
  kind: string;
  created_at: string;
  read_at: string | null;
  data_json: string | null;
}

/**
 * Used in both directions: testRecord takes these keys from the body, and notificationRecord gives
 * out no other key of data_json.
 */
const RECORD_KEYS = ['actor_id', 'actor_name', 'actor_avatar', 'preview', 'target_type', 'target_id', 'reaction'] as const;

/**
 * Null, broken JSON and JSON that is not an object, such as "[1]" or "5", all give an empty
 * object, so one bad row cannot fail the whole list.
 */
function storedData(json: string | null): Record<string, unknown> {
  if (json === null) return {};
  try {
    const value: unknown = JSON.parse(json);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The client's record: the row's own columns and the record keys kept with it. */
export function notificationRecord(row: NotificationRow): Record<string, unknown> {
  const data = storedData(row.data_json);
  const record: Record<string, unknown> = { id: row.id, type: row.kind, is_read: row.read_at !== null, created_at: row.created_at };
  for (const key of RECORD_KEYS) {
    // Only undefined and null are left out; 0, false and an empty text still reach the client.
    if (data[key] !== undefined && data[key] !== null) record[key] = data[key];
  }
  return record;
}

function testRecord(body: Record<string, unknown>): { userId: number; type: string; read: boolean; data: NotificationData } {
  const userId = idFrom(body.userId, 'userId');
  if (typeof body.type !== 'string' || body.type.trim() === '') throw badRequest('Поле «type» должно быть непустой строкой');
  const data: Record<string, unknown> = {};
  for (const key of RECORD_KEYS) if (body[key] !== undefined) data[key] = body[key];
  return { userId, type: body.type, read: optionalBool(body, 'is_read') ?? false, data: data as NotificationData };
}

export function registerNotificationRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.get('/api/notifications', async (request) => {
    const user = requireUser(request);
    // The id breaks ties between rows with the same created_at, so the order stays stable.
    const rows = db
      .prepare('SELECT id, kind, created_at, read_at, data_json FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?')
      .all(user.id, NOTIFICATIONS_LIMIT) as NotificationRow[];
    return rows.map(notificationRecord);
  });

  app.get('/api/notifications/unread-count', async (request) => {
    const user = requireUser(request);
    const row = db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL')
      .get(user.id) as { n: number };
    return { count: row.n };
  });

  app.post('/api/notifications/read-all', async (request) => {
    const user = requireUser(request);
    bodyObject(request);
    // The IS NULL condition keeps the first read time of notifications that were read earlier.
    db.prepare('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL')
      .run(new Date().toISOString(), user.id);
    return { success: true };
  });

  // Only what the user has already seen goes.
  app.post('/api/notifications/clear-read', async (request) => {
    const user = requireUser(request);
    bodyObject(request);
    // With nothing read yet this removes no rows and still succeeds, with deleted: 0.
    const removed = db.prepare('DELETE FROM notifications WHERE user_id = ? AND read_at IS NOT NULL').run(user.id);
    return { success: true, deleted: removed.changes };
  });

  // Another user's notification is as unknown as a missing one.
  app.delete('/api/notifications/:id', async (request) => {
    const user = requireUser(request);
    // Ownership is part of the DELETE itself, so zero changed rows covers both a missing id and
    // somebody else's.
    const removed = db.prepare('DELETE FROM notifications WHERE id = ? AND user_id = ?').run(idParam(request, 'id'), user.id);
    if (removed.changes === 0) throw notFound('notification_not_found', 'Уведомление не найдено');
    return { success: true };
  });

  if (app.ctx.settings.testRoutes) {
    app.post(NOTIFICATION_TEST_PATH, async (request) => {
      const { userId, type, read, data } = testRecord(bodyObject(request));
      // Checked before notifyUser runs, so an unknown user ends in 404 first.
      if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId)) throw notFound('user_not_found', 'Пользователь не найден');
      const id = notifyUser(app, userId, type, type, data);
      // The mark needs the id notifyUser returns, so it is a second statement.
      if (read) db.prepare('UPDATE notifications SET read_at = ? WHERE id = ?').run(new Date().toISOString(), id);
      return { success: true, id };
    });
  }
}
