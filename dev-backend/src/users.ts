/*
 * Looks up one user by id or phone, lists the providers linked to a user, and shapes a row for the
 * app. Both lookups return the row with its `password_hash`; `userJson` is the step that leaves it
 * out.
 */
import type { Db } from './db';

export interface UserRow {
  id: number;
  phone: string;
  name: string;
  role: string | null;
  avatar: string | null;
  password_hash: string | null;
  onboarded_at: string | null;
}

/**
 * Keep in step with `UserRow`: the casts below are unchecked, so a column missing here would read
 * as undefined without a type error.
 */
const USER_COLUMNS = 'id, phone, name, role, avatar, password_hash, onboarded_at';

export function userById(db: Db, id: number): UserRow | undefined {
  return db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`).get(id) as UserRow | undefined;
}

export function userByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE phone = ?`).get(phone) as UserRow | undefined;
}

export function providersOf(db: Db, userId: number): string[] {
  // Sorted by name for a stable order; a user with no rows gets an empty array.
  return (db.prepare('SELECT provider FROM user_providers WHERE user_id = ? ORDER BY provider').all(userId) as
    { provider: string }[]).map((row) => row.provider);
}

/** The user record as the app reads it after sign-in and from /api/me. */
export function userJson(user: UserRow) {
  return {
    id: user.id,
    name: user.name,
    role: user.role,
    phone: user.phone,
    avatar: user.avatar,
    onboarded_at: user.onboarded_at,
  };
}
