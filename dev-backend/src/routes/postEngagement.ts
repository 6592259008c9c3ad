/*
 * Registers the HTTP routes through which a signed-in user reacts to posts, marks them as seen or
 * read, and votes. Routes under `/api/posts` take the post id from the path and ask whether the
 * caller may read the post; those under `/api/platform` and `/api/pravlenie` take `postId` from
 * the body and demand a post of that scope. A handler settles the user first, then the post, then
 * the value sent, and writes after all three hold. Changes to reactions and votes are answered
 * with figures read back after the write.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { badRequest, forbidden, HttpError, notFound } from '../errors';
import { requireUser, type AuthUser } from '../guard';
import { bodyObject, idFrom, idParam, optionalBool, type JsonObject } from '../input';
import { isActiveMember, mayReadPost, postById, type PostRow } from '../posts/postAccess';
import { markRead, recordView } from '../posts/postMarks';
import {
  clearReaction, isReactionText, myReactionOf, reactionsOf, reactionUsersOf, setReaction,
} from '../posts/postReactions';
import { castVote, optionCountOf, voteSummaryOf } from '../posts/postVotes';
import type { NotificationSink } from '../posts/commentNotifications';
import { notifyOfReaction } from '../posts/reactionNotifications';

type SpecialScope = 'platform' | 'pravlenie';

const postNotFound = () => notFound('post_not_found', 'Публикация не найдена');

/** A post the caller may read; 404 also for one they may not, so its existence does not leak. */
function readablePost(db: Db, id: number, user: AuthUser): PostRow {
  const post = postById(db, id);
  if (post === undefined || !mayReadPost(db, post, user.id)) throw postNotFound();
  return post;
}

/**
 * A platform or board post named by `postId` in the body: 404 when it is not one of the prefix's scope,
 * 403 on a board post for anyone but an active member of its community.
 */
function specialPost(db: Db, body: JsonObject, scope: SpecialScope, user: AuthUser): PostRow {
  const post = postById(db, idFrom(body.postId, 'postId'));
  if (post === undefined || post.scope !== scope) throw postNotFound();
  // A board post with a null community is refused for everyone, as there is no membership to check
  // against.
  if (scope === 'pravlenie' && (post.community_id === null || !isActiveMember(db, post.community_id, user.id))) {
    throw forbidden();
  }
  return post;
}

function reactionOf(value: unknown): string {
  if (!isReactionText(value)) throw badRequest('Неверная реакция');
  return value;
}

const VOTE_TYPES: ReadonlySet<string> = new Set(['poll', 'vote']);

/**
 * Accepts whole numbers from 0 up to `optionCount` - 1: with three options 2 passes, while 3, -1,
 * 1.5 and the text "1" get a 400. With a count of 0 nothing passes.
 */
function optionIndexOf(value: unknown, optionCount: number): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0 || value >= optionCount) {
    throw badRequest('Нет такого варианта ответа');
  }
  return value;
}

/** Reactions, seen and read marks and votes on posts. */
export function registerPostEngagementRoutes(app: FastifyInstance, sink?: NotificationSink): void {
  const { db } = app.ctx;

  // Runs before a handler looks at the body, so a missing session or an unreadable post is
  // reported ahead of a malformed body.
  const caller = (request: FastifyRequest) => {
    const user = requireUser(request);
    return { user, post: readablePost(db, idParam(request, 'id'), user) };
  };

  app.post('/api/posts/:id/react', async (request) => {
    const { user, post } = caller(request);
    const reaction = reactionOf(bodyObject(request).reaction);
    // Has to be read before `setReaction`; afterwards it would equal the new reaction and the
    // author would not be notified.
    const before = myReactionOf(db, post.id, user.id);
    setReaction(db, post.id, user.id, reaction);
    // The author hears of a new or changed reaction, not of the same one sent again.
    if (before !== reaction) notifyOfReaction(db, sink, post, user.id, reaction);
    return { success: true, reactions: reactionsOf(db, post.id) };
  });

  app.delete('/api/posts/:id/react', async (request) => {
    const { user, post } = caller(request);
    clearReaction(db, post.id, user.id);
    return { success: true, reactions: reactionsOf(db, post.id) };
  });

  app.get('/api/posts/:id/reactions', async (request) => {
    const { user, post } = caller(request);
    return reactionUsersOf(db, post.id, user.id);
  });

  app.post('/api/posts/:id/seen', async (request) => {
    const { user, post } = caller(request);
    // A body without `inFeed` counts as a view outside the feed.
    recordView(db, post.id, user.id, optionalBool(bodyObject(request), 'inFeed') ?? false);
    return { success: true };
  });

  app.post('/api/pravlenie/read', async (request) => {
    const user = requireUser(request);
    const post = specialPost(db, bodyObject(request), 'pravlenie', user);
    markRead(db, post.id, user.id);
    return { success: true };
  });

  for (const scope of ['platform', 'pravlenie'] as const) {
    // Unlike `/api/posts/:id/react`, this route also removes reactions and sends no notification.
    app.post(`/api/${scope}/react`, async (request) => {
      const user = requireUser(request);
      const body = bodyObject(request);
      const post = specialPost(db, body, scope, user);
      // An empty text takes the caller's reaction away.
      if (body.reaction === '') clearReaction(db, post.id, user.id);
      else setReaction(db, post.id, user.id, reactionOf(body.reaction));
      return { success: true, reactions: reactionsOf(db, post.id) };
    });

    app.post(`/api/${scope}/vote`, async (request) => {
      const user = requireUser(request);
      const body = bodyObject(request);
      const post = specialPost(db, body, scope, user);
      if (!VOTE_TYPES.has(post.type)) throw badRequest('В этой публикации нет голосования');
      // One count serves both the range check and the summary, so the answer covers the same
      // options the vote was checked against.
      const optionCount = optionCountOf(post.options_json);
      const optionIndex = optionIndexOf(body.optionIndex, optionCount);
      // A refused vote ends in a 409 without the current totals.
      if (castVote(db, post.id, user.id, post.type, optionIndex) === 'already_voted') {
        throw new HttpError(409, 'already_voted', 'Вы уже проголосовали');
      }
      return { success: true, ...voteSummaryOf(db, post.id, user.id, optionCount) };
    });
  }
}
