import type { Db } from '../db';
import { badRequest } from '../errors';
import type { PostRow } from '../posts/postAccess';

export type FeedFilter = 'mine' | 'discover';

/**
 * Where a personal feed page ends. `asOf` is fixed by the first page: later pages count a post
 * as seen only when it was seen before then and leave out posts written after it, so marking
 * posts seen while scrolling never moves a post from one page into another.
 */
export interface FeedPosition {
  asOf: string;
  seen: 0 | 1;
  createdAt: string;
  id: number;
}

const MAX_CURSOR_LENGTH = 300;
const badCursor = () => badRequest('Некорректный курсор ленты', 'bad_cursor');

const isIsoTime = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= 40 && Number.isFinite(Date.parse(value));

export function encodeFeedCursor(position: FeedPosition): string {
  return Buffer.from(JSON.stringify([position.asOf, position.seen, position.createdAt, position.id]), 'utf8').toString('base64url');
}

/** The position a cursor text stands for; anything this server did not hand out is refused. */
export function decodeFeedCursor(text: string): FeedPosition {
  if (text.length === 0 || text.length > MAX_CURSOR_LENGTH || !/^[A-Za-z0-9_-]+$/.test(text)) throw badCursor();
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
  } catch {
    throw badCursor();
  }
  if (!Array.isArray(parsed) || parsed.length !== 4) throw badCursor();
  const [asOf, seen, createdAt, id] = parsed as unknown[];
  if (!isIsoTime(asOf) || (seen !== 0 && seen !== 1) || typeof createdAt !== 'string' || createdAt.length > 40) throw badCursor();
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) throw badCursor();
  return { asOf, seen, createdAt, id };
}

export type FeedRow = PostRow & { seen: 0 | 1 };

// The caller's active communities, followed communities, and the people whose own posts "mine" holds.
const AUDIENCE = `
  member_c AS (SELECT community_id FROM community_members WHERE user_id = @u AND status = 'active'),
  follow_c AS (SELECT community_id FROM feed_subscriptions WHERE user_id = @u),
  people AS (
    SELECT CASE WHEN requester_id = @u THEN addressee_id ELSE requester_id END AS id FROM friendships
     WHERE status = 'accepted' AND (requester_id = @u OR addressee_id = @u)
    UNION
    SELECT other.user_id FROM community_members own
      JOIN community_members other ON other.community_id = own.community_id AND other.status = 'active'
     WHERE own.user_id = @u AND own.status = 'active'
  )`;

const FILTERS: Record<FeedFilter, string> = {
  mine: `(p.user_id = @u
          OR p.community_id IN (SELECT community_id FROM member_c)
          OR p.community_id IN (SELECT community_id FROM follow_c)
          OR (p.author_as = 'self' AND p.user_id IN (SELECT id FROM people)))`,
  discover: `(p.community_id IS NOT NULL AND p.visibility = 'public'
              AND p.community_id IN (SELECT id FROM communities WHERE is_private = 0)
              AND p.community_id NOT IN (SELECT community_id FROM member_c)
              AND p.community_id NOT IN (SELECT community_id FROM follow_c))`,
};

/** Internal posts only for the community's members. */
const READABLE = `(p.visibility = 'public' OR p.community_id IN (SELECT community_id FROM member_c))`;

function feedSql(filter: FeedFilter, after: boolean): string {
  const cursor = after
    ? `AND (seen > @seen OR (seen = @seen AND (created_at < @createdAt OR (created_at = @createdAt AND id < @id))))`
    : '';
  return `WITH ${AUDIENCE},
    candidates AS (
      SELECT p.*, EXISTS (SELECT 1 FROM post_views v WHERE v.post_id = p.id AND v.user_id = @u AND v.seen_at <= @asOf) AS seen
        FROM posts p
       WHERE p.scope = 'feed' AND p.type = 'post' AND p.created_at <= @asOf AND ${READABLE} AND ${FILTERS[filter]}
    )
    SELECT * FROM candidates WHERE 1 ${cursor} ORDER BY seen, created_at DESC, id DESC LIMIT @limit`;
}

/**
 * One page of the personal feed for the caller, unseen posts first, newest first within each,
 * and the position after its last post when more follow.
 */
export function feedPage(db: Db, userId: number, filter: FeedFilter, limit: number, cursor: FeedPosition | null, now: string):
  { rows: FeedRow[]; next: FeedPosition | null } {
  const asOf = cursor?.asOf ?? now;
  const params: Record<string, unknown> = { u: userId, asOf, limit: limit + 1 };
  if (cursor !== null) Object.assign(params, { seen: cursor.seen, createdAt: cursor.createdAt, id: cursor.id });
  const found = db.prepare(feedSql(filter, cursor !== null)).all(params) as FeedRow[];
  const rows = found.slice(0, limit);
  const last = rows[rows.length - 1];
  const next = found.length > limit && last !== undefined ? { asOf, seen: last.seen, createdAt: last.created_at, id: last.id } : null;
  return { rows, next };
}
