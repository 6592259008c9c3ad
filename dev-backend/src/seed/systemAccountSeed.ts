import type { Db } from '../db';
import { SYSTEM_ACCOUNT_AVATAR, SYSTEM_ACCOUNT_ID, SYSTEM_ACCOUNT_NAME } from '../users/systemAccount';

// No digits-only phone: a sign-in or registration normalises its phone and never arrives at this one.
const SYSTEM_ACCOUNT_PHONE = 'system:100';
/**
 * The system account: a user row with its name and picture, no password and no outside
 * provider, so nobody signs in as it, and no staff role.
 */
export function seedSystemAccount(db: Db, now: number): void {
  db.prepare(
    `INSERT OR IGNORE INTO users (id, phone, name, role, avatar, password_hash, onboarded_at, created_at)
     VALUES (?, ?, ?, NULL, ?, NULL, ?, ?)`,
  ).run(SYSTEM_ACCOUNT_ID, SYSTEM_ACCOUNT_PHONE, SYSTEM_ACCOUNT_NAME, SYSTEM_ACCOUNT_AVATAR, new Date(now).toISOString(), new Date(now).toISOString());
}
