import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { badRequest, notFound } from '../errors';
import { requireUser } from '../guard';
import { bodyObject, idFrom, idParam } from '../input';
import { postById, type PostRow } from '../posts/postAccess';
import { markRead } from '../posts/postMarks';
import { PostRecordBuilder, type PostRecord } from '../posts/postRecord';
import { POST_TYPES, type PostType } from '../postUnread';

const postNotFound = () => notFound('post_not_found', 'Публикация не найдена');

/** The kind filter of the news list: absent for every kind; anything but one known kind is refused. */
function typeFilterOf(request: FastifyRequest): PostType | null {
  const value = (request.query as Record<string, unknown>).type;
  if (value === undefined) return null;
  if (typeof value !== 'string' || !(POST_TYPES as readonly string[]).includes(value)) {
    throw badRequest('Параметр «type» должен быть news, poll или vote');
  }
  return value as PostType;
}

function platformPost(db: Db, id: number): PostRow {
  const post = postById(db, id);
  if (post === undefined || post.scope !== 'platform') throw postNotFound();
  return post;
}

/**
 * The record as the news page reads it. The author's own post counts as read, as the unread
 * counters leave it out: otherwise reading it would lower the count of somebody else's post.
 */
function newsRecord(records: PostRecordBuilder, row: PostRow, userId: number): PostRecord {
  const record = records.build(row);
  if (row.user_id === userId) record.is_read = 1;
  return record;
}

/** The platform's news list, one news post, and read marks. Writes live with the other post writes. */
export function registerPlatformNewsRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.get('/api/platform/news', async (request) => {
    const user = requireUser(request);
    const type = typeFilterOf(request);
    const rows = db.prepare(
      "SELECT * FROM posts WHERE scope = 'platform' AND (@type IS NULL OR type = @type) ORDER BY created_at DESC, id DESC",
    ).all({ type }) as PostRow[];
    const records = new PostRecordBuilder(db, user.id);
    return rows.map((row) => newsRecord(records, row, user.id));
  });

  app.get('/api/platform/news/:id', async (request) => {
    const user = requireUser(request);
    const post = platformPost(db, idParam(request, 'id'));
    return newsRecord(new PostRecordBuilder(db, user.id), post, user.id);
  });

  app.post('/api/platform/read', async (request) => {
    const user = requireUser(request);
    const post = platformPost(db, idFrom(bodyObject(request).postId, 'postId'));
    markRead(db, post.id, user.id);
    return { success: true };
  });
}
