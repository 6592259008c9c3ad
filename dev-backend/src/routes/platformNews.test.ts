/*
 * Checks the platform news routes end to end: listing and filtering posts, fetching one, marking
 * as read, the unread counters and the role needed to publish. Each test calls standIn for a
 * server, two users' tokens and helpers that read the list and the counters. The tests compare
 * what the routes answer with the seeded posts, so a change to the seed changes the expected
 * numbers here. Several tests act as one user and then look as the other, to show that read marks
 * are personal.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../seed';
import { useTestServer } from './testServerKit';
import { PLATFORM_ROLE_PATH } from './platform';

type Post = Record<string, unknown>;

/**
 * tokenOf takes a position counted from zero, while the role route takes the database id, hence
 * two values for Ivan.
 */
const IVAN = 0;
const ANNA = 1;
const IVAN_ID = 1;

const start = useTestServer();

/**
 * The exact counts expected below hold only if no marks or posts of another test are present, so
 * each test calls this anew. Passing false starts the server without the test routes.
 */
async function standIn(testRoutes = true) {
  const { call, tokenOf } = await start(testRoutes);
  const [ivan, anna] = [await tokenOf(IVAN), await tokenOf(ANNA)];
  const news = async (token: string, query = '') => {
    const reply = await call('GET', `/api/platform/news${query}`, token);
    // Checked here with the query as the message, so a refused filter fails at this point and not
    // later as a strange list.
    expect(reply.status, query).toBe(200);
    return reply.json as Post[];
  };
  const counts = async (token: string) => ((await call('GET', '/api/platform/unread-count', token)).json as { by_type: Record<string, number> }).by_type;
  return { call, ivan, anna, news, counts };
}

describe('platform news', () => {
  it('filters by kind and refuses an unknown kind', async () => {
    const { call, anna, news } = await standIn();
    const all = await news(anna);
    // Sorted by name, so this fixes only how many posts of each kind the seed has: three news, two
    // polls and one vote.
    expect(all.map((p) => p.post_type).sort()).toEqual(['news', 'news', 'news', 'poll', 'poll', 'vote']);
    for (const type of ['news', 'poll', 'vote']) {
      // Ids are compared in sequence, so a filtered list must also keep the order of the full one.
      expect((await news(anna, `?type=${type}`)).map((p) => p.id)).toEqual(all.filter((p) => p.post_type === type).map((p) => p.id));
    }
    // An unknown kind, a repeated parameter, which arrives as an array, and an empty value are all
    // refused; only leaving the parameter out means every kind.
    for (const bad of ['?type=post', '?type=news&type=poll', '?type=']) {
      expect((await call('GET', `/api/platform/news${bad}`, anna)).status, bad).toBe(400);
    }
  });

  it('gives every seeded post its author, the platform administrator, with the role the card shows', async () => {
    const { anna, news } = await standIn();
    const admin = DEMO_USERS.find((u) => u.role === 'platform_admin')!;
    const all = await news(anna);
    expect(all.length).toBeGreaterThan(0);
    for (const post of all) {
      expect(post, String(post.title)).toMatchObject({ author_id: admin.id, author_name: admin.name, author_role: 'platform_admin' });
    }
  });

  it('records a read mark from a text or a number id, per user, and the counters follow', async () => {
    const { call, ivan, anna, news, counts } = await standIn();
    // Fewer than the posts listed, because some of the seeded ones are already read by Anna: one
    // news post, one poll and the vote.
    expect(await counts(anna)).toEqual({ news: 2, poll: 1, vote: 0 });
    const [poll] = await news(anna, '?type=poll');
    // The list is newest first, and both posts taken here must be unread, or the marks below would
    // not lower the count.
    const [first, second] = await news(anna, '?type=news');
    expect(poll.is_read).toBe(0);
    expect((await call('POST', '/api/platform/read', anna, { postId: String(poll.id) })).json).toEqual({ success: true });
    expect((await call('POST', '/api/platform/read', anna, { postId: first.id })).status).toBe(200);
    // Twice is still one mark.
    expect((await call('POST', '/api/platform/read', anna, { postId: first.id })).status).toBe(200);
    expect(await counts(anna)).toEqual({ news: 1, poll: 0, vote: 0 });
    expect((await news(anna)).filter((p) => p.is_read === 0).map((p) => p.id)).toEqual([second.id]);
    // Ivan's marks are his own.
    expect(await counts(ivan)).toEqual({ news: 2, poll: 1, vote: 0 });
    // Both sides are sorted the same way, since only the set of unread posts matters here, not
    // their order.
    expect((await news(ivan)).filter((p) => p.is_read === 0).map((p) => p.id).sort()).toEqual([first.id, second.id, poll.id].sort());
  });

  it('takes a read mark only for a platform post', async () => {
    const { call, anna } = await standIn();
    // Posts of a community board exist in the same table but have another scope, so their ids must
    // answer 404 just like an id that does not exist.
    const board = (await call('GET', '/api/communities/1/pravlenie', anna)).json as Post[];
    const cases: Array<[unknown, number]> = [[board[0]?.id, 404], [999_999, 404], ['abc', 400], [-1, 400], [null, 400]];
    for (const [postId, status] of cases) {
      expect((await call('POST', '/api/platform/read', anna, { postId })).status, String(postId)).toBe(status);
    }
    expect((await call('POST', '/api/platform/read', 'nope', { postId: 1 })).status).toBe(401);
  });

  it('gives one post by id, and 404 for a post of another scope', async () => {
    const { call, anna, news } = await standIn();
    const [post] = await news(anna);
    const one = await call('GET', `/api/platform/news/${post.id as number}`, anna);
    expect(one.status).toBe(200);
    // Fetching a post does not mark it as read; only the read route does.
    expect(one.json).toMatchObject({ id: post.id, title: post.title, post_type: post.post_type, is_read: 0 });
    const board = (await call('GET', '/api/communities/1/pravlenie', anna)).json as Post[];
    expect((await call('GET', `/api/platform/news/${board[0]!.id as number}`, anna)).status).toBe(404);
    expect((await call('GET', `/api/platform/news/${post.id as number}`)).status).toBe(401);
  });

  it('lets staff given the role by the test route publish, and counts the own post as read', async () => {
    const { call, ivan, anna, news, counts } = await standIn();
    // The same draft is sent each time, so the differing answers come from the role alone.
    const draft = { title: 'Опрос', content: '', media: [], options: ['Да', 'Нет'], postType: 'poll' };
    expect((await call('POST', '/api/platform/news', ivan, draft)).status).toBe(403);
    expect((await call('POST', PLATFORM_ROLE_PATH, undefined, { userId: IVAN_ID, role: 'platform_moderator' })).status).toBe(200);
    const created = await call('POST', '/api/platform/news', ivan, draft);
    expect(created.status).toBe(200);
    const id = (created.json as Post).id;
    // Ivan never marked this post: newsRecord sets is_read for the author, while Anna still sees
    // it as unread.
    expect((await news(ivan, '?type=poll')).find((p) => p.id === id)?.is_read).toBe(1);
    expect((await news(anna, '?type=poll')).find((p) => p.id === id)?.is_read).toBe(0);
    // One seeded poll Anna has not read plus Ivan's new one.
    expect((await counts(anna)).poll).toBe(2);
    expect((await call('POST', PLATFORM_ROLE_PATH, undefined, { userId: IVAN_ID, role: null })).status).toBe(200);
    // The token is the same as before, so the refusal shows that the current role decides, not the
    // one held when the token was issued.
    expect((await call('POST', '/api/platform/news', ivan, draft)).status).toBe(403);
  });

  it('offers the role route only with test routes, and only platform roles', async () => {
    const { call } = await standIn();
    for (const role of ['admin', 'owner', 5]) {
      expect((await call('POST', PLATFORM_ROLE_PATH, undefined, { userId: IVAN_ID, role })).status, String(role)).toBe(400);
    }
    // A null role passes the check of the body, so this 404 comes from the update that changed no
    // row.
    expect((await call('POST', PLATFORM_ROLE_PATH, undefined, { userId: 999_999, role: null })).status).toBe(404);
    const plain = await standIn(false);
    // The body is valid and the user exists, so 404 here means the route was not registered.
    expect((await plain.call('POST', PLATFORM_ROLE_PATH, undefined, { userId: IVAN_ID, role: 'platform_admin' })).status).toBe(404);
  });

  it('answers views, reactions and votes in the list and by id, counted over everyone', async () => {
    const { call, anna, news } = await standIn();
    // Each row is the title, then the views, the reactions and the votes expected for it.
    const seeded: Array<[string, number, number, number]> = [
      ['Добавили раздел «Инструменты»', 4, 3, 0],
      ['Как вы узнаёте о новостях посёлка?', 4, 1, 4],
      ['Переносим общее собрание на субботу?', 4, 2, 3],
    ];
    const all = await news(anna);
    for (const [title, views, reactions, votes] of seeded) {
      const post = all.find((p) => p.title === title)!;
      // Reactions come as groups with a count each, so the total is the sum of the counts, not the
      // length of the list.
      const sum = (post.reactions as Array<{ count: number }>).reduce((n, r) => n + r.count, 0);
      expect([post.views_count, sum, post.total_votes, post.is_read], title).toEqual([views, reactions, votes, 1]);
      const one = (await call('GET', `/api/platform/news/${post.id as number}`, anna)).json as Post;
      // The single post is held against the list's own reactions, so the two routes must agree.
      expect(one).toMatchObject({ views_count: views, reactions: post.reactions, total_votes: votes });
    }
    // A news post has no answers, so no votes; the key is there all the same.
    expect(all.every((p) => typeof p.views_count === 'number' && Array.isArray(p.reactions) && typeof p.total_votes === 'number')).toBe(true);
  });
});
