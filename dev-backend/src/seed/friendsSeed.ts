import type { Db } from '../db';

/**
 * Иван and Анна are friends, so a note can be shared between them at once; Пётр and Ольга stay
 * strangers to everyone, the ones a friend request starts from.
 */
export function seedFriends(db: Db, users: { ivan: number; anna: number }, nowMs: number): void {
  db.prepare("INSERT INTO friendships (requester_id, addressee_id, status, created_at) VALUES (?, ?, 'accepted', ?)")
    .run(users.ivan, users.anna, new Date(nowMs).toISOString());
}
