import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, forbidden, notFound } from '../errors';
import { requireUser, type AuthUser } from '../guard';
import { bodyObject, idParam } from '../input';
import { mayReadPost, postById } from '../posts/postAccess';
import { recordView } from '../posts/postMarks';
import { PostRecordBuilder } from '../posts/postRecord';
import type { Realtime } from '../realtime';
import { isLiveStory, setStoryClockOffset } from '../stories/storyClock';
import { liveStoryGroups, storyRecord, storyViewers, type StoryRow } from '../stories/storyGroups';

export const STORY_CLOCK_PATH = '/api/test/stories/clock';
/** How far a test may move the story clock either way: a year is plenty to expire anything. */
const MAX_CLOCK_OFFSET_MS = 366 * 24 * 60 * 60 * 1000;

const postNotFound = () => notFound('post_not_found', 'Публикация не найдена');

/** Live story groups, story views and viewers, and one post by its id. */
export function registerStoryRoutes(app: FastifyInstance, _io: Realtime): void {
  const { db } = app.ctx;

  /** A post the caller may read; 404 also for one they may not, so its existence does not leak. */
  const readable = (request: FastifyRequest, user: AuthUser): StoryRow => {
    const post = postById(db, idParam(request, 'id')) as StoryRow | undefined;
    if (post === undefined || !mayReadPost(db, post, user.id)) throw postNotFound();
    return post;
  };

  const readableStory = (request: FastifyRequest, user: AuthUser): StoryRow => {
    const post = readable(request, user);
    if (post.type !== 'story') throw postNotFound();
    return post;
  };

  app.get('/api/feed/stories', async (request) => {
    const user = requireUser(request);
    return liveStoryGroups(db, user.id);
  });

  app.get('/api/posts/:id', async (request) => {
    const user = requireUser(request);
    const post = readable(request, user);
    const records = new PostRecordBuilder(db, user.id);
    if (post.type === 'story') return storyRecord(db, records, post);
    const record = records.build(post);
    return post.source_post_id === null ? record : { ...record, source_post_id: post.source_post_id };
  });

  app.post('/api/posts/:id/view', async (request) => {
    const user = requireUser(request);
    bodyObject(request);
    const story = readableStory(request, user);
    // A story past its day is gone for its audience: no more views to count.
    if (!isLiveStory(db, story)) throw postNotFound();
    recordView(db, story.id, user.id, false);
    return { success: true };
  });

  app.get('/api/posts/:id/viewers', async (request) => {
    const user = requireUser(request);
    const story = readableStory(request, user);
    if (story.user_id !== user.id) throw forbidden();
    return { viewers: storyViewers(db, story) };
  });

  if (app.ctx.settings.testRoutes) {
    app.post(STORY_CLOCK_PATH, async (request) => {
      const offset = bodyObject(request).offsetMs;
      if (typeof offset !== 'number' || !Number.isFinite(offset) || Math.abs(offset) > MAX_CLOCK_OFFSET_MS) {
        throw badRequest('Поле «offsetMs» должно быть числом миллисекунд не больше года');
      }
      setStoryClockOffset(db, offset);
      return { success: true, offsetMs: Math.trunc(offset) };
    });
  }
}
