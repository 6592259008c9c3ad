import type { Db } from './db';

export interface PushMessage {
  title: string;
  body: string;
  data?: Record<string, string | number>;
}

/**
 * Hands a push to every registered device of the users. The stand-in has no push service to talk
 * to: each push it would send is kept in `push_outbox`, one row per device token.
 * Returns how many devices it was addressed to.
 */
export function sendPush(db: Db, userIds: readonly number[], message: PushMessage): number {
  if (userIds.length === 0) return 0;
  const tokens = db.prepare('SELECT token FROM push_tokens WHERE user_id = ?');
  const insert = db.prepare('INSERT INTO push_outbox (user_id, token, title, body, data_json, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  const now = new Date().toISOString();
  const data = message.data === undefined ? null : JSON.stringify(message.data);
  let sent = 0;
  db.transaction(() => {
    for (const userId of userIds) {
      for (const { token } of tokens.all(userId) as { token: string }[]) {
        insert.run(userId, token, message.title, message.body, data, now);
        sent += 1;
      }
    }
  })();
  return sent;
}
