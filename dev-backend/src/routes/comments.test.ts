import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../server';
import { useFileStandIn } from './communityTestKit';
import { insertPostRow, type PostFixture } from './postTestKit';
import { COMMENT_MAX_CHARS } from './comments';

const DEMO_COMMUNITY = 1;
// Ivan's closed community; Anna is not in it.
const PRIVATE_COMMUNITY = 2;
/**
 * Taken by position in DEMO_USERS; the expected notification texts use the names at the same
 * positions.
 */
const IVAN = DEMO_USERS[0].id;
const ANNA = DEMO_USERS[1].id;

const standIn = useFileStandIn('comments-', { outsiderPhone: '+7 900 654-32-10' });
const { call } = standIn.kit;

// Closes the devices a test connected and undoes the promotion made in the deletion test, which
// would otherwise give the outsider staff rights in later cases.
afterEach(() => {
  standIn.kit.closeSockets();
  standIn.db.prepare('UPDATE users SET role = NULL WHERE id = ?').run(standIn.outsiderId);
});

/**
 * Without a fixture this is a post by Ivan in the demo community, so a test names just the fields
 * its case turns on.
 */
const insertPost = (fixture: PostFixture = {}) =>
  insertPostRow(standIn.db, fixture, { community: DEMO_COMMUNITY, author: IVAN, title: '' });

/**
 * Rows without data_json are left out, as there would be nothing to parse. Ordering by id lets a
 * test compare the list in the order of sending.
 */
const notificationsOf = (userId: number) =>
  (standIn.db.prepare('SELECT kind, text, data_json FROM notifications WHERE user_id = ? AND data_json IS NOT NULL ORDER BY id')
    .all(userId) as Array<{ kind: string; text: string; data_json: string }>)
    .map((n) => ({ kind: n.kind, text: n.text, data: JSON.parse(n.data_json) as Record<string, unknown> }));

/**
 * Empties the table for all users, not just for the one a test looks at.
 */
const clearNotifications = () => standIn.db.prepare('DELETE FROM notifications').run();

describe('writing and reading comments', () => {
  it('stores a comment and a reply and lists them in order with the author', async () => {
    const id = insertPost();
    // The spaces around the text must be gone from the stored comment, which is compared below.
    const top = await call('POST', `/api/comments/post/${id}`, standIn.anna, { content: '  Отлично!  ' });
    expect(top.status).toBe(200);
    const comment = top.json as Record<string, unknown>;
    expect(comment).toMatchObject({ post_id: id, user_id: ANNA, parent_id: null, content: 'Отлично!', author_name: DEMO_USERS[1].name });
    expect(typeof comment.id).toBe('number');
    expect(typeof comment.created_at).toBe('string');

    const reply = await call('POST', `/api/comments/post/${id}`, standIn.ivan, { content: 'Спасибо', parentId: comment.id });
    expect(reply.json).toMatchObject({ parent_id: comment.id, user_id: IVAN });

    const list = await call('GET', `/api/comments/post/${id}`, standIn.anna);
    // The reply comes in the same flat list as its parent, after it; parent_id is what links the
    // two.
    expect((list.json as Array<{ content: string }>).map((c) => c.content)).toEqual(['Отлично!', 'Спасибо']);
  });

  it('counts comments in the post record', async () => {
    const id = insertPost();
    for (const content of ['раз', 'два']) await call('POST', `/api/comments/post/${id}`, standIn.anna, { content });
    // Read through the community feed, because the count under test is the one carried by the post
    // record.
    const feed = await call('GET', `/api/posts/community/${DEMO_COMMUNITY}`, standIn.anna);
    const record = (feed.json as Array<{ id: number; comment_count: number }>).find((p) => p.id === id);
    expect(record?.comment_count).toBe(2);
  });

  it('keeps a comment of many kilobytes whole, and refuses empty, overlong or malformed ones', async () => {
    const id = insertPost();
    // One piece is 19 characters, so 800 of them make 15,200, and 15,199 once the last space is
    // trimmed. The trim is needed because the route trims too and the texts are compared whole.
    // The tags must come back as plain text, unchanged.
    const long = '<b>не разметка</b> '.repeat(800).trim();
    const stored = await call('POST', `/api/comments/post/${id}`, standIn.anna, { content: long });
    expect((stored.json as { content: string }).content).toBe(long);

    // The overlong case is one character past the limit. An unknown parent counts as a bad request
    // here, not as a missing resource, and an array is refused as a body.
    const bad: unknown[] = [
      { content: '   ' },
      { content: 'x'.repeat(COMMENT_MAX_CHARS + 1) },
      { content: 5 },
      {},
      { content: 'ok', mentions: 'Анна' },
      { content: 'ok', mentions: [-1] },
      { content: 'ok', parentId: 999_999 },
      [],
    ];
    for (const body of bad) expect((await call('POST', `/api/comments/post/${id}`, standIn.anna, body)).status).toBe(400);
  });

  it('answers only a top-level comment of the same post', async () => {
    const id = insertPost();
    const other = insertPost();
    const top = (await call('POST', `/api/comments/post/${id}`, standIn.anna, { content: 'верх' })).json as { id: number };
    const reply = (await call('POST', `/api/comments/post/${id}`, standIn.ivan, { content: 'ответ', parentId: top.id })).json as { id: number };
    // Replies go one level deep: a reply cannot itself be answered.
    expect((await call('POST', `/api/comments/post/${id}`, standIn.anna, { content: 'x', parentId: reply.id })).status).toBe(400);
    // The parent is a valid top-level comment, but it belongs to the first post.
    expect((await call('POST', `/api/comments/post/${other}`, standIn.anna, { content: 'x', parentId: top.id })).status).toBe(400);
  });
});

describe('who may read and write', () => {
  it('matches the path type to the post kind', async () => {
    const feed = insertPost();
    const board = insertPost({ scope: 'pravlenie', type: 'news' });
    const platform = insertPost({ scope: 'platform', community: null, author: null, type: 'news' });
    // Path type, post id and the status expected from both GET and POST. The first three pair a
    // post with its own kind; the next three cross the kinds; the last two use words that are no
    // path type, "story" included, since stories are commented on under "post".
    const cases: Array<[string, number, number]> = [
      ['post', feed, 200],
      ['pravlenie', board, 200],
      ['platform', platform, 200],
      ['pravlenie', feed, 404],
      ['platform', board, 404],
      ['post', platform, 404],
      ['story', feed, 404],
      ['..', feed, 404],
    ];
    for (const [type, id, status] of cases) {
      // The second argument names the pair in the failure message, as the loop hides which case
      // broke.
      expect((await call('GET', `/api/comments/${type}/${id}`, standIn.anna)).status, `${type} ${id}`).toBe(status);
      expect((await call('POST', `/api/comments/${type}/${id}`, standIn.anna, { content: 'x' })).status, `${type} ${id}`).toBe(status);
    }
  });

  it('hides the comments of a post the caller may not read', async () => {
    const closed = insertPost({ community: PRIVATE_COMMUNITY, visibility: 'internal' });
    const board = insertPost({ scope: 'pravlenie', type: 'news', community: PRIVATE_COMMUNITY });
    await call('POST', `/api/comments/post/${closed}`, standIn.ivan, { content: 'внутреннее' });
    // Anna gets 404 and not 403, so the reply does not tell her that the post exists.
    expect((await call('GET', `/api/comments/post/${closed}`, standIn.anna)).status).toBe(404);
    expect((await call('POST', `/api/comments/post/${closed}`, standIn.anna, { content: 'x' })).status).toBe(404);
    expect((await call('GET', `/api/comments/pravlenie/${board}`, standIn.anna)).status).toBe(404);
    // The author's 200 proves that the post is there and that the refusals above come from access
    // alone.
    expect((await call('GET', `/api/comments/post/${closed}`, standIn.ivan)).status).toBe(200);
  });

  it('requires a token', async () => {
    // The post is real, so the 401 can come from nothing but the token.
    const id = insertPost();
    expect((await call('GET', `/api/comments/post/${id}`, 'nope')).status).toBe(401);
    expect((await call('POST', `/api/comments/post/${id}`, 'nope', { content: 'x' })).status).toBe(401);
  });

  it('lets the author or platform staff delete a comment, taking its replies along', async () => {
    const id = insertPost();
    const top = (await call('POST', `/api/comments/post/${id}`, standIn.anna, { content: 'верх' })).json as { id: number };
    // This reply has another author than its parent, and it must still vanish when Anna deletes
    // her comment. The next one stands on its own and must survive.
    await call('POST', `/api/comments/post/${id}`, standIn.ivan, { content: 'ответ', parentId: top.id });
    const other = (await call('POST', `/api/comments/post/${id}`, standIn.ivan, { content: 'ещё' })).json as { id: number };

    // Ivan wrote the post, but not the comment.
    expect((await call('DELETE', `/api/comments/${top.id}`, standIn.ivan)).status).toBe(403);
    // The outsider may read this open post, hence 403; the same attempt on a post closed to the
    // caller gives 404, as the next test shows.
    expect((await call('DELETE', `/api/comments/${top.id}`, standIn.outsider)).status).toBe(403);
    expect((await call('DELETE', `/api/comments/${top.id}`, standIn.anna)).json).toEqual({ success: true });
    const left = (await call('GET', `/api/comments/post/${id}`, standIn.anna)).json as Array<{ id: number }>;
    expect(left.map((c) => c.id)).toEqual([other.id]);

    // The role is written straight into the table and must count from the next request on. This
    // time the outsider deletes a comment by Ivan, so authorship plays no part.
    standIn.db.prepare("UPDATE users SET role = 'platform_moderator' WHERE id = ?").run(standIn.outsiderId);
    expect((await call('DELETE', `/api/comments/${other.id}`, standIn.outsider)).status).toBe(200);
    // The comment is already gone, so the answer is 404 although Anna would have had no right to
    // delete it.
    expect((await call('DELETE', `/api/comments/${other.id}`, standIn.anna)).status).toBe(404);
  });

  it('does not let an outsider delete in a post they cannot read, nor learn that it exists', async () => {
    const closed = insertPost({ community: PRIVATE_COMMUNITY, visibility: 'internal' });
    const c = (await call('POST', `/api/comments/post/${closed}`, standIn.ivan, { content: 'x' })).json as { id: number };
    // Ivan's comment exists, but Anna cannot read its post, so she gets 404 where a reader would
    // get 403.
    expect((await call('DELETE', `/api/comments/${c.id}`, standIn.anna)).status).toBe(404);
  });
});

describe('notifications of comments', () => {
  it('tells the post author of a comment, the parent author of a reply, and the mentioned of a mention', async () => {
    clearNotifications();
    const id = insertPost({ author: IVAN });
    // Connected before the comment is written, so that the live event reaches it.
    const ivanDevice = await standIn.kit.device(standIn.ivan);

    const top = (await call('POST', `/api/comments/post/${id}`, standIn.anna, { content: 'Отлично!' })).json as { id: number };
    // Comparing the whole array proves that one comment makes one notification.
    expect(notificationsOf(IVAN)).toEqual([{
      kind: 'comment',
      text: `${DEMO_USERS[1].name} прокомментировал(а) вашу запись`,
      data: expect.objectContaining({ post_id: id, target_type: 'post', target_id: id, comment_id: top.id, actor_id: ANNA }),
    }]);
    // Delivery over the socket is not tied to the HTTP reply, so the test has to wait for the
    // event.
    await standIn.kit.until(() => ivanDevice.of('notification').length === 1);
    expect(ivanDevice.of('notification')[0]).toMatchObject({ type: 'comment', post_id: id, comment_id: top.id });

    // Ivan answers Anna and mentions her and himself: she hears once, of the mention, and he never hears of himself.
    const reply = (await call('POST', `/api/comments/post/${id}`, standIn.ivan, {
      content: `@${DEMO_USERS[1].name} спасибо`, parentId: top.id, mentions: [ANNA, IVAN],
    })).json as { id: number };
    expect(notificationsOf(ANNA)).toEqual([{
      kind: 'mention', text: `${DEMO_USERS[0].name} упомянул(а) вас в комментарии`, data: expect.objectContaining({ comment_id: reply.id }),
    }]);
    // Still the one from Anna's comment: neither his own reply nor naming himself has added any.
    expect(notificationsOf(IVAN)).toHaveLength(1);

    // Anna replies under her own comment and mentions Ivan, the post author: he hears of the mention once.
    await call('POST', `/api/comments/post/${id}`, standIn.anna, { content: '@Иван', parentId: top.id, mentions: [IVAN, IVAN] });
    expect(notificationsOf(IVAN).map((n) => n.kind)).toEqual(['comment', 'mention']);
  });

  // Three people take part: Ivan wrote the post, the outsider the comment, and Anna replies. If
  // she names the outsider, he gets "mention" and Ivan "comment"; if she names Ivan, he gets
  // "mention" and the outsider "reply". So a mention replaces the notice a person would have had
  // and leaves the other person's alone.
  it.each<[string, 'answered' | 'author', string]>([
    ['the one answered', 'answered', 'comment'],
    ['the post\'s author', 'author', 'reply'],
  ])('tells %s of a mention as a mention, once, and the other one as before', async (_case, named, otherKind) => {
    clearNotifications();
    const id = insertPost({ author: IVAN });
    const top = (await call('POST', `/api/comments/post/${id}`, standIn.outsider, { content: 'Кто чинит насос?' })).json as { id: number };
    // Cleared a second time because the outsider's comment has already notified Ivan, and that row
    // would spoil the exact lists below.
    clearNotifications();
    // Anna answers the outsider under Ivan's post and names one of the two.
    const [mentioned, other] = named === 'answered' ? [standIn.outsiderId, IVAN] : [IVAN, standIn.outsiderId];
    await call('POST', `/api/comments/post/${id}`, standIn.anna, { content: '@сосед', parentId: top.id, mentions: [mentioned] });
    expect(notificationsOf(mentioned).map((n) => n.kind)).toEqual(['mention']);
    expect(notificationsOf(other).map((n) => n.kind)).toEqual([otherKind]);
  });

  it('sends a mention only to someone who may read the post', async () => {
    clearNotifications();
    // Anna is not in this community, so being named here must bring her nothing.
    const closed = insertPost({ community: PRIVATE_COMMUNITY, visibility: 'internal', author: IVAN });
    const open = insertPost({ author: ANNA });
    await call('POST', `/api/comments/post/${closed}`, standIn.ivan, { content: '@Анна', mentions: [ANNA] });
    expect(notificationsOf(ANNA)).toEqual([]);
    // The counterpart in an open post: the outsider may read it, so the mention arrives.
    await call('POST', `/api/comments/post/${open}`, standIn.ivan, { content: '@Ольга', mentions: [standIn.outsiderId] });
    expect(notificationsOf(standIn.outsiderId)).toEqual([expect.objectContaining({
      kind: 'mention', text: `${DEMO_USERS[0].name} упомянул(а) вас в комментарии`,
    })]);
  });

  it('names a story in the comment notification', async () => {
    clearNotifications();
    // A story without a community. It is commented on under the path type "post", while the
    // notification must carry the target type "story" and the matching wording.
    const story = insertPost({ type: 'story', author: IVAN, community: null });
    await call('POST', `/api/comments/post/${story}`, standIn.anna, { content: 'Класс' });
    expect(notificationsOf(IVAN)).toEqual([expect.objectContaining({
      text: `${DEMO_USERS[1].name} прокомментировал(а) вашу историю`, data: expect.objectContaining({ target_type: 'story' }),
    })]);
  });
});
