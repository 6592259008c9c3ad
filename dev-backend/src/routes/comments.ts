/*
 * Serves the comment threads under posts: listing, adding and deleting. Each handler first
 * requires a signed-in caller, then finds the post and checks that the caller may read it, before
 * it touches the comment table any further. A new comment is checked, inserted, read back with its
 * author's name and avatar, passed to the notification code and returned in the same shape that
 * the list uses.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { badRequest, forbidden, notFound } from '../errors';
import { requireUser, type AuthUser } from '../guard';
import { bodyObject, idFrom, idParam } from '../input';
import { notifyOfComment, type NotificationSink } from '../posts/commentNotifications';
import { mayReadPost, postById, type PostRow } from '../posts/postAccess';

/** Long enough for a comment of several kilobytes; beyond that it is refused, not cut. */
export const COMMENT_MAX_CHARS = 20_000;
/**
 * Counted after duplicates are dropped, so 25 entries that name 20 different users still pass.
 */
export const COMMENT_MAX_MENTIONS = 20;

/**
 * Matched against users.role, not against a role inside a community; it gives the right to delete
 * other people's comments.
 */
const PLATFORM_STAFF: ReadonlySet<string> = new Set(['platform_admin', 'platform_moderator']);

/** The path's target type and the posts it names: feed posts and stories, board posts, platform posts. */
const SCOPE_OF_TYPE: Readonly<Record<string, PostRow['scope']>> = { post: 'feed', pravlenie: 'pravlenie', platform: 'platform' };

/**
 * A comment joined with its author. The author fields are null when no user matches, and
 * mentions_json holds a JSON array of user ids.
 */
interface CommentRow {
  id: number;
  post_id: number;
  user_id: number | null;
  parent_id: number | null;
  content: string;
  mentions_json: string;
  created_at: string;
  author_name: string | null;
  author_avatar: string | null;
}

/**
 * Callers append their own WHERE. The LEFT JOIN keeps comments with a null user_id, which an inner
 * join would drop from the thread.
 */
const SELECT_COMMENT = `
  SELECT c.id, c.post_id, c.user_id, c.parent_id, c.content, c.mentions_json, c.created_at,
         u.name AS author_name, u.avatar AS author_avatar
  FROM post_comments c LEFT JOIN users u ON u.id = c.user_id`;

/**
 * Mentions that do not parse, or parse to something other than an array, become an empty list, so
 * one bad row cannot fail the whole thread.
 */
function commentMap(row: CommentRow): Record<string, unknown> {
  let mentions: unknown;
  try {
    mentions = JSON.parse(row.mentions_json);
  } catch {
    mentions = [];
  }
  return {
    id: row.id,
    post_id: row.post_id,
    user_id: row.user_id,
    author_name: row.author_name ?? '',
    author_avatar: row.author_avatar ?? '',
    parent_id: row.parent_id,
    content: row.content,
    mentions: Array.isArray(mentions) ? mentions : [],
    created_at: row.created_at,
  };
}

const postNotFound = () => notFound('post_not_found', 'Публикация не найдена');
const commentNotFound = () => notFound('comment_not_found', 'Комментарий не найден');

/** The post of a comment path; 404 also for a post of another type or one the caller may not read. */
function targetPost(db: Db, request: FastifyRequest, user: AuthUser): { post: PostRow; type: string } {
  const type = (request.params as { type?: string }).type ?? '';
  // The own-key check matters: a plain lookup of "constructor" would find an inherited function
  // and pass the undefined test below.
  const scope = Object.hasOwn(SCOPE_OF_TYPE, type) ? SCOPE_OF_TYPE[type] : undefined;
  if (scope === undefined) throw notFound('unknown_target', 'Неизвестный тип публикации');
  const post = postById(db, idParam(request, 'id'));
  // An absent post, a post of another scope and an unreadable one give the same 404, so the reply
  // does not reveal that a hidden post exists.
  if (post === undefined || post.scope !== scope || !mayReadPost(db, post, user.id)) throw postNotFound();
  return { post, type };
}

function contentOf(value: unknown): string {
  if (typeof value !== 'string') throw badRequest('Напишите комментарий');
  const content = value.trim();
  if (content === '') throw badRequest('Напишите комментарий');
  // The length is taken after trimming and in UTF-16 units, so most emoji count as two or more.
  if (content.length > COMMENT_MAX_CHARS) throw badRequest(`Комментарий длиннее ${COMMENT_MAX_CHARS} символов`);
  return content;
}

function mentionsOf(value: unknown): number[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest('«mentions» должно быть списком');
  // Ids are converted before the Set compares them, and first-seen order is kept: 5, 5, 7 becomes
  // 5, 7 and counts as two mentions.
  const ids = [...new Set(value.map((v) => idFrom(v, 'mentions')))];
  if (ids.length > COMMENT_MAX_MENTIONS) throw badRequest(`Не больше ${COMMENT_MAX_MENTIONS} упоминаний`);
  return ids;
}

/** Comments on posts, their replies and mentions, and the notifications they make. */
export function registerCommentRoutes(app: FastifyInstance, io: NotificationSink): void {
  const { db } = app.ctx;

  // The role is read from the table on each call, so a changed role counts from the next delete. A
  // missing user or a null role is not staff.
  const isStaff = (userId: number) => {
    const row = db.prepare('SELECT role FROM users WHERE id = ?').get(userId) as { role: string | null } | undefined;
    return row?.role != null && PLATFORM_STAFF.has(row.role);
  };
  const commentById = (id: number) => db.prepare(`${SELECT_COMMENT} WHERE c.id = ?`).get(id) as CommentRow | undefined;

  app.get('/api/comments/:type/:id', async (request) => {
    const user = requireUser(request);
    const { post } = targetPost(db, request, user);
    // A flat list in id order; replies are told apart by parent_id, and grouping them is left to
    // the client.
    const rows = db.prepare(`${SELECT_COMMENT} WHERE c.post_id = ? ORDER BY c.id`).all(post.id) as CommentRow[];
    return rows.map(commentMap);
  });

  app.post('/api/comments/:type/:id', async (request) => {
    const user = requireUser(request);
    const { post, type } = targetPost(db, request, user);
    const body = bodyObject(request);
    const content = contentOf(body.content);
    const mentions = mentionsOf(body.mentions);
    let parent: CommentRow | undefined;
    if (body.parentId !== undefined && body.parentId !== null) {
      parent = commentById(idFrom(body.parentId, 'parentId'));
      // A parent under another post is refused like a missing one, so a reply cannot link two
      // threads.
      if (parent === undefined || parent.post_id !== post.id) throw badRequest('Комментарий, на который вы отвечаете, не найден');
      // Two levels only: an answer to a reply would never be shown.
      if (parent.parent_id !== null) throw badRequest('Ответить можно только на комментарий к публикации');
    }
    const id = Number(
      db.prepare('INSERT INTO post_comments (post_id, user_id, parent_id, content, mentions_json, created_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(post.id, user.id, parent?.id ?? null, content, JSON.stringify(mentions), new Date().toISOString()).lastInsertRowid,
    );
    // Read back because the author's name and avatar come only from the join. The insert just
    // succeeded and nothing is awaited in between, so the row is there.
    const row = commentById(id)!;
    notifyOfComment(db, io, {
      post,
      targetType: type,
      commentId: id,
      actorId: user.id,
      actorName: row.author_name ?? '',
      actorAvatar: row.author_avatar,
      content,
      parentAuthorId: parent?.user_id ?? null,
      mentionIds: mentions,
    });
    return commentMap(row);
  });

  app.delete('/api/comments/:commentId', async (request) => {
    const user = requireUser(request);
    const comment = commentById(idParam(request, 'commentId'));
    // This path names no post type, so the post is reached through the comment itself.
    const post = comment === undefined ? undefined : postById(db, comment.post_id);
    if (comment === undefined || post === undefined || !mayReadPost(db, post, user.id)) throw commentNotFound();
    // Reached only by callers who can read the post; others, staff included, have already had the
    // 404.
    if (comment.user_id !== user.id && !isStaff(user.id)) throw forbidden();
    // Replies go with their comment (the table cascades).
    db.prepare('DELETE FROM post_comments WHERE id = ?').run(comment.id);
    return { success: true };
  });
}
