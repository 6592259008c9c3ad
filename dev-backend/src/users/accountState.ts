import type { Db } from '../db';
import { HttpError } from '../errors';

export const DELETED_ACCOUNT_NAME = 'Удалённый аккаунт';
export const BLOCKED_SIGN_IN_TEXT = 'Аккаунт заблокирован администрацией. Если это ошибка, напишите в поддержку.';

/** Every session of the user ends: their access and refresh tokens stop working at once. */
export function endSessions(db: Db, userId: number, nowMs: number = Date.now()): void {
  db.prepare('UPDATE auth_sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(nowMs, userId);
}

export function isBlocked(db: Db, userId: number): boolean {
  const row = db.prepare('SELECT blocked_at FROM users WHERE id = ?').get(userId) as { blocked_at: string | null } | undefined;
  return row !== undefined && row.blocked_at !== null;
}

/** Sign-in of a blocked account is refused, whichever way it comes in. */
export function refuseBlockedSignIn(db: Db, userId: number): void {
  if (isBlocked(db, userId)) throw new HttpError(403, 'account_blocked', BLOCKED_SIGN_IN_TEXT);
}

/** Blocks (ending every session) or unblocks; the reason is kept only while blocked. */
export function setBlocked(db: Db, userId: number, blocked: boolean, reason: string | null, now: Date = new Date()): void {
  db.transaction(() => {
    db.prepare('UPDATE users SET blocked_at = ?, block_reason = ? WHERE id = ?')
      .run(blocked ? now.toISOString() : null, blocked ? reason : null, userId);
    if (blocked) endSessions(db, userId, now.getTime());
  })();
}

/**
 * Personal data go, the row stays: messages in shared chats keep their author, shown under the
 * deleted-account name. The phone is freed for a new registration and every session ends.
 */
export function eraseAccount(db: Db, userId: number, now: Date = new Date()): void {
  db.transaction(() => {
    db.prepare(
      `UPDATE users SET phone = ?, name = ?, avatar = NULL, password_hash = NULL, email = NULL, role = NULL,
              recovery_question = NULL, recovery_answer_hash = NULL, email_news_consent = 0, email_ads_consent = 0,
              bio = NULL, city = NULL, street = NULL, plot_number = NULL, house_number = NULL, birth_date = NULL,
              deleted_at = COALESCE(deleted_at, ?)
        WHERE id = ?`,
    ).run(`deleted:${userId}`, DELETED_ACCOUNT_NAME, now.toISOString(), userId);
    db.prepare('DELETE FROM user_photos WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM user_providers WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM push_tokens WHERE user_id = ?').run(userId);
    endSessions(db, userId, now.getTime());
  })();
}
