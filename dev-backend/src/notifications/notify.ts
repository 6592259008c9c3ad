import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import type { NotificationSink } from '../posts/commentNotifications';

/** The keys a notification record carries besides its id, type, read flag and time. */
export interface NotificationData {
  actor_id?: number | null;
  actor_name?: string | null;
  actor_avatar?: string | null;
  preview?: string | null;
  target_type?: string | null;
  target_id?: number | null;
  reaction?: string | null;
}

// The socket hub comes up after the routes that notify are registered; they reach it at request time.
const sinks = new WeakMap<FastifyInstance, NotificationSink>();

export function attachNotificationSink(app: FastifyInstance, sink: NotificationSink): void {
  sinks.set(app, sink);
}

/** The acting user's keys of a record; empty for an unknown user. */
export function actorData(db: Db, actorId: number): NotificationData {
  const row = db.prepare('SELECT name, avatar FROM users WHERE id = ?').get(actorId) as { name: string | null; avatar: string | null } | undefined;
  if (!row) return {};
  return { actor_id: actorId, actor_name: row.name ?? '', actor_avatar: row.avatar };
}

/** Stores one notification for the user and sends them its socket "notification" event. */
export function notifyUser(app: FastifyInstance, userId: number, type: string, text: string, data: NotificationData): number {
  const now = new Date().toISOString();
  const id = Number(
    app.ctx.db
      .prepare('INSERT INTO notifications (user_id, kind, text, created_at, data_json) VALUES (?, ?, ?, ?, ?)')
      .run(userId, type, text, now, JSON.stringify(data)).lastInsertRowid,
  );
  sinks.get(app)?.toUser(userId, 'notification', { id, type, text, is_read: false, created_at: now, ...data });
  return id;
}

/** Active members of a community whose role runs it. */
export function communityManagers(db: Db, communityId: number, canManage: (category: string | null, role: string | null) => boolean): number[] {
  const rows = db
    .prepare(
      `SELECT m.user_id, m.role, c.category FROM community_members m JOIN communities c ON c.id = m.community_id
        WHERE m.community_id = ? AND m.status = 'active' ORDER BY m.user_id`,
    )
    .all(communityId) as Array<{ user_id: number; role: string | null; category: string | null }>;
  return rows.filter((r) => canManage(r.category, r.role)).map((r) => r.user_id);
}
