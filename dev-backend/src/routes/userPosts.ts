import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest } from '../errors';
import { requireUser } from '../guard';
import { idParam } from '../input';
import { mayReadPost, type PostRow } from '../posts/postAccess';
import { PostRecordBuilder } from '../posts/postRecord';
import { seesFullProfile } from '../users/profileAccess';

export const USER_POSTS_PAGE_MAX = 20;
const DECIMAL = /^[1-9]\d{0,14}$/;

/** A query value given at most once, as the decimal text of a positive integer. */
function positiveQuery(request: FastifyRequest, name: string): number | null {
  const value = (request.query as Record<string, unknown>)[name];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !DECIMAL.test(value)) throw badRequest(`Параметр «${name}» должен быть положительным целым числом`);
  return Number(value);
}

/** One user's ordinary feed posts, newest first, page by page with the last id as cursor. */
export function registerUserPostRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.get('/api/posts/user/:uid', async (request) => {
    const viewer = requireUser(request);
    const userId = idParam(request, 'uid');
    const limit = positiveQuery(request, 'limit') ?? USER_POSTS_PAGE_MAX;
    if (limit > USER_POSTS_PAGE_MAX) throw badRequest(`Параметр «limit» должен быть целым от 1 до ${USER_POSTS_PAGE_MAX}`);
    const before = positiveQuery(request, 'cursor');
    // A closed profile shows its posts only to the owner and friends.
    if (!seesFullProfile(db, viewer.id, userId)) return [];
    // Readability is filtered in the query, so a page is full whenever more readable posts exist.
    // Posts published in a community's name do not reveal their writer to others.
    const rows = db.prepare(
      `SELECT p.* FROM posts p
        WHERE p.scope = 'feed' AND p.type = 'post' AND p.user_id = @user
          AND (@self = 1 OR p.author_as = 'self')
          AND (p.community_id IS NULL OR p.visibility = 'public'
               OR EXISTS (SELECT 1 FROM community_members m
                           WHERE m.community_id = p.community_id AND m.user_id = @viewer AND m.status = 'active'))
          AND (@before IS NULL OR p.id < @before)
        ORDER BY p.id DESC LIMIT @limit`,
    ).all({ user: userId, viewer: viewer.id, self: viewer.id === userId ? 1 : 0, before, limit }) as PostRow[];
    const records = new PostRecordBuilder(db, viewer.id);
    return rows.filter((row) => mayReadPost(db, row, viewer.id)).map((row) => records.build(row));
  });
}
