/*
 * Serves lists of posts and lets users follow communities. Each handler identifies the caller
 * first, then checks its parameters and reads rows, and list handlers pass those rows through a
 * PostRecordBuilder made for that caller, so read marks and reactions are personal. Paging differs
 * by route: the personal feed uses an encoded cursor from feedQuery, a community list simply the
 * last post id. Following writes to feed_subscriptions, which the sources list reads back.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { badRequest, notFound } from '../errors';
import { requireMemberOrStaff, requireUser } from '../guard';
import { bodyObject, idFrom, idParam } from '../input';
import type { PostRow } from '../posts/postAccess';
import { PostRecordBuilder } from '../posts/postRecord';
import { decodeFeedCursor, encodeFeedCursor, feedPage, type FeedFilter } from './feedQuery';

/**
 * Both the default page size and the largest one a client may ask for.
 */
export const FEED_PAGE_LIMIT = 20;
/** How far back a source's activity is counted. */
const SOURCE_ACTIVITY_DAYS = 30;
const DAY_MS = 86_400_000;
/**
 * Allows no sign, leading zero or fraction, so "0", "007" and "1.5" fail. At most 15 digits keeps
 * the value below 2^53, where Number is still exact.
 */
const DECIMAL = /^[1-9]\d{0,14}$/;

/** A query value given at most once, as text; a repeated one is refused. */
function optionalQuery(request: FastifyRequest, name: string): string | undefined {
  // A name repeated in the query arrives as an array, which the type check below turns into an
  // error instead of silently picking one value.
  const value = (request.query as Record<string, unknown>)[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`Параметр «${name}» указан неверно`);
  return value;
}

function limitOf(request: FastifyRequest): number {
  const text = optionalQuery(request, 'limit');
  if (text === undefined) return FEED_PAGE_LIMIT;
  // Text that is no number becomes NaN, for which both comparisons are false, so the negated
  // condition refuses it too. Rewritten as limit < 1 || limit > 20, the check would let NaN
  // through.
  const limit = DECIMAL.test(text) ? Number(text) : NaN;
  if (!(limit >= 1 && limit <= FEED_PAGE_LIMIT)) throw badRequest(`Параметр «limit» должен быть целым от 1 до ${FEED_PAGE_LIMIT}`);
  return limit;
}

function optionalIdQuery(request: FastifyRequest, name: string): number | null {
  const text = optionalQuery(request, name);
  if (text === undefined) return null;
  // A bad cursor gets its own error code, so a client can tell it from other wrong parameters.
  if (!DECIMAL.test(text)) throw badRequest(`Параметр «${name}» должен быть положительным целым числом`, name === 'cursor' ? 'bad_cursor' : 'bad_request');
  return Number(text);
}

function filterOf(request: FastifyRequest): FeedFilter {
  const filter = optionalQuery(request, 'filter') ?? 'mine';
  if (filter !== 'mine' && filter !== 'discover') throw badRequest('Параметр «filter» должен быть mine или discover');
  // Checked but not passed on: leaving order out and sending 'unseen' give the same feed.
  const order = optionalQuery(request, 'order');
  if (order !== undefined && order !== 'unseen') throw badRequest('Параметр «order» может быть только unseen');
  return filter;
}

/**
 * Lets a route answer 404 for an unknown community, which would otherwise look like an empty one.
 */
function requireCommunity(db: Db, communityId: number): void {
  if (!db.prepare('SELECT 1 FROM communities WHERE id = ?').get(communityId)) throw notFound('community_not_found', 'Сообщество не найдено');
}

const isActiveMember = (db: Db, communityId: number, userId: number) =>
  db.prepare("SELECT 1 FROM community_members WHERE community_id = ? AND user_id = ? AND status = 'active'").get(communityId, userId) !== undefined;

/** The feed, a community's posts, board lists, suggested sources and following them. */
export function registerFeedRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.get('/api/feed', async (request) => {
    const user = requireUser(request);
    const filter = filterOf(request);
    const limit = limitOf(request);
    const cursorText = optionalQuery(request, 'cursor');
    const cursor = cursorText === undefined ? null : decodeFeedCursor(cursorText);
    const page = feedPage(db, user.id, filter, limit, cursor, new Date().toISOString());
    const nextCursor = page.next === null ? null : encodeFeedCursor(page.next);
    const records = new PostRecordBuilder(db, user.id);
    // The page's cursor is repeated on each post because the reply is a bare array with no place
    // for it; null marks the last page, and an empty page carries none.
    return page.rows.map((row) => ({ ...records.build(row, { seenByMe: row.seen === 1 }), next_cursor: nextCursor }));
  });

  app.get('/api/posts/community/:cid', async (request) => {
    const user = requireUser(request);
    const communityId = idParam(request, 'cid');
    const limit = limitOf(request);
    const topicId = optionalIdQuery(request, 'topicId');
    const before = optionalIdQuery(request, 'cursor');
    requireCommunity(db, communityId);
    const member = isActiveMember(db, communityId, user.id);
    // A null topic or before switches its condition off. The cursor is exclusive: with before 40
    // the page starts at 39 or lower. Membership is bound as 1 or 0, and a non-member gets public
    // posts only.
    const rows = db.prepare(
      `SELECT * FROM posts
        WHERE scope = 'feed' AND type = 'post' AND community_id = @c
          AND (@member = 1 OR visibility = 'public')
          AND (@topic IS NULL OR topic_id = @topic)
          AND (@before IS NULL OR id < @before)
        ORDER BY id DESC LIMIT @limit`,
    ).all({ c: communityId, member: member ? 1 : 0, topic: topicId, before, limit }) as PostRow[];
    const records = new PostRecordBuilder(db, user.id);
    return rows.map((row) => records.build(row));
  });

  app.get('/api/communities/:cid/pravlenie', async (request) => {
    const user = requireUser(request);
    const communityId = idParam(request, 'cid');
    const newest = optionalQuery(request, 'newest');
    if (newest !== undefined && newest !== '1') throw badRequest('Параметр «newest» может быть только 1');
    requireMemberOrStaff(request, user, communityId);
    // The whole board is returned without paging, in this order whether or not newest is given; id
    // settles equal times.
    const rows = db.prepare("SELECT * FROM posts WHERE scope = 'pravlenie' AND community_id = ? ORDER BY created_at DESC, id DESC")
      .all(communityId) as PostRow[];
    const records = new PostRecordBuilder(db, user.id);
    return rows.map((row) => records.build(row));
  });

  app.get('/api/feed/sources', async (request) => {
    const user = requireUser(request);
    // ISO times in UTC have a fixed width, so comparing them as text in the query also orders them
    // by time.
    const since = new Date(Date.now() - SOURCE_ACTIVITY_DAYS * DAY_MS).toISOString();
    // Sorting by member puts communities the caller has not joined first, then the busiest. One
    // whose public posts are all older than 30 days stays in the list with posts_month 0.
    const rows = db.prepare(
      `SELECT c.id, c.name, c.avatar_url AS avatar,
              EXISTS (SELECT 1 FROM feed_subscriptions s WHERE s.community_id = c.id AND s.user_id = @u) AS subscribed,
              EXISTS (SELECT 1 FROM community_members m WHERE m.community_id = c.id AND m.user_id = @u AND m.status = 'active') AS member,
              (SELECT COUNT(*) FROM posts p WHERE p.community_id = c.id AND p.scope = 'feed' AND p.type = 'post'
                  AND p.visibility = 'public' AND p.created_at >= @since) AS posts_month
         FROM communities c
        WHERE c.is_private = 0
          AND EXISTS (SELECT 1 FROM posts p WHERE p.community_id = c.id AND p.scope = 'feed' AND p.type = 'post' AND p.visibility = 'public')
        ORDER BY member, posts_month DESC, c.id`,
    ).all({ u: user.id, since }) as { id: number; name: string; avatar: string | null; subscribed: number; member: number; posts_month: number }[];
    // SQLite returns EXISTS as 0 or 1; the client gets real booleans.
    return { sources: rows.map((row) => ({ ...row, subscribed: row.subscribed === 1, member: row.member === 1 })) };
  });

  // Common first half of both routes below. The community must exist even for unsubscribing, so an
  // unknown id gives 404 in either case.
  const followed = (request: FastifyRequest) => {
    const user = requireUser(request);
    const communityId = idFrom(bodyObject(request).communityId, 'communityId');
    requireCommunity(db, communityId);
    return { userId: user.id, communityId };
  };

  app.post('/api/feed/subscribe', async (request) => {
    const { userId, communityId } = followed(request);
    // A conflicting row is left as it is, so following twice succeeds and keeps the first date.
    db.prepare('INSERT OR IGNORE INTO feed_subscriptions (user_id, community_id, created_at) VALUES (?, ?, ?)')
      .run(userId, communityId, new Date().toISOString());
    return { success: true, subscribed: true };
  });

  app.post('/api/feed/unsubscribe', async (request) => {
    const { userId, communityId } = followed(request);
    // Deleting nothing is fine: the reply states the resulting state, not whether a row was
    // removed.
    db.prepare('DELETE FROM feed_subscriptions WHERE user_id = ? AND community_id = ?').run(userId, communityId);
    return { success: true, subscribed: false };
  });
}
