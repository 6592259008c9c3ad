/*
 * Counts, by type, the posts of one scope and community that the user neither wrote nor has a
 * post_reads row for.
 */
import type { Db } from './db';

export const POST_TYPES = ['news', 'poll', 'vote'] as const;
export type PostType = (typeof POST_TYPES)[number];

/** Unread posts of others by kind, every kind present. */
export function unreadPostsByType(db: Db, userId: number, scope: 'platform' | 'pravlenie', communityId: number | null) {
  // `IS` also matches when communityId is null, where `=` would find nothing.
  const rows = db.prepare(
    `SELECT p.type, COUNT(*) AS n FROM posts p
      WHERE p.scope = ? AND p.community_id IS ?
        AND (p.user_id IS NULL OR p.user_id != ?)
        AND NOT EXISTS (SELECT 1 FROM post_reads r WHERE r.post_id = p.id AND r.user_id = ?)
      GROUP BY p.type`,
  ).all(scope, communityId, userId, userId) as { type: PostType; n: number }[];
  // Types without unread posts give no row, so they start at 0.
  const byType: Record<PostType, number> = { news: 0, poll: 0, vote: 0 };
  for (const row of rows) byType[row.type] = row.n;
  return byType;
}
