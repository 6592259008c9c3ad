/*
 * Checks who may create, edit, delete and re-share posts, and what input is refused, for ordinary,
 * board and platform posts. Tests arrange posts, uploads, votes and staff roles straight in the
 * database, call a route as Ivan, Anna or the outsider, and then look at the reply and often at
 * the stored row. Arranging by hand reaches states the routes would not produce, such as a post
 * carrying somebody else's file. The tests share one database, so roles are cleared after each
 * test and checks are tied to the ids a test has just made.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { randomBytes } from 'node:crypto';
import { recordBoardPhoto } from '../posts/boardPhotos';
import { DEMO_USERS } from '../server';
import { useFileStandIn } from './communityTestKit';
import { insertPostRow, type PostFixture } from './postTestKit';

// Ivan owns the demo community, Anna is an ordinary member of it; the outsider is in none.
const DEMO_COMMUNITY = 1;
// Ivan's closed community; Anna is not in it.
const PRIVATE_COMMUNITY = 2;
const IVAN = DEMO_USERS[0].id;
const ANNA = DEMO_USERS[1].id;

const standIn = useFileStandIn('post-writes-', { outsiderPhone: '+7 900 555-12-34' });
const { call } = standIn.kit;

const setPlatformRole = (userId: number, role: string | null) =>
  standIn.db.prepare('UPDATE users SET role = ? WHERE id = ?').run(role, userId);

// A role left behind would change later results: with Ivan still a platform admin, his refused
// deletion of Anna's post would succeed. All three users that tests give roles to are covered.
afterEach(() => {
  standIn.db.prepare('UPDATE users SET role = NULL WHERE id IN (?, ?, ?)').run(IVAN, ANNA, standIn.outsiderId);
});

/**
 * With no fixture this is Anna's public post in the feed, outside any community.
 */
const insertPost = (fixture: PostFixture = {}) =>
  insertPostRow(standIn.db, fixture, { community: null, author: ANNA, title: 'Заголовок' });

const rowOf = (id: number) => standIn.db.prepare('SELECT * FROM posts WHERE id = ?').get(id) as Record<string, unknown> | undefined;
const exists = (id: number) => rowOf(id) !== undefined;

/** A finished upload of the user's, as the post media storage records it. */
function storedUpload(userId: number, key: string, kind: 'image' | 'video', stored = true): string {
  // Replacing on conflict lets a test name a key that is already recorded. With `stored` false the
  // `stored_at` column stays null, which stands for an address handed out but not yet used.
  standIn.db.prepare(
    `INSERT OR REPLACE INTO post_media_objects (s3_key, user_id, kind, mime, size_bytes, stored_at, created_at)
     VALUES (?, ?, ?, ?, 1200, ?, ?)`,
  ).run(key, userId, kind, kind === 'image' ? 'image/jpeg' : 'video/mp4', stored ? new Date().toISOString() : null, new Date().toISOString());
  return key;
}

/** A photo the user stored through the board upload, as the form then names it. */
function boardPhoto(userId: number): { url: string; type: 'image' } {
  // 16 random bytes give 32 hex digits, and a fresh name each time keeps photos of different tests
  // apart. No file is written; the record of who uploaded the path is what the routes are tested
  // against.
  const url = `/media/post-images/${randomBytes(16).toString('hex')}.jpg`;
  recordBoardPhoto(standIn.db, userId, url);
  return { url, type: 'image' };
}

/**
 * These three belong together: `video.poster_key` names the poster's key and `poster.poster_for`
 * names the video's. Changing one key without the other breaks the pair, and the post is then
 * refused.
 */
const image = { type: 'image', s3_key: 'post/upload/a.jpg', mime: 'image/jpeg', size_bytes: 1200 };
const video = { kind: 'video', s3_key: 'post/upload/v.mp4', mime: 'video/mp4', size_bytes: 5000, poster_key: 'post/upload/p.jpg' };
const poster = { type: 'image', s3_key: 'post/upload/p.jpg', poster_for: 'post/upload/v.mp4' };

// A post may name only uploads its author has finished, so without these rows the tests that
// expect success with these keys would get `unknown_media`.
beforeAll(() => {
  storedUpload(ANNA, image.s3_key, 'image');
  storedUpload(ANNA, video.s3_key, 'video');
  storedUpload(ANNA, poster.s3_key, 'image');
});

describe('creating an ordinary post', () => {
  it('stores the post as the token user and answers with its record', async () => {
    // `created_by` and `userId` name Ivan while the token is Anna's. The post must come out as
    // Anna's, which shows that the body has no say in authorship.
    const reply = await call('POST', '/api/posts', standIn.anna, {
      content: 'Привет', media: [image, poster], type: 'post', attachments: [video], created_by: IVAN, userId: IVAN,
    });
    expect(reply.status).toBe(200);
    const record = reply.json as Record<string, unknown>;
    expect(record).toMatchObject({
      created_by: ANNA, author_id: ANNA, author_type: 'user', community_id: null, content: 'Привет',
      media: [image, poster], attachments: [video],
    });
    expect(rowOf(record.id as number)).toMatchObject({ user_id: ANNA, scope: 'feed', type: 'post', visibility: 'public' });
  });

  it('with alsoStory also makes a story that points at the post', async () => {
    const reply = await call('POST', '/api/posts', standIn.anna, { content: 'С историей', media: [image], type: 'post', alsoStory: true });
    const id = (reply.json as { id: number }).id;
    // The reply describes the post and not the story, so the story is looked up by its link back.
    const story = standIn.db.prepare("SELECT * FROM posts WHERE source_post_id = ? AND type = 'story'").get(id) as Record<string, unknown>;
    expect(story).toMatchObject({ user_id: ANNA, media_json: JSON.stringify([image]) });
  });

  it.each([
    ['a member posting as self, internal', 'anna', { authorAs: 'self', visibility: 'internal' }, 200],
    ['a member posting with no placement (internal by default)', 'anna', {}, 200],
    ['a member speaking for the community', 'anna', { authorAs: 'community' }, 403],
    ['a member posting publicly', 'anna', { authorAs: 'self', visibility: 'public' }, 403],
    ['the owner speaking for the community, publicly', 'ivan', { authorAs: 'community', visibility: 'public' }, 200],
    ['an outsider', 'outsider', { authorAs: 'self', visibility: 'internal' }, 403],
  ] as const)('in a community: %s', async (_case, who, placement, status) => {
    // `placement` is spread last and may be empty, in which case neither `authorAs` nor
    // `visibility` is sent and the defaults are put to the test.
    const reply = await call('POST', '/api/posts', standIn[who], { content: 'Текст', media: [], type: 'post', communityId: DEMO_COMMUNITY, ...placement });
    expect(reply.status).toBe(status);
    if (status === 200) {
      const row = rowOf((reply.json as { id: number }).id)!;
      expect(row.community_id).toBe(DEMO_COMMUNITY);
      // Anna's row without a placement has to be stored as internal. Falling back to public would
      // show a member's post outside the community, which she may not do even on request.
      expect(row.visibility).toBe('visibility' in placement ? placement.visibility : 'internal');
    }
  });

  it('refuses a post in a community one is not a member of, and a community that does not exist', async () => {
    // An existing community answers 403 and an unknown one 404, so the two cases stay
    // distinguishable to the caller.
    expect((await call('POST', '/api/posts', standIn.anna, { content: 'x', media: [], type: 'post', communityId: PRIVATE_COMMUNITY })).status).toBe(403);
    expect((await call('POST', '/api/posts', standIn.anna, { content: 'x', media: [], type: 'post', communityId: 9999 })).status).toBe(404);
  });

  // Most rows take a valid entry and spoil one field of it. The limits are probed from just
  // outside: 100,001 letters of text, and 104,857,601 bytes, one more than 100 × 1024 × 1024.
  it.each([
    ['no content', { media: [] }],
    ['content that is not text', { content: 7 }],
    ['an empty post', { content: '  ', media: [] }],
    ['too long a text', { content: 'я'.repeat(100_001) }],
    ['an unknown type', { content: 'x', type: 'news' }],
    ['placement without a community', { content: 'x', visibility: 'internal' }],
    ['media not a list', { content: 'x', media: { s3_key: 'post/a' } }],
    ['a media entry that is no map', { content: 'x', media: ['post/7/a.jpg'] }],
    ['a key outside post/', { content: 'x', media: [{ ...image, s3_key: 'chat/7/a.jpg' }] }],
    ['a key climbing out', { content: 'x', media: [{ ...image, s3_key: 'post/../users/1' }] }],
    ['an image of a video type', { content: 'x', media: [{ ...image, mime: 'video/mp4' }] }],
    ['a negative size', { content: 'x', media: [{ ...image, size_bytes: -1 }] }],
    ['a size as text', { content: 'x', media: [{ ...image, size_bytes: '1200' }] }],
    ['an extra key', { content: 'x', media: [{ ...image, url: 'https://elsewhere/a.jpg' }] }],
    ['a poster for a video not attached', { content: 'x', media: [poster] }],
    ['an attachment that is not a video', { content: 'x', attachments: [{ ...video, kind: 'image' }] }],
    ['a video over 100 MiB', { content: 'x', attachments: [{ ...video, size_bytes: 104_857_601 }] }],
  ])('refuses %s', async (_case, body) => {
    const reply = await call('POST', '/api/posts', standIn.anna, body);
    expect(reply.status).toBe(400);
  });

  // The uploads are arranged by functions because the table is built while tests are being
  // collected, before the `beforeAll` hooks have run. Calling them inside the test puts the rows
  // in at the right time.
  it.each([
    ['another user’s upload', (): string => storedUpload(IVAN, 'post/upload/ivan.jpg', 'image'), 'image'],
    ['an upload not stored yet', (): string => storedUpload(ANNA, 'post/upload/half.jpg', 'image', false), 'image'],
    ['a key nobody issued', (): string => 'post/upload/none.jpg', 'image'],
    ['a video named as a picture', (): string => storedUpload(ANNA, 'post/upload/clip.mp4', 'video'), 'image'],
    ['a picture named as a video', (): string => storedUpload(ANNA, 'post/upload/pic.jpg', 'image'), 'video'],
  ] as const)('refuses %s', async (_case, arrange, as) => {
    const key = arrange();
    // The last two cases swap picture and video, so `as` decides in which list the key is sent.
    // The poster key is blanked for the video because JSON leaves out undefined values; otherwise
    // the missing poster could be the reason for the refusal.
    const body = as === 'image'
      ? { content: 'x', media: [{ ...image, s3_key: key }] }
      : { content: 'x', media: [], attachments: [{ ...video, s3_key: key, poster_key: undefined }] };
    const reply = await call('POST', '/api/posts', standIn.anna, body);
    // All five causes share one error code, so the reply does not tell whether a key exists but
    // belongs to someone else.
    expect(reply).toMatchObject({ status: 400, json: { error: 'unknown_media' } });
  });

  it('takes a video of exactly 100 MiB', async () => {
    // 104,857,600 is 100 × 1024 × 1024, the largest size that passes. The text and the media list
    // are empty, so this also shows that a video alone is enough content.
    const reply = await call('POST', '/api/posts', standIn.anna, { content: '', media: [], type: 'post', attachments: [{ ...video, size_bytes: 104_857_600 }] });
    expect(reply.status).toBe(200);
  });
});

describe('editing and deleting ordinary posts', () => {
  const edit = { content: 'Новый текст', media: [image], attachments: [] };

  it('lets the author edit and nobody else, platform staff included', async () => {
    const id = insertPost({ author: ANNA });
    // Ivan gets the highest role used here, and his edit is still refused: staff may delete an
    // ordinary post but not change its words.
    setPlatformRole(IVAN, 'platform_admin');
    expect((await call('PUT', `/api/posts/${id}`, standIn.ivan, edit)).status).toBe(403);
    // Checks that the refusal came before the write and left the text as `insertPost` set it.
    expect(rowOf(id)!.content).toBe('Текст');
    const reply = await call('PUT', `/api/posts/${id}`, standIn.anna, edit);
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ id, content: 'Новый текст', media: [image], attachments: [] });
  });

  it('keeps files the post already carried, even when they are not the editor’s uploads', async () => {
    const id = insertPost({ author: ANNA });
    // The file is Ivan's and is put into Anna's post by hand, since she could not have added it
    // through the route.
    const carried = { ...image, s3_key: storedUpload(IVAN, 'post/upload/carried.jpg', 'image') };
    standIn.db.prepare('UPDATE posts SET media_json = ? WHERE id = ?').run(JSON.stringify([carried]), id);
    expect((await call('PUT', `/api/posts/${id}`, standIn.anna, { content: 'x', media: [carried, image], attachments: [] })).status).toBe(200);
    // Same owner and same kind as the carried file; the one difference is that this post did not
    // already have it. That makes being carried the reason the first edit passed.
    const foreign = { ...image, s3_key: storedUpload(IVAN, 'post/upload/foreign.jpg', 'image') };
    expect((await call('PUT', `/api/posts/${id}`, standIn.anna, { content: 'x', media: [foreign], attachments: [] })).status).toBe(400);
  });

  it.each([
    ['the author', 'anna', null, 200],
    ['another user', 'ivan', null, 403],
    ['a platform moderator', 'ivan', 'platform_moderator', 200],
    ['a platform admin', 'outsider', 'platform_admin', 200],
  ] as const)('DELETE /api/posts/:id by %s', async (_case, who, role, status) => {
    const id = insertPost({ author: ANNA });
    // The rows that set a role use Ivan or the outsider, so two branches are enough. A new row
    // giving Anna a role would wrongly raise the outsider's.
    if (role !== null) setPlatformRole(who === 'ivan' ? IVAN : standIn.outsiderId, role);
    expect((await call('DELETE', `/api/posts/${id}`, standIn[who])).status).toBe(status);
    // A refused deletion must leave the row in place, so existence is expected to be the opposite
    // of success.
    expect(exists(id)).toBe(status !== 200);
  });

  it('answers 404 for a post the caller may not read, and for another kind under the wrong path', async () => {
    const hidden = insertPost({ author: IVAN, community: PRIVATE_COMMUNITY, visibility: 'internal' });
    // The answer is 404 and not 403, which would confirm to Anna that the hidden post exists.
    expect((await call('DELETE', `/api/posts/${hidden}`, standIn.anna)).status).toBe(404);
    const board = insertPost({ scope: 'pravlenie', community: DEMO_COMMUNITY, author: ANNA, type: 'news' });
    // Anna wrote this board post and could delete it under its own path, so the 404 comes from the
    // kind of post and not from a lack of rights.
    expect((await call('DELETE', `/api/posts/${board}`, standIn.anna)).status).toBe(404);
    expect(exists(board)).toBe(true);
  });
});

describe('board posts', () => {
  const draft = { title: 'Собрание', content: 'В субботу', postType: 'poll', options: ['Да', 'Нет'], media: [] };

  it.each([
    ['the owner', 'ivan', 200],
    ['an ordinary member', 'anna', 403],
    ['an outsider', 'outsider', 403],
  ] as const)('creating by %s', async (_case, who, status) => {
    const reply = await call('POST', `/api/communities/${DEMO_COMMUNITY}/pravlenie`, standIn[who], draft);
    expect(reply.status).toBe(status);
    // Ivan's id can be written in directly because the owner's row is the sole one expected to
    // succeed.
    if (status === 200) expect(reply.json).toMatchObject({ title: 'Собрание', post_type: 'poll', options: ['Да', 'Нет'], created_by: IVAN });
  });

  // Each row changes one field of a draft that is otherwise accepted. One answer and eleven lie
  // just outside the allowed range of two to ten.
  it.each([
    ['a poll with one answer', { ...draft, options: ['Да'] }],
    ['a poll with eleven answers', { ...draft, options: Array.from({ length: 11 }, (_, i) => `Ответ ${i + 1}`) }],
    ['news with answers', { ...draft, postType: 'news' }],
    ['an empty title', { ...draft, title: '  ' }],
    ['an unknown post type', { ...draft, postType: 'story' }],
    ['an answer of spaces', { ...draft, options: ['Да', ' '] }],
  ])('refuses %s', async (_case, body) => {
    expect((await call('POST', `/api/communities/${DEMO_COMMUNITY}/pravlenie`, standIn.ivan, body)).status).toBe(400);
  });

  // Editing is narrower than deleting: a platform moderator is refused here but may delete a board
  // post in the next table. Owning the community gives neither right over a post somebody else
  // wrote.
  it.each([
    ['the author', 'anna', null, 200],
    ['a platform admin', 'ivan', 'platform_admin', 200],
    ['a platform moderator', 'ivan', 'platform_moderator', 403],
    ['the community owner who did not write it', 'ivan', null, 403],
  ] as const)('editing by %s', async (_case, who, role, status) => {
    const id = insertPost({ scope: 'pravlenie', community: DEMO_COMMUNITY, author: ANNA, type: 'vote' });
    if (role !== null) setPlatformRole(IVAN, role);
    const reply = await call('PUT', `/api/pravlenie/${id}`, standIn[who], { title: 'Новый', content: 'Текст 2', media: [] });
    expect(reply.status).toBe(status);
    // The edit does not send a post type, and the stored `vote` has to survive it.
    if (status === 200) expect(reply.json).toMatchObject({ title: 'Новый', content: 'Текст 2', post_type: 'vote' });
  });

  it.each([
    ['the author', 'anna', null, 200],
    ['a platform moderator', 'ivan', 'platform_moderator', 200],
    ['the community owner who did not write it', 'ivan', null, 403],
  ] as const)('DELETE /api/pravlenie/:id by %s', async (_case, who, role, status) => {
    // The author is Anna throughout, so Ivan's success or failure depends on his role alone.
    const id = insertPost({ scope: 'pravlenie', community: DEMO_COMMUNITY, author: ANNA, type: 'news' });
    if (role !== null) setPlatformRole(IVAN, role);
    expect((await call('DELETE', `/api/pravlenie/${id}`, standIn[who])).status).toBe(status);
    expect(exists(id)).toBe(status !== 200);
  });

  it('takes ten answers, and a vote for the tenth counts', async () => {
    const options = Array.from({ length: 10 }, (_, i) => `Ответ ${i + 1}`);
    const reply = await call('POST', `/api/communities/${DEMO_COMMUNITY}/pravlenie`, standIn.ivan, { ...draft, options });
    expect(reply.json).toMatchObject({ options });
    const postId = (reply.json as { id: number }).id;
    // Indexes start at 0, so the tenth answer is 9. This guards against the writing and the voting
    // routes disagreeing about how many answers a poll may have.
    const vote = await call('POST', '/api/pravlenie/vote', standIn.anna, { postId, optionIndex: 9 });
    expect(vote.json).toMatchObject({ my_vote: 9, total_votes: 1 });
  });

  it('applies edited answers and drops the votes for answers that are gone; answers left out stay', async () => {
    const id = insertPost({ scope: 'pravlenie', community: DEMO_COMMUNITY, author: ANNA, type: 'poll', options: ['А', 'Б', 'В'] });
    const vote = standIn.db.prepare('INSERT INTO post_votes (post_id, user_id, option_index, voted_at) VALUES (?, ?, ?, ?)');
    // Anna votes for the third answer and Ivan for the first, so cutting the list to two hits
    // exactly one of them.
    vote.run(id, ANNA, 2, new Date().toISOString());
    vote.run(id, IVAN, 0, new Date().toISOString());
    const reply = await call('PUT', `/api/pravlenie/${id}`, standIn.anna, { title: 'Т', content: '', media: [], options: [' А ', 'Б'] });
    // Index 2 is gone and takes Anna's vote with it, while Ivan's vote for index 0 stays, hence
    // `[1, 0]` and a total of 1. The spaces around the first answer are trimmed off.
    expect(reply.json).toMatchObject({ options: ['А', 'Б'], votes: [1, 0], total_votes: 1, post_type: 'poll' });
    // Leaving `options` out means no change, not an empty list; treating it as empty would wipe
    // the answers and the remaining vote.
    const untouched = await call('PUT', `/api/pravlenie/${id}`, standIn.anna, { title: 'Т2', content: '', media: [] });
    expect(untouched.json).toMatchObject({ title: 'Т2', options: ['А', 'Б'], total_votes: 1 });
    // The minimum of two answers holds for edits as well as for new polls.
    expect((await call('PUT', `/api/pravlenie/${id}`, standIn.anna, { title: 'Т', content: '', media: [], options: ['А'] })).status).toBe(400);
  });

  it('hides a board post from outsiders', async () => {
    const id = insertPost({ scope: 'pravlenie', community: DEMO_COMMUNITY, author: ANNA, type: 'news' });
    // A moderator who is a member may delete board posts, so the role is given here to leave
    // visibility as the only obstacle.
    setPlatformRole(standIn.outsiderId, 'platform_moderator');
    // Staff rights do not reach a board post of a community the caller cannot see.
    expect((await call('DELETE', `/api/pravlenie/${id}`, standIn.outsider)).status).toBe(404);
  });
});

describe('platform posts', () => {
  const draft = { title: 'Обновление', content: 'Новое', postType: 'news', options: [], media: [] };

  it.each([
    ['a platform admin', 'platform_admin', 200],
    ['a platform moderator', 'platform_moderator', 200],
    ['a user without a staff role', null, 403],
  ] as const)('creating by %s', async (_case, role, status) => {
    // The caller is Anna in all three rows, who owns no community; what she may do here comes from
    // the staff role.
    if (role !== null) setPlatformRole(ANNA, role);
    const reply = await call('POST', '/api/platform/news', standIn.anna, draft);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.json).toMatchObject({ title: 'Обновление', post_type: 'news', created_by: ANNA, community_id: null });
  });

  it('lets staff edit, keeps the stored post type and drops votes for answers that are gone', async () => {
    // An explicit null author is stored as null. Only a fixture that leaves the author out falls
    // back to Anna.
    const id = insertPost({ scope: 'platform', author: null, type: 'poll' });
    standIn.db.prepare('UPDATE posts SET options_json = ? WHERE id = ?').run(JSON.stringify(['А', 'Б', 'В']), id);
    // The vote goes to index 2, the third answer, which the edit below removes.
    standIn.db.prepare('INSERT INTO post_votes (post_id, user_id, option_index, voted_at) VALUES (?, ?, 2, ?)').run(id, ANNA, new Date().toISOString());
    const edit = { title: 'Вопрос', content: 'Текст', options: ['А', 'Б'], media: [] };
    // Sent before Ivan gets his role, this shows that an ordinary user cannot edit. The same body
    // is reused for the accepted edit, so the right to edit is what differs.
    expect((await call('PUT', `/api/platform/news/${id}`, standIn.anna, edit)).status).toBe(403);
    setPlatformRole(IVAN, 'platform_moderator');
    // A different post type is sent on purpose; it is neither refused nor applied, and the post
    // remains a poll.
    const reply = await call('PUT', `/api/platform/news/${id}`, standIn.ivan, { ...edit, postType: 'vote' });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ title: 'Вопрос', post_type: 'poll', options: ['А', 'Б'] });
    // The votes are counted in the table itself, so a row that was merely hidden from the totals
    // would still be noticed.
    expect(standIn.db.prepare('SELECT COUNT(*) AS n FROM post_votes WHERE post_id = ?').get(id)).toEqual({ n: 0 });
  });

  // A platform post is gone for everyone: its author who is no longer staff may not delete it.
  it.each([
    ['its author who is no longer staff', 'anna', null, 403],
    ['a platform moderator', 'ivan', 'platform_moderator', 200],
    ['a platform admin', 'ivan', 'platform_admin', 200],
    ['another user', 'ivan', null, 403],
  ] as const)('DELETE /api/platform/news/:id by %s', async (_case, who, role, status) => {
    const id = insertPost({ scope: 'platform', author: ANNA, type: 'news' });
    // Roles go to Ivan alone: the first row needs Anna, the author, without one.
    if (role !== null) setPlatformRole(IVAN, role);
    expect((await call('DELETE', `/api/platform/news/${id}`, standIn[who])).status).toBe(status);
    expect(exists(id)).toBe(status !== 200);
    const audit = standIn.db.prepare("SELECT actor_id, details FROM audit_log WHERE action = 'delete_platform_post' AND target_id = ?").all(id);
    // A successful deletion leaves exactly one audit entry, with the title kept in `details`
    // because the post row is gone by then. A refused attempt leaves none. Both successful rows
    // are Ivan's, so the actor can be fixed.
    expect(audit).toEqual(status === 200 ? [{ actor_id: IVAN, details: 'Заголовок' }] : []);
  });
});

describe('photos of platform and board posts', () => {
  const board = `/api/communities/${DEMO_COMMUNITY}/pravlenie`;
  const draft = { title: 'Собрание', content: 'В субботу', postType: 'news', options: [] };

  it('takes the caller\'s own board uploads and answers them as {url, type}', async () => {
    // Two photos show that the order sent is the order answered.
    const photos = [boardPhoto(IVAN), boardPhoto(IVAN)];
    const reply = await call('POST', board, standIn.ivan, { ...draft, media: photos });
    expect(reply.status).toBe(200);
    expect((reply.json as { media: unknown }).media).toEqual(photos);
    setPlatformRole(ANNA, 'platform_moderator');
    const own = boardPhoto(ANNA);
    // The entry is sent without a type and has to come back with `image` filled in. Asking for an
    // automatic photo at the same time must not replace the one supplied.
    const news = await call('POST', '/api/platform/news', standIn.anna, { ...draft, media: [{ url: own.url }], autoFromLibrary: true });
    expect((news.json as { media: unknown }).media).toEqual([own]);
  });

  // The lists are functions because `boardPhoto` writes to the database, which has to wait until
  // the test runs. The path of 32 letters has the right shape but no upload record, so shape alone
  // is not accepted. Six photos are all Ivan's own, leaving their number as the reason.
  it.each<[string, () => unknown[]]>([
    ['another user\'s board upload', () => [boardPhoto(ANNA)]],
    ['an outside address', () => [{ url: 'https://example.org/photo.jpg', type: 'image' }]],
    ['a picture path nobody uploaded through the board', () => [{ url: `/media/post-images/${'a'.repeat(32)}.jpg`, type: 'image' }]],
    ['a path climbing out of the picture folder', () => [{ url: '/media/post-images/../avatars/1.jpg', type: 'image' }]],
    ['an ordinary post\'s upload key', () => [image]],
    ['a video', () => [{ ...boardPhoto(IVAN), type: 'video' }]],
    ['an entry without an address', () => [{ type: 'image' }]],
    ['six photos', () => Array.from({ length: 6 }, () => boardPhoto(IVAN))],
  ])('refuses %s with a Russian text', async (_case, media) => {
    const reply = await call('POST', board, standIn.ivan, { ...draft, media: media() });
    expect(reply.status).toBe(400);
    // Looks for at least one Cyrillic letter in the message, so the wording can change without
    // breaking the test.
    expect((reply.json as { message: string }).message).toMatch(/[а-яё]/i);
  });

  // Both edit routes have to keep the same rule, so one body runs against each with its own scope
  // and path.
  it.each([
    ['PUT /api/pravlenie/:id', 'pravlenie', DEMO_COMMUNITY, '/api/pravlenie/'],
    ['PUT /api/platform/news/:id', 'platform', null, '/api/platform/news/'],
  ] as const)('%s keeps photos the post carried and takes only the editor\'s new uploads', async (_case, scope, community, path) => {
    const id = insertPost({ scope, community, author: ANNA, type: 'news' });
    // Being the author is enough to edit a board post, whereas a platform post needs a staff role.
    if (scope === 'platform') setPlatformRole(ANNA, 'platform_moderator');
    // The post carries a photo another user uploaded (written before, or by staff).
    const carried = boardPhoto(IVAN);
    standIn.db.prepare('UPDATE posts SET media_json = ? WHERE id = ?').run(JSON.stringify([carried]), id);
    const edit = (media: unknown[]) => call('PUT', `${path}${id}`, standIn.anna, { title: 'Т', content: '', media, options: [] });
    // The carried photo is acceptable, but the new one is Ivan's, and one bad entry refuses the
    // whole edit.
    expect((await edit([carried, boardPhoto(IVAN)])).status).toBe(400);
    const added = boardPhoto(ANNA);
    const reply = await edit([carried, added]);
    expect(reply.status).toBe(200);
    expect((reply.json as { media: unknown }).media).toEqual([carried, added]);
    // Once taken off, another user's photo is not the editor's to put back.
    expect((await edit([added])).status).toBe(200);
    // The same photo passed while the post carried it. The edit just before removed it, so it is
    // now judged as a new one and fails on its owner. The comparison is with what the post holds
    // now, not with what it once held.
    expect((await edit([added, carried])).status).toBe(400);
  });

  it('answers stored entries without an address as no photo', async () => {
    const id = insertPost({ scope: 'pravlenie', community: DEMO_COMMUNITY, author: ANNA, type: 'news' });
    const photo = boardPhoto(ANNA);
    // Written by hand because the board routes refuse an entry without an address. The second
    // entry lacks a type, so reading must both skip the first and fill in `image` for the second.
    standIn.db.prepare('UPDATE posts SET media_json = ? WHERE id = ?').run(JSON.stringify([{ s3_key: 'post/upload/a.jpg' }, { url: photo.url }]), id);
    const reply = await call('GET', `/api/pravlenie/${id}`, standIn.anna);
    expect((reply.json as { media: unknown }).media).toEqual([photo]);
  });

  it('refuses an auto-photo wish that is not true or false', async () => {
    setPlatformRole(ANNA, 'platform_admin');
    // The text `yes` would count as true in a loose check; the role is given so that the refusal
    // can come from the value alone.
    expect((await call('POST', '/api/platform/news', standIn.anna, { ...draft, media: [], autoFromLibrary: 'yes' })).status).toBe(400);
  });
});

describe('re-sharing a post as a story', () => {
  it('makes a story of the author’s own post, pointing back at it', async () => {
    const id = insertPost({ author: ANNA });
    const reply = await call('POST', `/api/posts/${id}/to-story`, standIn.anna, {});
    expect(reply.status).toBe(200);
    const story = reply.json as Record<string, unknown>;
    expect(story).toMatchObject({ type: 'story', source_post_id: id, created_by: ANNA });
    // The reply could be right while the row is not, so the link back and the owner are checked in
    // the table too.
    expect(rowOf(story.id as number)).toMatchObject({ type: 'story', source_post_id: id, user_id: ANNA });
  });

  it('refuses anyone but the author, staff included, and a story of a story', async () => {
    const id = insertPost({ author: ANNA });
    setPlatformRole(IVAN, 'platform_admin');
    // A platform admin may delete this post but not speak in the author's name by making a story
    // of it.
    expect((await call('POST', `/api/posts/${id}/to-story`, standIn.ivan, {})).status).toBe(403);
    const story = insertPost({ author: ANNA, type: 'story' });
    // Anna owns this story, so the 400 is about its kind and not about her rights.
    expect((await call('POST', `/api/posts/${story}/to-story`, standIn.anna, {})).status).toBe(400);
  });

  it('requires a token everywhere', async () => {
    const id = insertPost({ author: ANNA });
    // The post exists and the requests are otherwise plausible, so a 401 shows that the session is
    // checked before the post or the body is judged.
    expect((await call('POST', `/api/posts/${id}/to-story`, 'bad', {})).status).toBe(401);
    expect((await call('POST', '/api/posts', 'bad', { content: 'x' })).status).toBe(401);
    expect((await call('DELETE', `/api/posts/${id}`, 'bad')).status).toBe(401);
  });
});
