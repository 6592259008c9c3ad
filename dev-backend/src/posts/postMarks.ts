import type { Db } from '../db';

// Seen marks (views) of ordinary posts and read marks of board and platform posts.

/** One view per user and post: later sightings change nothing. */
export function recordView(db: Db, postId: number, userId: number, inFeed: boolean): void {
  db.prepare('INSERT OR IGNORE INTO post_views (post_id, user_id, in_feed, seen_at) VALUES (?, ?, ?, ?)')
    .run(postId, userId, inFeed ? 1 : 0, new Date().toISOString());
}

/** How many users have seen the post. */
export function viewsCountOf(db: Db, postId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM post_views WHERE post_id = ?').get(postId) as { n: number }).n;
}

/** A board or platform post read by the user; the unread counters leave it out from then on. */
export function markRead(db: Db, postId: number, userId: number): void {
  db.prepare('INSERT OR IGNORE INTO post_reads (post_id, user_id) VALUES (?, ?)').run(postId, userId);
}
