import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../server';
import { setStoryClockOffset, STORY_LIFETIME_MS } from '../stories/storyClock';
import { useFileStandIn } from './communityTestKit';

/**
 * The three callers stand differently to this community: Ivan may publish in it, Anna is a plain
 * member who only reads, and the outsider is not in it. The expected 200, 403 and 404 answers
 * below rest on that.
 */
const DEMO_COMMUNITY = 1;
// Ivan's closed community; Anna is not in it.
const PRIVATE_COMMUNITY = 2;
const IVAN = DEMO_USERS[0].id;
const ANNA = DEMO_USERS[1].id;
const HOUR_MS = 60 * 60 * 1000;

const standIn = useFileStandIn('stories-', { outsiderPhone: '+7 900 765-43-21' });
const { call } = standIn.kit;

// The reaction test opens a device connection and does not close it itself; this hook does, even
// when an assertion fails halfway.
afterEach(() => {
  standIn.kit.closeSockets();
});

type Item = Record<string, unknown>;
interface Group { author_type: string; author_id: number; author_name: string; author_avatar: string; items: Item[] }

/** Clears every story, its marks and the story clock, so each test starts from no live stories. */
function reset(): void {
  // Ordinary posts are left in place, so tests that create one find it again by its id and do not
  // count posts.
  standIn.db.prepare("DELETE FROM posts WHERE type = 'story'").run();
  // The reaction tests compare exact numbers of rows, so notices left by an earlier test would
  // make them fail.
  standIn.db.prepare('DELETE FROM notifications WHERE kind = ?').run('reaction');
  // Some tests end with the clock moved a day ahead. Without going back to zero, the next test's
  // new stories would count as expired at once.
  setStoryClockOffset(standIn.db, 0);
}

/**
 * Publishes a story and returns its id. The extra fields are spread last, so they can replace the
 * defaults, as the media tests do with their own list. The reply's JSON is the assertion message,
 * so a refused story shows the server's reason and not just a status.
 */
async function story(token: string, content: string, extra: Record<string, unknown> = {}): Promise<number> {
  const reply = await call('POST', '/api/posts', token, { content, media: [], type: 'story', ...extra });
  expect(reply.status, JSON.stringify(reply.json)).toBe(200);
  return (reply.json as { id: number }).id;
}

/**
 * Reads the live groups as the owner of the token. The cast checks nothing at run time; the tests
 * assert the shape themselves.
 */
async function groups(token: string): Promise<Group[]> {
  const reply = await call('GET', '/api/feed/stories', token);
  expect(reply.status).toBe(200);
  return reply.json as Group[];
}

/**
 * Rewrites the creation time counting back from the real clock, so the age is exact only while the
 * story clock offset is zero. With 3 * HOUR_MS the story looks three hours old.
 */
const ageStory = (id: number, ms: number) =>
  standIn.db.prepare('UPDATE posts SET created_at = ? WHERE id = ?').run(new Date(Date.now() - ms).toISOString(), id);

describe('live story groups', () => {
  it('groups by author, own group first, then newest first; items play oldest first', async () => {
    reset();
    const anna1 = await story(standIn.anna, 'Анна 1');
    const ivan1 = await story(standIn.ivan, 'Иван 1');
    const anna2 = await story(standIn.anna, 'Анна 2');
    // Stories made in quick succession could share a timestamp. Fixed ages of 3, 2 and 1 hours
    // make the order certain: Anna's first, Ivan's, Anna's second.
    ageStory(anna1, 3 * HOUR_MS);
    ageStory(ivan1, 2 * HOUR_MS);
    ageStory(anna2, 1 * HOUR_MS);

    const forIvan = await groups(standIn.ivan);
    // Anna has the newest story, one hour old against Ivan's two, yet Ivan's group leads because
    // he is asking. Inside Anna's group the three-hour-old story comes before the one-hour-old
    // one.
    expect(forIvan.map((g) => [g.author_type, g.author_id, g.items.map((i) => i.id)])).toEqual([
      ['user', IVAN, [ivan1]],
      ['user', ANNA, [anna1, anna2]],
    ]);
    expect(forIvan[1]).toMatchObject({ author_name: 'Петрова Анна Сергеевна' });
    expect(typeof forIvan[1].author_avatar).toBe('string');
    expect(forIvan[1].items[0]).toMatchObject({
      id: anna1, type: 'story', content: 'Анна 1', created_by: ANNA, viewed_by_me: false, views_count: 0,
      my_reaction: null, reactions: [], comment_count: 0,
    });
    // A story published directly lacks this key altogether; it is not sent as null.
    expect(forIvan[1].items[0]).not.toHaveProperty('source_post_id');

    // The outsider has no story of their own: Anna's newer story puts her group before Ivan's.
    expect((await groups(standIn.outsider)).map((g) => g.author_id)).toEqual([ANNA, IVAN]);
    // Asking again gives the same order.
    expect((await groups(standIn.outsider)).map((g) => g.author_id)).toEqual([ANNA, IVAN]);
  });

  it('keeps a story for 24 hours on the story clock', async () => {
    reset();
    const fresh = await story(standIn.anna, 'Свежая');
    const old = await story(standIn.anna, 'Старая');
    // One second past the lifetime is enough to expire it, and leaves no doubt about the exact
    // boundary.
    ageStory(old, STORY_LIFETIME_MS + 1000);
    expect((await groups(standIn.ivan)).flatMap((g) => g.items.map((i) => i.id))).toEqual([fresh]);

    // The clock goes 23 hours ahead, so the story just made is still under 24 hours old. The next
    // step sets 25 hours, which replaces the earlier offset and does not add to it, and the story
    // drops out.
    setStoryClockOffset(standIn.db, STORY_LIFETIME_MS - HOUR_MS);
    expect((await groups(standIn.ivan)).flatMap((g) => g.items.map((i) => i.id))).toEqual([fresh]);
    setStoryClockOffset(standIn.db, STORY_LIFETIME_MS + HOUR_MS);
    // An author whose stories have all expired gets no group, rather than a group with no items.
    expect(await groups(standIn.ivan)).toEqual([]);
    // An expired story is still the author's post: it can be read by its id.
    expect((await call('GET', `/api/posts/${fresh}`, standIn.anna)).status).toBe(200);
  });

  it('leaves out ordinary posts and community stories the caller may not read', async () => {
    reset();
    await call('POST', '/api/posts', standIn.ivan, { content: 'Запись, не история', media: [] });
    // Ivan publishes inside the community, so Anna sees the story as a member, while the outsider
    // gets neither the group nor the post by its id. That last answer has the same body as the one
    // for a post that does not exist.
    const internal = await story(standIn.ivan, 'Для своих', { communityId: DEMO_COMMUNITY });
    const forAnna = await groups(standIn.anna);
    expect(forAnna.flatMap((g) => g.items.map((i) => i.id))).toEqual([internal]);
    expect(forAnna[0].items[0]).toMatchObject({ community_id: DEMO_COMMUNITY });
    expect(await groups(standIn.outsider)).toEqual([]);
    expect((await call('GET', `/api/posts/${internal}`, standIn.outsider)).json)
      .toEqual({ error: 'post_not_found', message: 'Публикация не найдена' });
  });

  it('names the post a story was made from', async () => {
    reset();
    // With alsoStory one request creates two posts, an ordinary one and a story. The reply carries
    // the id of the ordinary one, which the story then names as its source.
    const reply = await call('POST', '/api/posts', standIn.anna, { content: 'Запись и история', media: [], alsoStory: true });
    const postId = (reply.json as { id: number }).id;
    const [group] = await groups(standIn.ivan);
    expect(group.items).toHaveLength(1);
    expect(group.items[0].source_post_id).toBe(postId);
    // The link has to survive on both ways of reading a story, in the group list and by its own
    // id.
    expect((await call('GET', `/api/posts/${group.items[0].id as number}`, standIn.ivan)).json)
      .toMatchObject({ id: group.items[0].id, type: 'story', source_post_id: postId });
  });

  it('needs a signed-in caller', async () => {
    // The routes check the user before they look at the id or the body, so it does not matter
    // whether post 1 exists. The POST gets an empty object, the GETs no body.
    for (const [method, path] of [['GET', '/api/feed/stories'], ['GET', '/api/posts/1'], ['POST', '/api/posts/1/view'], ['GET', '/api/posts/1/viewers']]) {
      expect((await call(method, path, 'nope', method === 'POST' ? {} : undefined)).status, path).toBe(401);
    }
  });
});

describe('story posts', () => {
  // The same story body is sent in each case; what varies is the caller and the community. Both
  // refusals in the closed community and in the demo one give 403, and 404 is kept for a community
  // that does not exist.
  it.each([
    ['the own story', 'anna', undefined, 200],
    ['the owner, in the community', 'ivan', DEMO_COMMUNITY, 200],
    // Stories go only to communities where the user may publish: a plain member only reads.
    ['a member without content rights, in the community', 'anna', DEMO_COMMUNITY, 403],
    ['not a member of the closed community', 'anna', PRIVATE_COMMUNITY, 403],
    ['an outsider, in the community', 'outsider', DEMO_COMMUNITY, 403],
    ['a community that does not exist', 'anna', 999_999, 404],
  ] as const)('%s', async (_name, who, communityId, status) => {
    // The key is left out when there is no community, so the first case is a personal story. These
    // cases look at the status alone, and the stories they leave behind go with the next reset.
    const body = { content: 'История', media: [], type: 'story', ...(communityId === undefined ? {} : { communityId }) };
    expect((await call('POST', '/api/posts', standIn[who], body)).status).toBe(status);
  });

  it('lets only the creator or platform staff delete a story', async () => {
    reset();
    const id = await story(standIn.anna, 'Удалить');
    // Both callers can read this personal story, so the refusal is 403 and not the 404 used for
    // unreadable posts. Ivan's rights in the community give him none over Anna's story.
    expect((await call('DELETE', `/api/posts/${id}`, standIn.ivan)).status).toBe(403);
    expect((await call('DELETE', `/api/posts/${id}`, standIn.outsider)).status).toBe(403);
    expect((await groups(standIn.ivan)).map((g) => g.author_id)).toEqual([ANNA]);
    expect((await call('DELETE', `/api/posts/${id}`, standIn.anna)).status).toBe(200);
    expect(await groups(standIn.ivan)).toEqual([]);

    // The first story is gone by now, so the staff case needs one of its own.
    const second = await story(standIn.anna, 'Для модератора');
    // The role is written to the table while the outsider keeps the same token, and the next
    // request already acts on it.
    standIn.db.prepare('UPDATE users SET role = ? WHERE id = ?').run('platform_moderator', standIn.outsiderId);
    try {
      expect((await call('DELETE', `/api/posts/${second}`, standIn.outsider)).status).toBe(200);
    } finally {
      // Runs even if the assertion fails; otherwise the outsider would stay a moderator and later
      // refusals would be tested with the wrong rights.
      standIn.db.prepare('UPDATE users SET role = NULL WHERE id = ?').run(standIn.outsiderId);
    }
  });
});

describe('views and viewers', () => {
  it('counts each viewer once, and not the author', async () => {
    reset();
    const id = await story(standIn.anna, 'Смотрите');
    // The second pass repeats the same view: it must succeed just like the first and still leave
    // the count at 1.
    for (let i = 0; i < 2; i += 1) {
      expect(await call('POST', `/api/posts/${id}/view`, standIn.ivan, {})).toEqual({ status: 200, json: { success: true } });
    }
    expect((await call('POST', `/api/posts/${id}/view`, standIn.anna, {})).status).toBe(200);

    const item = (await groups(standIn.ivan))[0].items[0];
    expect(item).toMatchObject({ viewed_by_me: true, views_count: 1 });
    // The count belongs to the story and the seen mark to the caller, so the outsider gets a count
    // of 1 together with viewed_by_me false.
    expect((await groups(standIn.outsider))[0].items[0]).toMatchObject({ viewed_by_me: false, views_count: 1 });
    // The author's own look marks the story seen for her without adding to the audience.
    expect((await groups(standIn.anna))[0].items[0]).toMatchObject({ viewed_by_me: true, views_count: 1 });

    const viewers = await call('GET', `/api/posts/${id}/viewers`, standIn.anna);
    expect(viewers.status).toBe(200);
    const list = (viewers.json as { viewers: Array<Record<string, unknown>> }).viewers;
    // Anna has opened her story too, but the list holds Ivan alone, in step with the views_count
    // of 1.
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ id: IVAN, name: DEMO_USERS[0].name });
    expect(typeof list[0].avatar).toBe('string');
    expect(Number.isNaN(Date.parse(list[0].viewed_at as string))).toBe(false);
  });

  it('lists the latest viewer first and an unseen story as empty', async () => {
    reset();
    const id = await story(standIn.anna, 'Порядок');
    expect((await call('GET', `/api/posts/${id}/viewers`, standIn.anna)).json).toEqual({ viewers: [] });
    await call('POST', `/api/posts/${id}/view`, standIn.ivan, {});
    // Two views in quick succession could carry the same time. Moving Ivan's to the year 2000
    // makes the outsider's strictly later; it has to happen before the outsider looks, because the
    // update touches all views of this story.
    standIn.db.prepare('UPDATE post_views SET seen_at = ? WHERE post_id = ?').run('2000-01-01T00:00:00.000Z', id);
    await call('POST', `/api/posts/${id}/view`, standIn.outsider, {});
    const list = ((await call('GET', `/api/posts/${id}/viewers`, standIn.anna)).json as { viewers: Array<{ id: number }> }).viewers;
    expect(list.map((v) => v.id)).toEqual([standIn.outsiderId, IVAN]);
  });

  // The route compares the caller with the story's author and looks at no role, so a platform
  // admin is refused as well. Having watched the story gives Ivan no right to the list either.
  // Both may read the story, hence 403 rather than 404.
  it('shows the viewers to the author alone', async () => {
    reset();
    const id = await story(standIn.anna, 'Только мне');
    await call('POST', `/api/posts/${id}/view`, standIn.ivan, {});
    expect((await call('GET', `/api/posts/${id}/viewers`, standIn.ivan)).status).toBe(403);
    standIn.db.prepare('UPDATE users SET role = ? WHERE id = ?').run('platform_admin', standIn.outsiderId);
    try {
      expect((await call('GET', `/api/posts/${id}/viewers`, standIn.outsider)).status).toBe(403);
    } finally {
      standIn.db.prepare('UPDATE users SET role = NULL WHERE id = ?').run(standIn.outsiderId);
    }
  });

  it('refuses marks on what is not a readable story', async () => {
    reset();
    const post = (await call('POST', '/api/posts', standIn.anna, { content: 'Запись', media: [] })).json as { id: number };
    const internal = await story(standIn.ivan, 'Для своих', { communityId: DEMO_COMMUNITY });
    const own = await story(standIn.anna, 'Моя');
    // Each entry holds a name, token, path, body and expected status. The array body is sent to a
    // live, readable story, so the body is the one thing that can cause its 400.
    const cases: Array<[string, string, string, unknown, number]> = [
      ['an ordinary post', standIn.ivan, `/api/posts/${post.id}/view`, {}, 404],
      ['a missing post', standIn.ivan, '/api/posts/999999/view', {}, 404],
      ['a story of a community not joined', standIn.outsider, `/api/posts/${internal}/view`, {}, 404],
      ['viewers of an ordinary post', standIn.anna, `/api/posts/${post.id}/viewers`, undefined, 404],
      ['a body that is not an object', standIn.ivan, `/api/posts/${own}/view`, [1], 400],
      ['a bad id', standIn.ivan, '/api/posts/abc/view', {}, 400],
    ];
    for (const [name, token, path, body, status] of cases) {
      // Marking a view is a POST and listing viewers a GET, so the end of the path is enough to
      // pick the method.
      const method = path.endsWith('/view') ? 'POST' : 'GET';
      expect((await call(method, path, token, body)).status, name).toBe(status);
    }
    // A refusal must also leave no trace: neither the ordinary post nor the unreadable story has
    // gained a view row.
    expect(standIn.db.prepare('SELECT COUNT(*) AS n FROM post_views WHERE post_id IN (?, ?)').get(post.id, internal)).toEqual({ n: 0 });
  });
});

describe('expired stories', () => {
  it('take no view marks once the day is over, on the story clock', async () => {
    reset();
    const id = await story(standIn.anna, 'Вчера');
    // Moves the clock 25 hours ahead instead of ageing the story, so the row itself is unchanged.
    setStoryClockOffset(standIn.db, STORY_LIFETIME_MS + HOUR_MS);
    expect((await call('POST', `/api/posts/${id}/view`, standIn.ivan, {})).status).toBe(404);
    expect(standIn.db.prepare('SELECT COUNT(*) AS n FROM post_views WHERE post_id = ?').get(id)).toEqual({ n: 0 });
    // The author still sees who had watched it.
    expect((await call('GET', `/api/posts/${id}/viewers`, standIn.anna)).json).toEqual({ viewers: [] });
    // Expiry is worked out on each request and not stored with the story, so turning the clock
    // back makes the same story accept views again.
    setStoryClockOffset(standIn.db, 0);
    expect((await call('POST', `/api/posts/${id}/view`, standIn.ivan, {})).status).toBe(200);
  });
});

describe('one post by its id', () => {
  it('answers a readable post and 404 in Russian otherwise', async () => {
    const created = (await call('POST', '/api/posts', standIn.anna, { content: 'Прочтите', media: [] })).json as { id: number };
    const reply = await call('GET', `/api/posts/${created.id}`, standIn.ivan);
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ id: created.id, content: 'Прочтите', author_id: ANNA, created_by: ANNA });
    const missing = await call('GET', '/api/posts/999999', standIn.ivan);
    expect(missing).toEqual({ status: 404, json: { error: 'post_not_found', message: 'Публикация не найдена' } });
    // Inserted straight into the table to get a post with this scope. Anna, a member of the
    // community, can read it; the outsider gets the same 404 as for a missing post.
    const board = standIn.db.prepare(
      `INSERT INTO posts (scope, community_id, user_id, type, title, content, created_at)
       VALUES ('pravlenie', ?, ?, 'news', 'Правление', 'Только членам', ?)`,
    ).run(DEMO_COMMUNITY, IVAN, new Date().toISOString());
    expect((await call('GET', `/api/posts/${Number(board.lastInsertRowid)}`, standIn.outsider)).status).toBe(404);
    expect((await call('GET', `/api/posts/${Number(board.lastInsertRowid)}`, standIn.anna)).status).toBe(200);
  });
});

describe('reaction notifications', () => {
  // Ordering by id gives the order in which the notices were written, which the index 2 at the end
  // of the test relies on.
  const reactionRows = (userId: number) => standIn.db.prepare(
    "SELECT text, data_json FROM notifications WHERE user_id = ? AND kind = 'reaction' ORDER BY id",
  ).all(userId) as Array<{ text: string; data_json: string }>;

  it('tells the author of a story or post of a new or changed reaction, once', async () => {
    reset();
    const id = await story(standIn.anna, 'Реагируйте');
    // The device has to be connected before Ivan reacts, or it would miss the live event. The
    // event arrives on its own time, so the test waits for it instead of reading at once.
    const annaDevice = await standIn.kit.device(standIn.anna);
    await call('POST', `/api/posts/${id}/react`, standIn.ivan, { reaction: '❤️' });
    await standIn.kit.until(() => annaDevice.of('notification').length === 1);
    expect(annaDevice.of('notification')[0]).toMatchObject({ type: 'reaction', target_type: 'story', post_id: id, actor_id: IVAN, is_read: false });
    // Neither call may add a row: the first repeats the reaction Ivan already has, the second is
    // Anna reacting to her own story.
    await call('POST', `/api/posts/${id}/react`, standIn.ivan, { reaction: '❤️' });
    await call('POST', `/api/posts/${id}/react`, standIn.anna, { reaction: '🔥' });
    const rows = reactionRows(ANNA);
    expect(rows).toHaveLength(1);
    expect(rows[0].text).toContain('на вашу историю');
    expect(JSON.parse(rows[0].data_json)).toMatchObject({
      post_id: id, target_type: 'story', target_id: id, actor_id: IVAN, reaction: '❤️',
    });
    // A different emoji counts as news, so the number of rows goes from 1 to 2.
    await call('POST', `/api/posts/${id}/react`, standIn.ivan, { reaction: '👍' });
    expect(reactionRows(ANNA)).toHaveLength(2);
    // Taking a reaction back and giving it again, or going back and forth, tells nothing new.
    for (const reaction of ['❤️', '👍']) {
      // Ivan goes from 👍 to ❤️ and back to 👍, removing his reaction each time. Anna has been told
      // of both before, so the count stays at 2.
      await call('DELETE', `/api/posts/${id}/react`, standIn.ivan);
      await call('POST', `/api/posts/${id}/react`, standIn.ivan, { reaction });
    }
    expect(reactionRows(ANNA)).toHaveLength(2);
    // The author's own reaction tells nobody.
    expect(reactionRows(IVAN)).toHaveLength(0);

    const post = (await call('POST', '/api/posts', standIn.anna, { content: 'Запись', media: [] })).json as { id: number };
    await call('POST', `/api/posts/${post.id}/react`, standIn.ivan, { reaction: '👍' });
    // The story left rows 0 and 1, so the notice for the ordinary post is row 2, and its
    // target_type tells the two kinds apart.
    expect(JSON.parse(reactionRows(ANNA)[2].data_json)).toMatchObject({ target_type: 'post', post_id: post.id });
  });
});

describe('story media by address', () => {
  // A made-up file name; these tests upload nothing and are about which addresses a story accepts.
  const NAME = 'a'.repeat(32);
  // A full address loses its scheme and host, while a query such as part=2 stays, since it belongs
  // to the stored path.
  it.each([
    ['a picture under the base address', { url: `http://127.0.0.1:9/media/story-images/${NAME}.png`, type: 'image' }, `/media/story-images/${NAME}.png`],
    ['a video part by path', { url: `/media/story-videos/${NAME}.webm?part=2`, type: 'video' }, `/media/story-videos/${NAME}.webm?part=2`],
  ])('keeps only the path of %s', async (_name, entry, path) => {
    reset();
    const id = await story(standIn.anna, '', { media: [entry] });
    const [group] = await groups(standIn.ivan);
    expect(group.items.find((i) => i.id === id)?.media).toEqual([{ url: path, type: entry.type }]);
  });

  // Content is empty here, as in the accepted cases above, so the 400 comes from the media entry.
  // Most entries differ from an accepted one in a single point: the host, the folder, the type or
  // an extra key.
  it.each([
    ['an address elsewhere', { url: 'https://example.com/cat.png', type: 'image' }],
    ['a script address', { url: 'javascript:alert(1)', type: 'image' }],
    ['a picture named as a video', { url: `/media/story-images/${NAME}.png`, type: 'video' }],
    ['a file of ordinary posts', { url: `/media/post-images/${NAME}.png`, type: 'image' }],
    ['climbing out of the folder', { url: `/media/story-images/../${NAME}.png`, type: 'image' }],
    ['an extra key', { url: `/media/story-images/${NAME}.png`, type: 'image', s3_key: 'post/x' }],
    ['no type', { url: `/media/story-images/${NAME}.png` }],
  ])('refuses %s', async (_name, entry) => {
    const reply = await call('POST', '/api/posts', standIn.anna, { content: '', media: [entry], type: 'story' });
    expect(reply.status).toBe(400);
  });

  // The entry has the form that the first table accepts for a story, so the refusal is due to the
  // post being an ordinary one.
  it('takes addresses for stories only', async () => {
    const entry = { url: `/media/story-images/${NAME}.png`, type: 'image' };
    expect((await call('POST', '/api/posts', standIn.anna, { content: 'Запись', media: [entry] })).status).toBe(400);
    // An edit keeps the post's own type, whatever the body calls it.
    const post = (await call('POST', '/api/posts', standIn.anna, { content: 'Запись', media: [] })).json as { id: number };
    const edit = await call('PUT', `/api/posts/${post.id}`, standIn.anna, { content: 'Запись', media: [entry], type: 'story' });
    expect(edit.status).toBe(400);
    // The refused edit must not have been saved in part: the post still has no media.
    expect((await call('GET', `/api/posts/${post.id}`, standIn.anna)).json).toMatchObject({ media: [] });
  });
});
