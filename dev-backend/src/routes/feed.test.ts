import { describe, expect, it, onTestFinished } from 'vitest';
import { DEMO_POST_PICTURES, DEMO_INLINE_PICTURE_PATH } from '../attachments/seedMedia';
import { DEMO_COMMUNITY_ID, PRIVATE_COMMUNITY_ID } from '../seed';
import { CYCLING_CLUB_ID, GARDEN_CLUB_ID } from '../seedFeed';
import { useFileStandIn } from './communityTestKit';
import { encodeFeedCursor } from './feedQuery';

type Post = Record<string, unknown>;

/**
 * Ids of seeded users, for direct inserts and for comparing author ids; requests use the tokens on
 * standIn instead.
 */
const IVAN = 1;
const ANNA = 2;
const PETER = 3;
const OLGA = 4;

/**
 * The outsider is an extra user beside the seeded ones. Tests below count on that user having no
 * communities or posts of their own, so a feed can be predicted exactly.
 */
const standIn = useFileStandIn('feed-routes-', { outsiderPhone: '+79550001122', media: true });
const { kit } = standIn;

/**
 * Passes the path as the assertion message, so a failure inside a loop or a helper still tells
 * which request went wrong.
 */
const list = async (path: string, token: string) => {
  const reply = await kit.call('GET', path, token);
  expect(reply.status, path).toBe(200);
  return reply.json as Post[];
};
/**
 * Keeps the order of the reply, so the result serves for order checks as well as for membership
 * checks.
 */
const idsOf = (posts: Post[]) => posts.map((post) => post.id as number);
const feed = (filter: 'mine' | 'discover', token: string, cursor?: string) =>
  list(`/api/feed?filter=${filter}&limit=20&order=unseen${cursor === undefined ? '' : `&cursor=${encodeURIComponent(cursor)}`}`, token);

/**
 * Counts milliseconds, whatever its name: each call to later adds one. Posts inserted in a tight
 * loop thus get different, rising times, and the 60-second head start keeps them in the past for
 * the request that reads them.
 */
let minute = 0;
/** A fresh timestamp, later than the seed's and every earlier one here. */
const later = () => new Date(Date.now() - 60_000 + (minute += 1)).toISOString();

/**
 * Writes the row directly, past any checks a route would make, and returns its id. With only the
 * two required fields it is a public post in the feed, written as oneself; a null communityId
 * makes it a personal post.
 */
function insertPost(fields: { communityId: number | null; userId: number; content?: string; visibility?: 'public' | 'internal';
  authorAs?: 'self' | 'community'; createdAt?: string; scope?: 'feed' | 'pravlenie'; type?: string }): number {
  return Number(standIn.db.prepare(
    `INSERT INTO posts (scope, community_id, user_id, type, content, author_as, visibility, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(fields.scope ?? 'feed', fields.communityId, fields.userId, fields.type ?? 'post', fields.content ?? 'Текст',
    fields.authorAs ?? 'self', fields.visibility ?? 'public', fields.createdAt ?? later()).lastInsertRowid);
}

/** A closed community of its own for one test (out of everyone's "discover"), gone when the test ends. */
function insertCommunity(name: string, ownerId: number, isPrivate = true): number {
  // SQLite has no boolean type, so the flag is stored as 1 or 0.
  const id = Number(standIn.db.prepare('INSERT INTO communities (name, is_private, owner_id, created_at) VALUES (?, ?, ?, ?)')
    .run(name, isPrivate ? 1 : 0, ownerId, later()).lastInsertRowid);
  // The owner also needs a membership row, because that is what brings the club's posts into the
  // owner's "mine". The status is left to the column's default.
  standIn.db.prepare("INSERT INTO community_members (community_id, user_id, role, joined_at) VALUES (?, ?, 'owner', ?)").run(id, ownerId, later());
  // Posts are deleted before the community they point to.
  onTestFinished(() => {
    standIn.db.prepare('DELETE FROM posts WHERE community_id = ?').run(id);
    standIn.db.prepare('DELETE FROM communities WHERE id = ?').run(id);
  });
  return id;
}

/** Runs a statement when the test ends, passed or failed, so no test leaves rows for the next. */
const undo = (sql: string, ...values: unknown[]) => onTestFinished(() => {
  standIn.db.prepare(sql).run(...values);
});

/**
 * Finds a seeded post by how its text begins, so no post id is written into the tests. If the seed
 * text changes, there is no row and reading id throws, which fails the test at once.
 */
const seededFeedPost = (content: string) =>
  (standIn.db.prepare("SELECT id FROM posts WHERE scope = 'feed' AND content LIKE ?").get(`${content}%`) as { id: number }).id;

describe('the personal feed', () => {
  // The expected ids come from the community lists rather than from constants, so the feed is
  // checked against another route reading the same posts.
  it('holds for "mine" the caller\'s communities and people, and for "discover" other public communities', async () => {
    const demo = idsOf(await list(`/api/posts/community/${DEMO_COMMUNITY_ID}?limit=20`, standIn.anna));
    const garden = idsOf(await list(`/api/posts/community/${GARDEN_CLUB_ID}?limit=20`, standIn.anna));
    const cycling = idsOf(await list(`/api/posts/community/${CYCLING_CLUB_ID}?limit=20`, standIn.anna));
    // Guards against empty lists, with which the comparisons below would pass without proving
    // anything.
    expect(demo.length).toBeGreaterThanOrEqual(4);
    expect(garden).toHaveLength(2);
    expect(cycling).toHaveLength(1);
    // Public posts of the closed community Anna is not in stay out of both lists.
    const closed = insertPost({ communityId: PRIVATE_COMMUNITY_ID, userId: PETER });
    // A personal post of a co-member (Ivan) is hers; one of a stranger (Olga) only once they are friends.
    const ivanPersonal = insertPost({ communityId: null, userId: IVAN });
    const olgaPersonal = insertPost({ communityId: null, userId: OLGA });
    undo('DELETE FROM posts WHERE id IN (?, ?, ?)', closed, ivanPersonal, olgaPersonal);
    // Registered before the friendship exists, so it is removed even if an assertion in between
    // fails.
    undo('DELETE FROM friendships WHERE requester_id = ? AND addressee_id = ?', OLGA, ANNA);

    const mine = idsOf(await feed('mine', standIn.anna));
    const discover = idsOf(await feed('discover', standIn.anna));
    expect(mine).toEqual(expect.arrayContaining([...demo, ivanPersonal]));
    for (const id of [...garden, ...cycling, closed, olgaPersonal]) expect(mine).not.toContain(id);
    // Compared as sets: order does not matter, but one extra post fails the test. This also proves
    // that the closed community's post and both personal posts stay out of "discover".
    expect(new Set(discover)).toEqual(new Set([...garden, ...cycling]));

    // Only the friendship changes between the two reads of "mine", so it alone explains why Olga's
    // post appears.
    standIn.db.prepare("INSERT INTO friendships (requester_id, addressee_id, status, created_at) VALUES (?, ?, 'accepted', ?)")
      .run(OLGA, ANNA, later());
    expect(idsOf(await feed('mine', standIn.anna))).toContain(olgaPersonal);
  });

  it('leaves out stories, board posts and other communities\' internal posts', async () => {
    // Placed in Anna's own community and public, so nothing but its type can keep it out.
    const story = insertPost({ communityId: DEMO_COMMUNITY_ID, userId: IVAN, type: 'story' });
    // The two internal posts differ in whether Anna belongs to the community: this one must be
    // hidden from her, the next one shown.
    const internalOutside = insertPost({ communityId: GARDEN_CLUB_ID, userId: PETER, visibility: 'internal' });
    const internalOwn = insertPost({ communityId: DEMO_COMMUNITY_ID, userId: IVAN, visibility: 'internal' });
    undo('DELETE FROM posts WHERE id IN (?, ?, ?)', story, internalOutside, internalOwn);
    // The subscription is made further down; clearing it matters because later tests expect the
    // outsider's "mine" to hold only their own club's posts.
    undo('DELETE FROM feed_subscriptions WHERE user_id = ?', standIn.outsiderId);
    const mine = idsOf(await feed('mine', standIn.anna));
    const discover = idsOf(await feed('discover', standIn.anna));
    expect(mine).toContain(internalOwn);
    for (const id of [story, internalOutside]) {
      expect(mine).not.toContain(id);
      expect(discover).not.toContain(id);
    }
    // The community route applies the visibility rule separately from the feed, so it is checked
    // for both posts as well.
    expect(idsOf(await list(`/api/posts/community/${GARDEN_CLUB_ID}`, standIn.anna))).not.toContain(internalOutside);
    expect(idsOf(await list(`/api/posts/community/${DEMO_COMMUNITY_ID}`, standIn.anna))).toContain(internalOwn);
    // The outsider follows the demo community: its public posts, never its internal ones.
    expect((await kit.call('POST', '/api/feed/subscribe', standIn.outsider, { communityId: DEMO_COMMUNITY_ID })).status).toBe(200);
    const followed = idsOf(await feed('mine', standIn.outsider));
    expect(followed).toContain(seededFeedPost('Завтра с 9 до 11'));
    expect(followed).not.toContain(internalOwn);
    expect(idsOf(await list(`/api/posts/community/${DEMO_COMMUNITY_ID}`, standIn.outsider))).not.toContain(internalOwn);
  });

  // 27 posts with a page size of 20 give a full page and a last page of 7.
  it('pages by cursor: 20, then the rest with next_cursor null, and refuses a cursor it did not hand out', async () => {
    const club = insertCommunity('Клуб для страниц', standIn.outsiderId);
    const made = Array.from({ length: 27 }, () => insertPost({ communityId: club, userId: standIn.outsiderId }));
    const first = await feed('mine', standIn.outsider);
    expect(first).toHaveLength(20);
    const cursor = first[0].next_cursor;
    expect(typeof cursor).toBe('string');
    // The cursor belongs to the page, not to a post, so a client may take it from whichever post
    // it likes.
    expect(first.every((post) => post.next_cursor === cursor)).toBe(true);
    const second = await feed('mine', standIn.outsider, cursor as string);
    expect(second).toHaveLength(7);
    expect(second.every((post) => post.next_cursor === null)).toBe(true);
    // The two pages joined must equal the insertion order reversed, which rules out gaps, repeats
    // and wrong order in one comparison.
    expect([...idsOf(first), ...idsOf(second)]).toEqual([...made].reverse());

    // Properly encoded, but its asOf is a word instead of a time, so decoding alone must not be
    // enough to accept it. The others fail earlier: a character outside base64url, JSON that is an
    // array, and an overlong text.
    const forged = encodeFeedCursor({ asOf: 'вчера', seen: 0, createdAt: '', id: 1 });
    for (const bad of ['abc!', forged, Buffer.from('[1,2]').toString('base64url'), 'x'.repeat(400)]) {
      const reply = await kit.call('GET', `/api/feed?filter=mine&limit=20&order=unseen&cursor=${encodeURIComponent(bad)}`, standIn.outsider);
      expect(reply.status, bad).toBe(400);
      // The message must contain Cyrillic letters, since it is meant for the user to read.
      expect((reply.json as { message: string }).message).toMatch(/[а-я]/);
    }
    // Each query breaks one rule: an unknown filter, a limit above 20, a limit below 1, a limit
    // that is no number, an unknown order, and a parameter given twice.
    for (const query of ['filter=all', 'limit=21', 'limit=0', 'limit=abc', 'order=new', 'filter=mine&filter=discover']) {
      expect((await kit.call('GET', `/api/feed?${query}`, standIn.outsider)).status, query).toBe(400);
    }
  });

  it('lists unseen posts first, newest first in each part, and keeps the pages still while posts get seen', async () => {
    const club = insertCommunity('Клуб для просмотров', standIn.outsiderId);
    // made[0] is the oldest post and made[23] the newest.
    const made = Array.from({ length: 24 }, () => insertPost({ communityId: club, userId: standIn.outsiderId }));
    const view = standIn.db.prepare('INSERT INTO post_views (post_id, user_id, in_feed, seen_at) VALUES (?, ?, 1, ?)');
    // Three seen posts leave 21 unseen, one more than a page holds. The last unseen one, made[0],
    // therefore falls on the second page, which is where a shift between pages would show.
    const seenBefore = [made[20], made[21], made[3]];
    for (const id of seenBefore) view.run(id, standIn.outsiderId, later());

    const first = await feed('mine', standIn.outsider);
    const unseen = made.filter((id) => !seenBefore.includes(id)).reverse();
    expect(idsOf(first)).toEqual(unseen.slice(0, 20));
    expect(first.every((post) => post.seen_by_me === false)).toBe(true);
    // Seen now, after the first page: the second page still counts it as unseen, so nothing is lost or repeated.
    view.run(unseen[20], standIn.outsiderId, new Date(Date.now() + 1000).toISOString());
    const second = await feed('mine', standIn.outsider, first[0].next_cursor as string);
    // unseen[20] is made[0], the oldest of all, yet it leads because it was unseen when paging
    // began. The three seen posts follow newest first: 21, 20, 3. Without the fixed moment,
    // made[0] would have moved to the end.
    expect(idsOf(second)).toEqual([unseen[20], made[21], made[20], made[3]]);
    expect(second.map((post) => post.seen_by_me)).toEqual([false, true, true, true]);
  });
});

describe('sources and following', () => {
  it('lists public communities with posts, with exactly the keys the row reads', async () => {
    const reply = await kit.call('GET', '/api/feed/sources', standIn.anna);
    expect(reply.status).toBe(200);
    const { sources } = reply.json as { sources: Post[] };
    // Sorted keys are compared whole, so a column added to the query by accident fails here.
    for (const source of sources) expect(Object.keys(source).sort()).toEqual(['avatar', 'id', 'member', 'name', 'posts_month', 'subscribed']);
    const byId = new Map(sources.map((source) => [source.id, source]));
    expect(byId.has(PRIVATE_COMMUNITY_ID)).toBe(false);
    expect(byId.get(DEMO_COMMUNITY_ID)).toMatchObject({ member: true, subscribed: false });
    // Both seeded garden posts must be younger than the 30 days the route counts, so the seed has
    // to date them relative to the present.
    expect(byId.get(GARDEN_CLUB_ID)).toMatchObject({ name: 'Клуб садоводов «Урожай»', member: false, subscribed: false, posts_month: 2 });
    expect(byId.get(CYCLING_CLUB_ID)).toMatchObject({ member: false, subscribed: false, posts_month: 1 });
  });

  it('moves a followed community from "discover" into "mine" and back', async () => {
    const cyclingPost = seededFeedPost('В воскресенье едем');
    undo('DELETE FROM feed_subscriptions WHERE user_id = ?', ANNA);
    // Decimal text works like a number; a second subscribe changes nothing.
    for (const communityId of [CYCLING_CLUB_ID, String(CYCLING_CLUB_ID)]) {
      expect((await kit.call('POST', '/api/feed/subscribe', standIn.anna, { communityId })).json).toMatchObject({ success: true });
    }
    expect(idsOf(await feed('mine', standIn.anna))).toContain(cyclingPost);
    expect(idsOf(await feed('discover', standIn.anna))).not.toContain(cyclingPost);
    const { sources } = (await kit.call('GET', '/api/feed/sources', standIn.anna)).json as { sources: Post[] };
    // The sources list must agree with the feeds, as it reads the same subscription.
    expect(sources.find((source) => source.id === CYCLING_CLUB_ID)?.subscribed).toBe(true);

    // The second round finds no subscription to delete and must still answer 200.
    for (let i = 0; i < 2; i++) expect((await kit.call('POST', '/api/feed/unsubscribe', standIn.anna, { communityId: CYCLING_CLUB_ID })).status).toBe(200);
    expect(idsOf(await feed('mine', standIn.anna))).not.toContain(cyclingPost);
    expect(idsOf(await feed('discover', standIn.anna))).toContain(cyclingPost);
  });

  it('refuses unknown communities and ids that are no ids', async () => {
    // A well-formed id without a community gives 404, in contrast to the malformed ones below,
    // which give 400.
    expect((await kit.call('POST', '/api/feed/subscribe', standIn.anna, { communityId: 999_999 })).status).toBe(404);
    // Trailing letters, zero, a negative, a fraction, null and a boolean: none may be rounded or
    // converted into an id.
    for (const communityId of ['4a', 0, -3, 1.5, null, true]) {
      expect((await kit.call('POST', '/api/feed/subscribe', standIn.anna, { communityId })).status, String(communityId)).toBe(400);
    }
    // The body itself is an array here, so it is refused before any field is looked at.
    expect((await kit.call('POST', '/api/feed/unsubscribe', standIn.anna, [4])).status).toBe(400);
  });
});

describe('community, board and platform lists', () => {
  it('pages a community newest first by the last id, optionally by topic', async () => {
    const club = insertCommunity('Клуб тем', standIn.outsiderId);
    // 23 posts make one full page and three left over.
    const made = Array.from({ length: 23 }, () => insertPost({ communityId: club, userId: standIn.outsiderId }));
    // Set on one post from each end of the list, so the topic filter has to work together with the
    // cursor.
    standIn.db.prepare('UPDATE posts SET topic_id = 7 WHERE id IN (?, ?)').run(made[1], made[22]);
    const first = await list(`/api/posts/community/${club}?limit=20`, standIn.anna);
    expect(idsOf(first)).toEqual([...made].reverse().slice(0, 20));
    // first[19] is made[3], and the cursor excludes its own id, so made[2], made[1] and made[0]
    // remain.
    const rest = await list(`/api/posts/community/${club}?limit=20&cursor=${first[19].id as number}`, standIn.anna);
    expect(idsOf(rest)).toEqual([made[2], made[1], made[0]]);
    // Both posts of the topic match, but made[22] is the cursor itself, which leaves made[1].
    expect(idsOf(await list(`/api/posts/community/${club}?limit=20&topicId=7&cursor=${made[22]}`, standIn.anna))).toEqual([made[1]]);
    for (const query of ['cursor=abc', 'cursor=-1', 'topicId=x', 'limit=50']) {
      expect((await kit.call('GET', `/api/posts/community/${club}?${query}`, standIn.anna)).status, query).toBe(400);
    }
    expect((await kit.call('GET', '/api/posts/community/999999', standIn.anna)).status).toBe(404);
  });

  it('shows the board only to members, newest first, with its options and read marks', async () => {
    expect((await kit.call('GET', `/api/communities/${DEMO_COMMUNITY_ID}/pravlenie?newest=1`, standIn.outsider)).status).toBe(403);
    expect((await kit.call('GET', '/api/communities/999999/pravlenie?newest=1', standIn.anna)).status).toBe(404);
    const board = await list(`/api/communities/${DEMO_COMMUNITY_ID}/pravlenie?newest=1`, standIn.anna);
    // The newer seeded post is the vote; the checks below rely on index 0 being the vote and index
    // 1 the news.
    expect(board.map((post) => post.post_type)).toEqual(['vote', 'news']);
    expect(board[0]).toMatchObject({
      title: 'Ремонт дороги: голосуем', options: ['За', 'Против', 'Воздержался'], votes: [0, 0, 0], total_votes: 0, my_vote: null,
      is_read: 0, author_role: 'owner', author_type: 'user', author_id: IVAN, community_id: DEMO_COMMUNITY_ID,
    });
    expect(String(board[0].content)).toContain('щебнем');
    // Ivan's ordinary posts in the same community leave the board's unread counts alone.
    expect((await kit.call('GET', `/api/communities/${DEMO_COMMUNITY_ID}/pravlenie/unread-count`, standIn.anna)).json)
      .toEqual({ by_type: { news: 1, poll: 0, vote: 1 } });
    undo('DELETE FROM post_reads WHERE post_id = ?', board[1].id);
    undo('DELETE FROM post_votes WHERE post_id = ?', board[0].id);
    standIn.db.prepare('INSERT INTO post_reads (post_id, user_id) VALUES (?, ?)').run(board[1].id, ANNA);
    // Option indexes start at 0, so 1 is the second option and the tally becomes [0, 1, 0]. The
    // vote is Ivan's, so Anna's my_vote must stay null while the total rises.
    standIn.db.prepare('INSERT INTO post_votes (post_id, user_id, option_index, voted_at) VALUES (?, ?, 1, ?)').run(board[0].id, IVAN, later());
    const again = await list(`/api/communities/${DEMO_COMMUNITY_ID}/pravlenie?newest=1`, standIn.anna);
    // Only the news at index 1 was marked as read by Anna.
    expect(again.map((post) => post.is_read)).toEqual([0, 1]);
    expect(again[0]).toMatchObject({ votes: [0, 1, 0], total_votes: 1, my_vote: null });
  });

  it('gives platform news to everyone, is_read as 0 or 1 per caller', async () => {
    const annas = await list('/api/platform/news', standIn.anna);
    expect(annas).toHaveLength(6);
    const poll = annas.find((post) => post.post_type === 'poll')!;
    expect(poll.options).toEqual(['Календарь событий', 'Объявления', 'Голосования']);
    undo('DELETE FROM post_reads WHERE post_id = ?', poll.id);
    standIn.db.prepare('INSERT INTO post_reads (post_id, user_id) VALUES (?, ?)').run(poll.id, ANNA);
    // Looks the poll up by id, so its position in the list does not matter.
    const read = (posts: Post[]) => posts.find((post) => post.id === poll.id)?.is_read;
    expect(read(await list('/api/platform/news', standIn.anna))).toBe(1);
    // Anna's read mark must not show for another caller.
    expect(read(await list('/api/platform/news', standIn.outsider))).toBe(0);
  });

  // Sends a token that belongs to no session to each of these paths; they must answer 401 rather
  // than an empty list or a 403.
  it('needs a signed-in caller everywhere', async () => {
    for (const path of ['/api/feed?filter=mine', '/api/feed/sources', '/api/feed/stories', '/api/platform/news',
      `/api/posts/community/${DEMO_COMMUNITY_ID}`, `/api/communities/${DEMO_COMMUNITY_ID}/pravlenie?newest=1`]) {
      expect((await kit.call('GET', path, 'nope')).status, path).toBe(401);
    }
  });
});

describe('post records', () => {
  it('names the author, the place, the media and the counts the card reads', async () => {
    const mine = await feed('mine', standIn.anna);
    const gallery = mine.find((post) => post.content === 'Фотографии с субботника и короткое видео.')!;
    // toMatchObject ignores extra keys, so keys that must be absent need checks of their own, as
    // with post_type below.
    expect(gallery).toMatchObject({
      author_type: 'user', author_id: ANNA, author_name: 'Петрова Анна Сергеевна', created_by: ANNA, community_id: DEMO_COMMUNITY_ID,
      place_name: 'СНТ «Берёзка»', topic_name: null, comment_count: 0, reactions: [], my_reaction: null, views_count: 0, seen_by_me: false,
    });
    // Each key holds the post's own id, so the expected list is built from the record. Pictures go
    // into media, the video into attachments.
    expect(gallery.media).toEqual(DEMO_POST_PICTURES.map((file) => ({ url: '', s3_key: `post/${gallery.id as number}/${file}` })));
    expect(gallery.attachments).toEqual([expect.objectContaining({ kind: 'video', s3_key: expect.stringMatching(/^post\/\d+\/.+\.mp4$/) })]);
    expect('post_type' in gallery).toBe(false);

    const long = mine.find((post) => String(post.content).startsWith('Итоги сезона'))!;
    // A long text must arrive whole in the list, not cut to a preview.
    expect(String(long.content).length).toBeGreaterThan(600);
    // This post's content is JSON text, a list of insert operations, and has to be parsed before
    // its link and inline picture can be found.
    const delta = JSON.parse(String(mine.find((post) => String(post.content).includes('обрезке'))!.content)) as Post[];
    expect(delta).toEqual(expect.arrayContaining([expect.objectContaining({ attributes: { link: 'https://example.org/pruning' } }),
      { insert: { image: DEMO_INLINE_PICTURE_PATH } }]));

    // For a post written as the community, the author fields name the community and place_name is
    // null, so the card does not show the same name twice.
    const byCommunity = (await feed('discover', standIn.anna)).find((post) => post.author_type === 'community')!;
    expect(byCommunity).toMatchObject({ author_id: GARDEN_CLUB_ID, author_name: 'Клуб садоводов «Урожай»', place_name: null });
    // Its writer is no one else's business.
    expect('created_by' in byCommunity).toBe(false);
  });

  it('counts reactions and views, with the caller\'s own reaction', async () => {
    const id = seededFeedPost('Завтра с 9 до 11');
    undo('DELETE FROM post_reactions WHERE post_id = ?', id);
    undo('DELETE FROM post_views WHERE post_id = ?', id);
    const react = standIn.db.prepare('INSERT INTO post_reactions (post_id, user_id, reaction, reacted_at) VALUES (?, ?, ?, ?)');
    // Two users give the same reaction, so it must come back as one entry with count 2, not as two
    // entries.
    react.run(id, IVAN, '👍', later());
    react.run(id, standIn.outsiderId, '👍', later());
    // A single view by Ivan gives views_count 1 and makes seen_by_me true for him only.
    standIn.db.prepare('INSERT INTO post_views (post_id, user_id, in_feed, seen_at) VALUES (?, ?, 1, ?)').run(id, IVAN, later());
    const record = (await feed('mine', standIn.ivan)).find((post) => post.id === id)!;
    expect(record).toMatchObject({ reactions: [{ reaction: '👍', count: 2 }], my_reaction: '👍', views_count: 1, seen_by_me: true });
    // The same post read by Anna, who neither reacted nor viewed it, shows that both fields depend
    // on the caller.
    expect((await feed('mine', standIn.anna)).find((post) => post.id === id)).toMatchObject({ my_reaction: null, seen_by_me: false });
  });

  it('serves the seeded pictures to readers of the post, and the picture in the text to anyone', async () => {
    const gallery = seededFeedPost('Фотографии с субботника');
    const key = `post/${gallery}/${DEMO_POST_PICTURES[0]}`;
    const reply = await kit.call('GET', `/api/posts/media/download-url?key=${encodeURIComponent(key)}`, standIn.anna);
    expect(reply.status).toBe(200);
    // Fetched without a token: the URL handed out to the reader must work by itself, as an image
    // tag would use it.
    const picture = await fetch((reply.json as { downloadUrl: string }).downloadUrl);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await picture.arrayBuffer());
    // In a PNG the width is a big-endian 32-bit number at byte 16, after the signature and the
    // header chunk's length and type. This proves that the real 240-pixel picture arrived.
    expect(bytes.readUInt32BE(16)).toBe(240);
    const inline = await fetch(standIn.server.url + DEMO_INLINE_PICTURE_PATH);
    expect(inline.status).toBe(200);
    expect(inline.headers.get('content-type')).toBe('image/png');
  });
});
