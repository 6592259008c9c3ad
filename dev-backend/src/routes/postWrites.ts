import type { FastifyInstance, FastifyRequest } from 'fastify';
import { recordAudit } from '../admin/audit';
import type { Db } from '../db';
import { badRequest, forbidden, notFound } from '../errors';
import { requireUser, type AuthUser } from '../guard';
import { bodyObject, idFrom, idParam, optionalBool, type JsonObject } from '../input';
import { isActiveMember, mayReadPost, postById, type PostRow } from '../posts/postAccess';
import { isOwnBoardPhoto } from '../posts/boardPhotos';
import {
  contentOf, mediaKeysOf, mediaListsOf, officialMediaOf, officialTypeOf, optionsOf, titleOf, type OfficialMedia, type OfficialType,
  type PostMediaLists,
} from '../posts/postInput';
import { PostMediaRecords } from '../posts/postMediaStore';
import { officialMediaList, parseJsonList, PostRecordBuilder } from '../posts/postRecord';
import { isPlatformStaff, managesCommunityContent, mayDeletePost, mayEditPost } from '../posts/postRights';
import { isTopicOf } from './topics';

type Scope = PostRow['scope'];

const postNotFound = () => notFound('post_not_found', 'Публикация не найдена');

interface NewRow {
  scope: Scope;
  communityId: number | null;
  userId: number;
  type: PostRow['type'];
  title?: string;
  content: string;
  media: unknown[];
  attachments?: unknown[];
  options?: string[];
  authorAs?: PostRow['author_as'];
  visibility?: PostRow['visibility'];
  topicId?: number | null;
  sourcePostId?: number | null;
}

function insertPost(db: Db, row: NewRow): PostRow {
  const result = db.prepare(
    `INSERT INTO posts (scope, community_id, user_id, type, title, content, media_json, attachments_json, options_json,
                        author_as, visibility, topic_id, source_post_id, created_at)
     VALUES (@scope, @communityId, @userId, @type, @title, @content, @media, @attachments, @options,
             @authorAs, @visibility, @topicId, @sourcePostId, @createdAt)`,
  ).run({
    scope: row.scope,
    communityId: row.communityId,
    userId: row.userId,
    type: row.type,
    title: row.title ?? '',
    content: row.content,
    media: JSON.stringify(row.media),
    attachments: JSON.stringify(row.attachments ?? []),
    options: JSON.stringify(row.options ?? []),
    authorAs: row.authorAs ?? 'self',
    visibility: row.visibility ?? 'public',
    topicId: row.topicId ?? null,
    sourcePostId: row.sourcePostId ?? null,
    createdAt: new Date().toISOString(),
  });
  return postById(db, Number(result.lastInsertRowid))!;
}

function requireCommunityMember(db: Db, communityId: number, userId: number): void {
  if (!db.prepare('SELECT 1 FROM communities WHERE id = ?').get(communityId)) throw notFound('community_not_found', 'Сообщество не найдено');
  if (!isActiveMember(db, communityId, userId)) throw forbidden();
}

function oneOf<T extends string>(body: JsonObject, key: string, values: readonly T[]): T | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || !(values as readonly string[]).includes(value)) {
    throw badRequest(`Поле «${key}» должно быть одним из: ${values.join(', ')}`);
  }
  return value as T;
}

/** Where and as whom an ordinary post or story goes, checked against the caller's standing. */
function placementOf(db: Db, body: JsonObject, userId: number) {
  const authorAs = oneOf(body, 'authorAs', ['self', 'community'] as const);
  const visibility = oneOf(body, 'visibility', ['public', 'internal'] as const);
  const topicId = body.topicId === undefined || body.topicId === null ? null : idFrom(body.topicId, 'topicId');
  if (body.communityId === undefined || body.communityId === null) {
    if (authorAs !== undefined || visibility !== undefined || topicId !== null) {
      throw badRequest('«authorAs», «visibility» и «topicId» задаются только для поста в сообществе');
    }
    return { communityId: null, authorAs: 'self' as const, visibility: 'public' as const, topicId: null };
  }
  const communityId = idFrom(body.communityId, 'communityId');
  requireCommunityMember(db, communityId, userId);
  if (topicId !== null && !isTopicOf(db, communityId, topicId)) throw badRequest('Рубрика не из этого сообщества', 'unknown_topic');
  // Speaking for the community or reaching beyond its members is for those who manage its content.
  if ((authorAs === 'community' || visibility === 'public') && !managesCommunityContent(db, communityId, userId)) throw forbidden();
  return { communityId, authorAs: authorAs ?? 'self', visibility: visibility ?? 'internal', topicId };
}

function requireSomething(content: string, media: unknown[], attachments: unknown[]): void {
  if (content.trim() === '' && media.length === 0 && attachments.length === 0) throw badRequest('Пост пуст', 'empty_post');
}

/** Creating, editing, deleting and re-sharing posts of every kind. */
export function registerPostWriteRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  const recordOf = (row: PostRow, user: AuthUser) => new PostRecordBuilder(db, user.id).build(row);
  const uploads = new PostMediaRecords(db);

  /**
   * Every file a post names must be a stored upload of the caller, of the kind the entry says, or
   * one the post already carried: nobody puts another user's upload into their post.
   */
  const requireOwnFiles = (lists: PostMediaLists, user: AuthUser, before: PostRow | null) => {
    const kept = new Set(before === null ? [] : mediaKeysOf({
      media: parseJsonList(before.media_json) as JsonObject[], attachments: parseJsonList(before.attachments_json) as JsonObject[],
    }).map(({ key }) => key));
    for (const { key, kind } of mediaKeysOf(lists)) {
      if (kept.has(key)) continue;
      const upload = uploads.ownStored(key, user.id) ? uploads.find(key) : null;
      if (upload === null || upload.kind !== kind) throw badRequest('Файл не найден или ещё не загружен', 'unknown_media');
    }
  };

  /** A post of the scope the path names that the caller may read; 404 otherwise, so others' posts do not leak. */
  const targetPost = (request: FastifyRequest, user: AuthUser, scope: Scope): PostRow => {
    const post = postById(db, idParam(request, 'id'));
    if (post === undefined || post.scope !== scope || !mayReadPost(db, post, user.id)) throw postNotFound();
    return post;
  };

  const remove = (request: FastifyRequest, scope: Scope) => {
    const user = requireUser(request);
    const post = targetPost(request, user, scope);
    // A platform post is gone for everyone: only current staff, not a former one who wrote it.
    const allowed = scope === 'platform' ? isPlatformStaff(db, user.id) : mayDeletePost(db, post, user.id);
    if (!allowed) throw forbidden();
    db.transaction(() => {
      db.prepare('DELETE FROM posts WHERE id = ?').run(post.id);
      if (scope === 'platform') recordAudit(db, user.id, 'delete_platform_post', 'post', post.id, post.title);
    })();
    return { success: true };
  };

  const editable = (request: FastifyRequest, scope: Scope) => {
    const user = requireUser(request);
    const post = targetPost(request, user, scope);
    if (!mayEditPost(db, post, user.id)) throw forbidden();
    return { user, post, body: bodyObject(request) };
  };

  app.post('/api/posts', async (request) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    const type = oneOf(body, 'type', ['post', 'story'] as const) ?? 'post';
    const content = contentOf(body);
    const { media, attachments } = mediaListsOf(body);
    const alsoStory = optionalBool(body, 'alsoStory') ?? false;
    if (alsoStory && type === 'story') throw badRequest('«alsoStory» — только для обычного поста');
    requireSomething(content, media, attachments);
    const place = placementOf(db, body, user.id);
    // A community's stories come from those who may publish its content, as the editor offers it.
    if (type === 'story' && place.communityId !== null && !managesCommunityContent(db, place.communityId, user.id)) throw forbidden();
    requireOwnFiles({ media, attachments }, user, null);
    const row = db.transaction(() => {
      const post = insertPost(db, { scope: 'feed', userId: user.id, type, content, media, attachments, ...place });
      if (alsoStory) {
        insertPost(db, { scope: 'feed', communityId: null, userId: user.id, type: 'story', content: '', media, attachments, sourcePostId: post.id });
      }
      return post;
    })();
    return recordOf(row, user);
  });

  app.put('/api/posts/:id', async (request) => {
    const { user, post, body } = editable(request, 'feed');
    const content = contentOf(body);
    // Media are read by the post's own type: the body cannot turn an ordinary post into a story.
    const { media, attachments } = mediaListsOf({ ...body, type: post.type });
    requireSomething(content, media, attachments);
    requireOwnFiles({ media, attachments }, user, post);
    db.prepare('UPDATE posts SET content = ?, media_json = ?, attachments_json = ? WHERE id = ?')
      .run(content, JSON.stringify(media), JSON.stringify(attachments), post.id);
    return recordOf(postById(db, post.id)!, user);
  });

  app.delete('/api/posts/:id', async (request) => remove(request, 'feed'));
  app.delete('/api/pravlenie/:id', async (request) => remove(request, 'pravlenie'));
  app.delete('/api/platform/news/:id', async (request) => remove(request, 'platform'));

  /**
   * Every photo of an official post is one the caller stored through the board upload, or one the
   * post already carried: no other user's upload and no outside address.
   */
  const requireOwnPhotos = (media: OfficialMedia[], user: AuthUser, before: PostRow | null) => {
    const kept = new Set(before === null ? [] : officialMediaList(before.media_json).map(({ url }) => url));
    for (const { url } of media) {
      if (!kept.has(url) && !isOwnBoardPhoto(db, url, user.id)) throw badRequest('Фото не найдено — загрузите его заново', 'unknown_media');
    }
  };

  /** Title, text, type, answers and photos of a new official post. */
  const officialDraft = (body: JsonObject, user: AuthUser) => {
    const title = titleOf(body);
    const content = contentOf(body);
    const type = officialTypeOf(body);
    const options = optionsOf(body, type);
    const media = officialMediaOf(body);
    requireOwnPhotos(media, user, null);
    return { title, content, type, options, media };
  };

  app.post('/api/platform/news', async (request) => {
    const user = requireUser(request);
    if (!isPlatformStaff(db, user.id)) throw forbidden();
    const body = bodyObject(request);
    // There is no photo library to draw a picture from: the wish is checked and left unmet.
    optionalBool(body, 'autoFromLibrary');
    const draft = officialDraft(body, user);
    return recordOf(insertPost(db, { scope: 'platform', communityId: null, userId: user.id, ...draft }), user);
  });

  app.post('/api/communities/:cid/pravlenie', async (request) => {
    const user = requireUser(request);
    const communityId = idParam(request, 'cid');
    requireCommunityMember(db, communityId, user.id);
    if (!managesCommunityContent(db, communityId, user.id)) throw forbidden();
    const draft = officialDraft(bodyObject(request), user);
    return recordOf(insertPost(db, { scope: 'pravlenie', communityId, userId: user.id, ...draft }), user);
  });

  /**
   * An edit of an official post. The post type is not part of it: it stays what the post was
   * created with. Answers left out stay as they are.
   */
  const editOfficial = (request: FastifyRequest, scope: 'platform' | 'pravlenie') => {
    const { user, post, body } = editable(request, scope);
    const title = titleOf(body);
    const content = contentOf(body);
    const options = body.options === undefined ? null : optionsOf(body, post.type as OfficialType, true);
    const media = officialMediaOf(body);
    requireOwnPhotos(media, user, post);
    db.transaction(() => {
      db.prepare('UPDATE posts SET title = ?, content = ?, media_json = ? WHERE id = ?').run(title, content, JSON.stringify(media), post.id);
      if (options === null) return;
      db.prepare('UPDATE posts SET options_json = ? WHERE id = ?').run(JSON.stringify(options), post.id);
      // A vote for an answer that is gone counts for nothing.
      db.prepare('DELETE FROM post_votes WHERE post_id = ? AND option_index >= ?').run(post.id, options.length);
    })();
    return recordOf(postById(db, post.id)!, user);
  };

  app.put('/api/platform/news/:id', async (request) => editOfficial(request, 'platform'));
  app.put('/api/pravlenie/:id', async (request) => editOfficial(request, 'pravlenie'));

  app.post('/api/posts/:id/to-story', async (request) => {
    const user = requireUser(request);
    const source = targetPost(request, user, 'feed');
    if (source.user_id !== user.id) throw forbidden();
    if (source.type !== 'post') throw badRequest('Историю можно сделать только из записи');
    const story = insertPost(db, {
      scope: 'feed', communityId: null, userId: user.id, type: 'story', content: '',
      media: parseJsonList(source.media_json), attachments: parseJsonList(source.attachments_json),
      sourcePostId: source.id,
    });
    return { ...recordOf(story, user), type: 'story', source_post_id: source.id };
  });
}
