import type { Db } from '../db';

/** Whether two users are friends (an accepted request either way). */
export function areFriends(db: Db, a: number, b: number): boolean {
  return db.prepare(
    `SELECT 1 FROM friendships WHERE status = 'accepted'
       AND ((requester_id = ? AND addressee_id = ?) OR (requester_id = ? AND addressee_id = ?))`,
  ).get(a, b, b, a) !== undefined;
}

/**
 * Whether the viewer sees the user's full profile (details, friends, statistics, posts): always
 * the user themself, and everyone else unless the profile is closed to non-friends.
 */
export function seesFullProfile(db: Db, viewerId: number, userId: number): boolean {
  if (viewerId === userId) return true;
  const row = db.prepare('SELECT is_private FROM users WHERE id = ?').get(userId) as { is_private: number } | undefined;
  if (!row) return false;
  return row.is_private === 0 || areFriends(db, viewerId, userId);
}

/** Whether a value kept under a privacy choice ("all", "friends", "hidden") is shown to the viewer. */
export function privacyAllows(db: Db, privacy: string | null, viewerId: number, userId: number): boolean {
  if (viewerId === userId) return true;
  if (privacy === 'friends') return areFriends(db, viewerId, userId);
  if (privacy === 'hidden') return false;
  return true;
}
