/*
 * Serves and edits the rows of community_topics over HTTP. The three writing routes first pass
 * managedCommunity, which settles who asks and which community the path names. Update and delete
 * then load their topic through topicOf, so the later statements keyed by id alone touch only a
 * row already tied to that community. Create and update read the name and emoji through the same
 * two helpers, and topics leave the server through recordOf, which cuts a row down to id, name and
 * emoji.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { badRequest, forbidden, HttpError, notFound } from '../errors';
import { requireMember, requireMemberOrStaff, requireUser, type AuthUser } from '../guard';
import { bodyObject, idParam, optionalText, textField } from '../input';
import { managesCommunityContent } from '../posts/postRights';

export const TOPIC_NAME_MAX = 40;
/** Room for one emoji with its modifiers and joiners. */
export const TOPIC_EMOJI_MAX = 16;
export const TOPICS_PER_COMMUNITY_MAX = 50;

interface TopicRow {
  id: number;
  community_id: number;
  name: string;
  emoji: string;
}

const recordOf = (row: TopicRow) => ({ id: row.id, name: row.name, emoji: row.emoji });

const topicNotFound = () => notFound('topic_not_found', 'Рубрика не найдена');

/** Whether the topic exists and is one of the community's. */
export function isTopicOf(db: Db, communityId: number, topicId: number): boolean {
  return db.prepare('SELECT 1 FROM community_topics WHERE id = ? AND community_id = ?').get(topicId, communityId) !== undefined;
}

/**
 * Spreading the string counts code points, so an emoji outside the basic plane costs one of the 40
 * places where length would charge two. The check runs after trimming, so surrounding spaces cost
 * nothing.
 */
function nameOf(body: Record<string, unknown>): string {
  const name = textField(body, 'name').trim();
  if (name === '') throw badRequest('Введите название рубрики');
  if ([...name].length > TOPIC_NAME_MAX) throw badRequest(`Название рубрики — не длиннее ${TOPIC_NAME_MAX} символов`);
  return name;
}

/**
 * An emoji left out becomes '', so an update that omits it clears the stored one. The limit counts
 * UTF-16 units: a family of four emoji with three joiners takes 4 * 2 + 3 = 11 of the 16.
 */
function emojiOf(body: Record<string, unknown>): string {
  const emoji = (optionalText(body, 'emoji') ?? '').trim();
  if (emoji.length > TOPIC_EMOJI_MAX) throw badRequest('Слишком длинный значок рубрики');
  return emoji;
}

/** A community's feed topics: members read them, those who manage its content change them. */
export function registerTopicRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  const managedCommunity = (request: FastifyRequest): { user: AuthUser; communityId: number } => {
    const user = requireUser(request);
    const communityId = idParam(request, 'cid');
    requireMember(request, user, communityId);
    if (!managesCommunityContent(db, communityId, user.id)) throw forbidden();
    return { user, communityId };
  };

  const topicOf = (request: FastifyRequest, communityId: number): TopicRow => {
    const topicId = idParam(request, 'tid');
    // Matching the community too makes a topic of another community answer the same 404 as an id
    // that does not exist.
    const row = db.prepare('SELECT * FROM community_topics WHERE id = ? AND community_id = ?').get(topicId, communityId) as TopicRow | undefined;
    if (row === undefined) throw topicNotFound();
    return row;
  };

  app.get('/api/communities/:cid/topics', async (request) => {
    const user = requireUser(request);
    const communityId = idParam(request, 'cid');
    requireMemberOrStaff(request, user, communityId);
    const rows = db.prepare('SELECT * FROM community_topics WHERE community_id = ? ORDER BY id').all(communityId) as TopicRow[];
    return rows.map(recordOf);
  });

  app.post('/api/communities/:cid/topics', async (request) => {
    const { communityId } = managedCommunity(request);
    const body = bodyObject(request);
    const name = nameOf(body);
    const emoji = emojiOf(body);
    // There is no await between this count and the insert, so no other request of this process can
    // slip in between. With 49 topics the insert goes through; with 50 it answers 409.
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM community_topics WHERE community_id = ?').get(communityId) as { n: number };
    if (n >= TOPICS_PER_COMMUNITY_MAX) throw new HttpError(409, 'too_many_topics', `Не больше ${TOPICS_PER_COMMUNITY_MAX} рубрик в сообществе`);
    const result = db.prepare('INSERT INTO community_topics (community_id, name, emoji, created_at) VALUES (?, ?, ?, ?)')
      .run(communityId, name, emoji, new Date().toISOString());
    return recordOf(db.prepare('SELECT * FROM community_topics WHERE id = ?').get(Number(result.lastInsertRowid)) as TopicRow);
  });

  app.put('/api/communities/:cid/topics/:tid', async (request) => {
    const { communityId } = managedCommunity(request);
    const topic = topicOf(request, communityId);
    const body = bodyObject(request);
    const name = nameOf(body);
    const emoji = emojiOf(body);
    db.prepare('UPDATE community_topics SET name = ?, emoji = ? WHERE id = ?').run(name, emoji, topic.id);
    // The reply joins the row loaded earlier with the values just written, which saves a second
    // read.
    return recordOf({ ...topic, name, emoji });
  });

  app.delete('/api/communities/:cid/topics/:tid', async (request) => {
    const { communityId } = managedCommunity(request);
    const topic = topicOf(request, communityId);
    // The posts stay, without a topic.
    db.transaction(() => {
      // Detaching the posts and deleting the topic commit together; if the delete fails, the posts
      // keep their topic.
      db.prepare('UPDATE posts SET topic_id = NULL WHERE topic_id = ?').run(topic.id);
      db.prepare('DELETE FROM community_topics WHERE id = ?').run(topic.id);
    })();
    return { success: true };
  });
}
