import { pngOf } from '../attachments/seedMedia';
import type { Db } from '../db';

/** The platform's own author of system stories and chat mailings; it cannot sign in. */
export const SYSTEM_ACCOUNT_ID = 100;
export const SYSTEM_ACCOUNT_NAME = 'Система DirIzoro';
export const SYSTEM_ACCOUNT_AVATAR = '/uploads/avatars/system_bot.png';

// No digits-only phone: a sign-in or registration normalises its phone and never arrives at this one.
const SYSTEM_ACCOUNT_PHONE = 'system:100';
const AVATAR_SIZE = 96;

let avatar: Buffer | null = null;

/** The account's mark: a white dot on blue shading downwards (the app rounds avatars itself). Drawn once. */
export function systemAvatarPng(): Buffer {
  if (avatar !== null) return avatar;
  const centre = (AVATAR_SIZE - 1) / 2;
  avatar = pngOf(AVATAR_SIZE, AVATAR_SIZE, (x, y) => {
    if (Math.hypot(x - centre, y - centre) < AVATAR_SIZE / 6) return [255, 255, 255];
    return [0, 110 - Math.round(y / 4), 214];
  });
  return avatar;
}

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
