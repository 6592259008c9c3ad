/*
 * Checks the list of one user's posts, and how a single post names its writer, through requests
 * sent as Anna, Ivan and an outsider. Cases insert rows straight into the database and compare the
 * ids that come back. They share one database, and only privacy flags and friendships are reset
 * between them, so posts made by one case can still be there in the next. Assertions therefore
 * look only at ids the case itself created, or at an author with no other posts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../server';
import { useFileStandIn } from './communityTestKit';
import { insertPostRow, type PostFixture } from './postTestKit';

// Ivan owns both demo communities; Anna is a member of the first only.
const DEMO_COMMUNITY = 1;
const PRIVATE_COMMUNITY = 2;
const IVAN = DEMO_USERS[0].id;
const ANNA = DEMO_USERS[1].id;

const standIn = useFileStandIn('user-posts-', { outsiderPhone: '+7 900 555-42-42' });
const { call } = standIn.kit;

const insertPost = (author: number, fixture: PostFixture = {}) =>
  insertPostRow(standIn.db, { author, ...fixture }, { community: null, author, title: '' });

const idsOf = (json: unknown) => (json as { id: number }[]).map((p) => p.id);
/**
 * The limit is already in the address, so extra parameters in query must begin with "&".
 */
const postsOf = async (userId: number, token: string, query = '') =>
  call('GET', `/api/posts/user/${userId}?limit=20${query}`, token);

// Both statements cover the whole table, demo friendships included, so the next case starts with
// open profiles and no friends.
afterEach(() => {
  standIn.db.prepare('UPDATE users SET is_private = 0').run();
  standIn.db.prepare('DELETE FROM friendships').run();
});

describe("a user's posts", () => {
  it('pages newest first by the last id, twenty at a time', async () => {
    const author = standIn.outsiderId;
    // 25 posts make one full page of 20 and a second page of 5.
    const made = Array.from({ length: 25 }, () => insertPost(author));
    const newestFirst = [...made].reverse();

    const first = await postsOf(author, standIn.anna);
    expect(idsOf(first.json)).toEqual(newestFirst.slice(0, 20));
    expect((first.json as Record<string, unknown>[])[0]).toMatchObject({ author_id: author, author_type: 'user', content: 'Текст' });
    // The cursor is the id of the twentieth post. The route returns strictly smaller ids, so that
    // post is not repeated and the remaining five follow.
    const second = await postsOf(author, standIn.anna, `&cursor=${newestFirst[19]}`);
    expect(idsOf(second.json)).toEqual(newestFirst.slice(20));
    standIn.db.prepare('DELETE FROM posts WHERE user_id = ?').run(author);
  });

  it('lists only ordinary feed posts the viewer may read', async () => {
    const personal = insertPost(IVAN);
    const inDemo = insertPost(IVAN, { community: DEMO_COMMUNITY, visibility: 'internal' });
    const internalElsewhere = insertPost(IVAN, { community: PRIVATE_COMMUNITY, visibility: 'internal' });
    const publicElsewhere = insertPost(IVAN, { community: PRIVATE_COMMUNITY, visibility: 'public' });
    const asCommunity = insertPost(IVAN, { community: DEMO_COMMUNITY });
    standIn.db.prepare("UPDATE posts SET author_as = 'community' WHERE id = ?").run(asCommunity);
    const story = insertPost(IVAN, { type: 'story' });
    const board = insertPost(IVAN, { scope: 'pravlenie', community: DEMO_COMMUNITY, type: 'news' });
    const platform = insertPost(IVAN, { scope: 'platform', community: null, type: 'news' });
    const annas = insertPost(ANNA);
    const mine = [personal, inDemo, internalElsewhere, publicElsewhere, asCommunity, story, board, platform, annas];

    // Posts left by other cases are dropped here while the order is kept, so toEqual also proves
    // newest first.
    const seen = (json: unknown) => idsOf(json).filter((id) => mine.includes(id));
    // Anna is an active member of the first community, so its internal post passes and the one in
    // the second does not. The post in the community's name fails on author_as, the story, board
    // and platform rows on type or scope, and her own post on its author.
    expect(seen((await postsOf(IVAN, standIn.anna)).json)).toEqual([publicElsewhere, inDemo, personal]);
    // Without a membership in the first community, the outsider loses inDemo as well.
    expect(seen((await postsOf(IVAN, standIn.outsider)).json)).toEqual([publicElsewhere, personal]);
    // The writer sees also what they published in the community's name.
    expect(seen((await postsOf(IVAN, standIn.ivan)).json)).toEqual([asCommunity, publicElsewhere, internalElsewhere, inDemo, personal]);
  });

  it('a post in a community\'s name names its writer to the writer alone', async () => {
    const asCommunity = insertPost(IVAN, { community: DEMO_COMMUNITY, visibility: 'public' });
    standIn.db.prepare("UPDATE posts SET author_as = 'community' WHERE id = ?").run(asCommunity);
    const seenBy = async (token: string) => (await call('GET', `/api/posts/${asCommunity}`, token)).json as Record<string, unknown>;
    expect(await seenBy(standIn.anna)).toMatchObject({ author_type: 'community', author_id: DEMO_COMMUNITY });
    // The key itself must be absent; a null value would already tell the reader that something is
    // withheld.
    expect('created_by' in (await seenBy(standIn.anna))).toBe(false);
    expect('created_by' in (await seenBy(standIn.outsider))).toBe(false);
    expect(await seenBy(standIn.ivan)).toMatchObject({ author_type: 'community', created_by: IVAN });
    const own = (await postsOf(IVAN, standIn.ivan)).json as Record<string, unknown>[];
    expect(own.find((p) => p.id === asCommunity)).toMatchObject({ created_by: IVAN });
  });

  it('shows a closed profile\'s posts only to the owner and friends', async () => {
    const post = insertPost(ANNA);
    standIn.db.prepare('UPDATE users SET is_private = 1 WHERE id = ?').run(ANNA);
    expect((await postsOf(ANNA, standIn.outsider)).json).toEqual([]);
    expect(idsOf((await postsOf(ANNA, standIn.anna)).json)).toContain(post);
    // Ivan owns the community Anna belongs to, yet that opens nothing: only the accepted
    // friendship inserted next does.
    expect((await postsOf(ANNA, standIn.ivan)).json).toEqual([]);
    standIn.db.prepare("INSERT INTO friendships (requester_id, addressee_id, status, created_at) VALUES (?, ?, 'accepted', ?)")
      .run(IVAN, ANNA, new Date().toISOString());
    expect(idsOf((await postsOf(ANNA, standIn.ivan)).json)).toContain(post);
  });

  // The last query gives limit twice, since 20 is already in the address. Fastify then delivers an
  // array, which is refused for not being a single string before its size is looked at.
  it.each(['&cursor=abc', '&cursor=-1', '&limit=50'])('refuses the query %s', async (query) => {
    expect((await call('GET', `/api/posts/user/${ANNA}?limit=20${query}`, standIn.anna)).status).toBe(400);
  });

  it('refuses a caller without a token', async () => {
    expect((await call('GET', `/api/posts/user/${ANNA}?limit=20`, '')).status).toBe(401);
  });
});
