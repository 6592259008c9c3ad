/*
 * Drives FeedController through FeedService against doubled HTTP and checks both the fields it
 * leaves and the requests it sent. A test puts a reply under a path in `routes`, calls `load`,
 * `setFilter` or `setTopic`, then reads the controller and the recorded requests. Routes are
 * looked up when a request arrives, so a test can swap the reply between two pages. Where the
 * order of answers matters, `held` keeps a reply back and `waitForSent` makes sure the request has
 * left before the test goes on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '@/platform/http.fake';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { LentaPostType } from '@/services/unread/LentaPostType';
import type { JsonMap } from '@/utils/json';
import { FeedController } from './FeedController';
import { FeedService } from './FeedService';

/**
 * Gets the whole URL, so one route can answer differently by filter or topic. Returning a promise
 * leaves the request open until that promise settles.
 */
type Route = (url: URL) => FakeReply | Promise<FakeReply>;
let routes: Record<string, Route>;
let d: Doubles;

beforeEach(() => {
  resetServicesForTests();
  routes = {};
  d = installDoubles((req) => {
    const url = new URL(req.url);
    const route = routes[url.pathname];
    // The lookup goes by pathname alone, without the query. A path with no route gets a 404, so a
    // test that leaves one out sees a failed request, not a hanging one.
    return route ? route(url) : { status: 404, body: '{}' };
  });
});

afterEach(() => {
  // Puts back the FeedService methods that one test replaces with `vi.spyOn`; otherwise later
  // tests would get its canned posts instead of going through the HTTP double.
  vi.restoreAllMocks();
});

const FEED = '/api/feed';
const NEWS = '/api/platform/news';
const COMMUNITY = 5;
const COMMUNITY_FEED = `/api/posts/community/${COMMUNITY}`;
const BOARD = `/api/communities/${COMMUNITY}/pravlenie`;

/** `count` posts with ids from `from`, each carrying its own cursor text. */
const page = (count: number, from = 1, extra: (id: number) => JsonMap = () => ({})): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, created_at: '2026-01-01T00:00:00Z', next_cursor: `c${from + i}`, ...extra(from + i) }));

const json = (value: unknown): FakeReply => ({ json: value });

/** A reply held back until the test releases it. */
function held() {
  // The `!` is needed because TypeScript cannot see that a Promise runs its executor at once, so
  // `release` is set before `held` returns.
  let release!: (reply: FakeReply) => void;
  const reply = new Promise<FakeReply>((r) => (release = r));
  return { reply, release };
}

/**
 * Compares pathnames, so requests that differ in filter, topic or cursor are counted together, in
 * the order they were sent.
 */
const sentTo = (path: string) => apiRequests(d).filter((r) => new URL(r.url).pathname === path);
/**
 * `n` counts from 0: 0 is the first request to that path, 1 the next one.
 */
const queryOf = (path: string, n: number) => new URL(sentTo(path)[n]!.url).search;
/**
 * Polls, because calling `load` without awaiting it does not mean its request is recorded yet.
 * Tests wait here before they swap a route or start a competing load, so the earlier request is
 * sure to have met the earlier route. The count must match exactly.
 */
const waitForSent = (path: string, count: number) => vi.waitFor(() => expect(sentTo(path)).toHaveLength(count));

function counted(controller: FeedController) {
  // An object rather than a bare number, so the caller sees the listener's updates. Counting
  // starts at registration; notifications sent before that are not included.
  const calls = { n: 0 };
  controller.addListener(() => calls.n++);
  return calls;
}

const ids = (posts: JsonMap[]) => posts.map((p) => p.id);

describe('the start and paging', () => {
  // `loading` starts true, and a plain `load` returns on that flag before it notifies or fetches.
  // The first page therefore has to come from a reset. Its 20 posts leave paging open, so the last
  // `load` sends the second feed request.
  it('is loading from construction; a further page is ignored until a reset has ended', async () => {
    routes[FEED] = () => json(page(20));
    routes[NEWS] = () => json([]);
    const feed = new FeedController();
    const notes = counted(feed);
    expect([feed.loading, feed.loadingMore, feed.hasMore, feed.error, feed.communityId]).toEqual([true, false, true, false, null]);
    await feed.load();
    expect(apiRequests(d)).toHaveLength(0);
    expect(notes.n).toBe(0);
    await feed.load({ reset: true });
    expect(feed.loading).toBe(false);
    await feed.load();
    expect(sentTo(FEED)).toHaveLength(2);
  });

  it('a further page asked while one loads sends nothing and does not notify', async () => {
    routes[NEWS] = () => json([]);
    routes[FEED] = () => json(page(20));
    const feed = new FeedController();
    await feed.load({ reset: true });
    const gate = held();
    routes[FEED] = () => gate.reply;
    const first = feed.load();
    await waitForSent(FEED, 2);
    // Registered after the first load has sent its opening notification, so any count here could
    // come only from the refused call.
    const notes = counted(feed);
    await feed.load();
    expect(notes.n).toBe(0);
    expect(sentTo(FEED)).toHaveLength(2);
    gate.release(json(page(3, 21)));
    await first;
    // 20 held posts plus the 3 released ones.
    expect(ids(feed.items)).toHaveLength(23);
  });

  // Paging goes on only after a page of exactly FEED_PAGE_SIZE posts. 19 is one short, so
  // `hasMore` turns false and plain loads return early; a reset sets it to true again before
  // asking.
  it('a 19-post page ends paging: later loads send nothing until a reset', async () => {
    routes[NEWS] = () => json([]);
    routes[FEED] = () => json(page(19));
    const feed = new FeedController();
    await feed.load({ reset: true });
    expect([feed.hasMore, feed.items.length]).toEqual([false, 19]);
    await feed.load();
    await feed.load();
    expect(sentTo(FEED)).toHaveLength(1);
    await feed.load({ reset: true });
    expect(sentTo(FEED)).toHaveLength(2);
  });

  it('a 20-post page keeps paging; an empty next page ends it and keeps the cursor', async () => {
    routes[NEWS] = () => json([]);
    // The route reads this variable at each request, so assigning `[]` later changes the answer to
    // the second page.
    let reply = page(20);
    routes[FEED] = () => json(reply);
    const feed = new FeedController();
    await feed.load({ reset: true });
    expect(feed.hasMore).toBe(true);
    reply = [];
    await feed.load();
    // An empty page has no first post to read a cursor from, so `nextCursor` stays at 'c1'. Its
    // length of 0 ends paging without counting as an error.
    expect([feed.hasMore, feed.items.length, feed.nextCursor, feed.error]).toEqual([false, 20, 'c1', false]);
    await feed.load();
    expect(sentTo(FEED)).toHaveLength(2);
  });

  // Posts 1 to 20 carry c1 to c20 and the next request sends c1; after posts 21 to 40 it sends
  // c21. Taking the cursor from the last post instead would send c20 and c40.
  it('the personal feed continues from the cursor of the FIRST post of the page', async () => {
    routes[NEWS] = () => json([]);
    routes[FEED] = () => json(page(20, 1));
    const feed = new FeedController();
    await feed.load({ reset: true });
    expect(feed.nextCursor).toBe('c1');
    routes[FEED] = () => json(page(20, 21));
    await feed.load();
    expect(queryOf(FEED, 0)).toBe('?filter=mine&limit=20&order=unseen');
    expect(queryOf(FEED, 1)).toBe('?filter=mine&limit=20&order=unseen&cursor=c1');
    await feed.load();
    expect(queryOf(FEED, 2)).toBe('?filter=mine&limit=20&order=unseen&cursor=c21');
  });

  // The other 19 posts still carry cursors, but they are not consulted: a null on the first post
  // means there is no cursor, and it is not bad input.
  it('a first post without a cursor continues with none', async () => {
    routes[NEWS] = () => json([]);
    routes[FEED] = () => json(page(20).map((p, i) => (i === 0 ? { ...p, next_cursor: null } : p)));
    const feed = new FeedController();
    await feed.load({ reset: true });
    expect([feed.nextCursor, feed.error]).toEqual([null, false]);
  });

  it('a community feed with a topic sends the topic before the last post id', async () => {
    routes[BOARD] = () => json([]);
    routes[COMMUNITY_FEED] = () => json(page(20, 100));
    const feed = new FeedController({ communityId: COMMUNITY });
    // Changing the topic runs a reset itself, so this is the first page load and no separate
    // `load({ reset: true })` is needed.
    await feed.setTopic(3);
    await feed.load();
    expect(queryOf(COMMUNITY_FEED, 0)).toBe('?limit=20&topicId=3');
    // A community feed continues from the id of the last held post: ids run from 100 to 119, so
    // the cursor is 119, and `next_cursor` plays no part.
    expect(queryOf(COMMUNITY_FEED, 1)).toBe('?limit=20&topicId=3&cursor=119');
    await feed.setTopic(3);
    expect(sentTo(COMMUNITY_FEED)).toHaveLength(2);
  });

  // Both requests get the same 20 posts. Index 20 is the first post of the second page, again with
  // id 1: appending does not compare ids.
  it('pages are appended as they come, duplicates kept', async () => {
    routes[NEWS] = () => json([]);
    routes[FEED] = () => json(page(20));
    const feed = new FeedController();
    await feed.load({ reset: true });
    await feed.load();
    expect(feed.items).toHaveLength(40);
    expect(feed.items[20]!.id).toBe(1);
  });
});

describe('filters and special posts', () => {
  it('"discover" empties the special posts; "mine" loads the news again; the same filter twice asks nothing', async () => {
    routes[FEED] = (url) => json(page(2, url.searchParams.get('filter') === 'mine' ? 1 : 50));
    routes[NEWS] = () => json([{ id: 1, created_at: '2025-01-01T00:00:00Z' }]);
    const feed = new FeedController();
    await feed.load({ reset: true });
    expect(feed.hasPravlenie).toBe(true);
    await feed.setFilter('discover');
    expect([feed.filter, feed.specialItems, ids(feed.items)]).toEqual(['discover', [], [50, 51]]);
    // Under "discover" the special posts become an empty list without a request, so the news count
    // stays at 1.
    expect(sentTo(NEWS)).toHaveLength(1);
    await feed.setFilter('discover');
    expect(sentTo(FEED)).toHaveLength(2);
    await feed.setFilter('mine');
    expect(sentTo(NEWS)).toHaveLength(2);
    expect(feed.specialItems).toHaveLength(1);
  });

  it('special posts are marked copies; feed items are kept unmarked', async () => {
    routes[FEED] = () => json(page(1));
    // The bare 3 is left out and the posts around it stay. In a feed page such an element would
    // fail the whole page.
    routes[NEWS] = () => json([{ id: 7, created_at: '2026-02-01T00:00:00Z' }, 3, { id: 8 }]);
    const feed = new FeedController();
    await feed.load({ reset: true });
    expect(feed.specialItems).toEqual([
      { id: 7, created_at: '2026-02-01T00:00:00Z', _platform: true },
      { id: 8, _platform: true },
    ]);
    expect(feed.items[0]).not.toHaveProperty('_platform');

    routes[COMMUNITY_FEED] = () => json([]);
    routes[BOARD] = () => json([{ id: 7, post_type: 'vote' }]);
    const community = new FeedController({ communityId: COMMUNITY });
    await community.load({ reset: true });
    expect(community.specialItems).toEqual([{ id: 7, post_type: 'vote', _pravlenie: true }]);
    expect(queryOf(BOARD, 0)).toBe('?newest=1');
  });

  // Identity matters because `removePost` finds a post by reference. Feed items must stay the maps
  // the service returned, while the marker goes on a copy so the service's own map gains no extra
  // key.
  it('feed items are the very maps the service gave; special posts are copies, the originals untouched', async () => {
    const post = { id: 1 };
    const news = { id: 2 };
    vi.spyOn(FeedService, 'fetchFeed').mockResolvedValue([post]);
    vi.spyOn(FeedService, 'fetchPlatformPosts').mockResolvedValue([news]);
    const feed = new FeedController();
    await feed.load({ reset: true });
    expect(feed.items[0]).toBe(post);
    expect(feed.specialItems[0]).not.toBe(news);
    expect(news).toEqual({ id: 2 });
  });

  it('with special posts the display is newest first across both lists, unparsable dates last', async () => {
    routes[FEED] = () =>
      json([
        { id: 1, created_at: '2026-01-01T10:00:00Z' },
        { id: 2, created_at: 'вчера' },
        { id: 3, created_at: '2026-03-01T10:00:00Z' },
      ]);
    routes[NEWS] = () =>
      json([
        { id: 10, created_at: '2026-02-01T10:00:00Z' },
        { id: 11 },
        { id: 12, created_at: 1767225600 },
        { id: 13, created_at: '2026-04-01T10:00:00+03:00' },
      ]);
    const feed = new FeedController();
    await feed.load({ reset: true });
    const shown = feed.displayItems;
    // Post 13 is 07:00 UTC on 1 April once its +03:00 offset is applied, ahead of post 3 in March,
    // post 10 in February and post 1 in January.
    expect(ids(shown.slice(0, 4))).toEqual([13, 3, 10, 1]);
    // Text that is no date, a missing date and a number all count as time 0, so these three tie.
    // Sorting both sides keeps the check free of their order among themselves.
    expect(ids(shown.slice(4)).sort()).toEqual([11, 12, 2].sort());
  });

  it('a zone-less time is local time', async () => {
    // Post 1 lies one minute before local noon, written in UTC; post 2 is noon without a zone. At
    // UTC-5 that is 16:59Z against 17:00Z, so post 2 comes first. Reading the bare text as UTC
    // would make it 12:00Z and put post 1 on top.
    const localNoon = new Date(2026, 0, 1, 12, 0, 0).getTime();
    routes[FEED] = () => json([{ id: 1, created_at: new Date(localNoon - 60_000).toISOString() }]);
    routes[NEWS] = () => json([{ id: 2, created_at: '2026-01-01T12:00:00' }]);
    const feed = new FeedController();
    await feed.load({ reset: true });
    expect(ids(feed.displayItems)).toEqual([2, 1]);
  });

  // With no special posts `displayItems` hands back the held list unsorted. That is why post 1
  // stays above the newer post 2, and a prepended post dated 2020 still shows first.
  it('without special posts the server order holds, also after prepend', async () => {
    routes[FEED] = () =>
      json([
        { id: 1, created_at: '2026-01-01T00:00:00Z' },
        { id: 2, created_at: '2026-05-01T00:00:00Z' },
      ]);
    routes[NEWS] = () => json([]);
    const feed = new FeedController();
    await feed.load({ reset: true });
    const mine = { id: 9, created_at: '2020-01-01T00:00:00Z' };
    const notes = counted(feed);
    feed.prepend(mine);
    expect(notes.n).toBe(1);
    expect(ids(feed.displayItems)).toEqual([9, 1, 2]);
    expect(feed.displayItems[0]).toBe(mine);
  });

  // The columns are the case name, the chosen type, the board posts and the ids expected on
  // display. The feed itself holds posts 100 and 101, both with the same date. A chosen type
  // filters the board posts and may leave an empty list, but with no board posts at all it is
  // ignored and the feed shows. In the merged case 100 and 101 tie and keep their order, because
  // the sort is stable.
  it.each<[string, LentaPostType | null, JsonMap[], number[]]>([
    ['votes only, newest first', LentaPostType.vote, [{ id: 1, post_type: 'vote', created_at: '2026-01-01T00:00:00Z' }, { id: 2, post_type: 'news' }, { id: 3, post_type: 'vote', created_at: '2026-02-01T00:00:00Z' }], [3, 1]],
    ['no vote among them: empty', LentaPostType.vote, [{ id: 2, post_type: 'news' }, { id: 4 }], []],
    ['a type given as a number never matches text', LentaPostType.poll, [{ id: 5, post_type: 7 }, { id: 6, post_type: 'poll' }], [6]],
    ['no special posts: the feed as held', LentaPostType.news, [], [100, 101]],
    ['no type: the merged list', null, [{ id: 2, post_type: 'news', created_at: '2027-01-01T00:00:00Z' }], [2, 100, 101]],
  ])('board type %s', async (_case, type, board, expected) => {
    routes[COMMUNITY_FEED] = () => json(page(2, 100));
    routes[BOARD] = () => json(board);
    const feed = new FeedController({ communityId: COMMUNITY });
    await feed.load({ reset: true });
    feed.setPravType(type);
    expect(ids(feed.displayItems)).toEqual(expected);
  });

  // The two notifications are null to poll and poll back to null; the repeated poll returns early.
  // The type matters only when `displayItems` is read, so no request is needed.
  it('setPravType notifies only on a change and sends nothing', () => {
    const feed = new FeedController({ communityId: COMMUNITY });
    const notes = counted(feed);
    feed.setPravType(LentaPostType.poll);
    feed.setPravType(LentaPostType.poll);
    feed.setPravType(null);
    expect(notes.n).toBe(2);
    expect(apiRequests(d)).toHaveLength(0);
  });
});

describe('removePost', () => {
  it('removes that very map from both lists, never an equal one', async () => {
    routes[FEED] = () => json([{ id: 1 }, { id: 2 }]);
    routes[NEWS] = () => json([{ id: 1 }]);
    const feed = new FeedController();
    await feed.load({ reset: true });
    // A fresh literal equal to a post in both lists removes nothing, because the search is by
    // reference. A feed post and a news post may share an id, so matching by id could drop the
    // wrong one.
    feed.removePost({ id: 1 });
    expect([feed.items.length, feed.specialItems.length]).toEqual([2, 1]);
    const news = feed.specialItems[0]!;
    feed.removePost(news);
    expect([ids(feed.items), feed.specialItems]).toEqual([[1, 2], []]);
    const second = feed.items[1]!;
    feed.removePost(second);
    expect(ids(feed.items)).toEqual([1]);
  });
});

describe('dispose', () => {
  // Dispose does not cancel a running load: the reply is still applied and `loading` still clears.
  // Only the notifications stop, and the same holds for `prepend` and `setPravType` called
  // afterwards.
  it('a load that ends after dispose changes the fields silently', async () => {
    const gate = held();
    routes[FEED] = () => gate.reply;
    routes[NEWS] = () => json([]);
    const feed = new FeedController();
    const loading = feed.load({ reset: true });
    await waitForSent(FEED, 1);
    const notes = counted(feed);
    feed.dispose();
    gate.release(json(page(2)));
    await loading;
    expect([feed.disposed, feed.loading, feed.items.length]).toEqual([true, false, 2]);
    feed.prepend({ id: 9 });
    feed.setPravType(LentaPostType.news);
    expect(notes.n).toBe(0);
  });
});

describe('a reply that a later reset superseded', () => {
  it('a further page of the old filter arriving after setFilter is dropped', async () => {
    routes[NEWS] = () => json([]);
    routes[FEED] = () => json(page(20, 1));
    const feed = new FeedController();
    await feed.load({ reset: true });
    const old = held();
    const fresh = held();
    // Both requests go to the same path and are open at once, so the filter in the query decides
    // which held reply answers.
    routes[FEED] = (url) => (url.searchParams.get('filter') === 'mine' ? old.reply : fresh.reply);
    const more = feed.load();
    await waitForSent(FEED, 2);
    const switching = feed.setFilter('discover');
    await waitForSent(FEED, 3);
    fresh.release(json(page(3, 500)));
    await switching;
    // The old page arrives after the reset raised the generation, so its load returns without
    // touching posts, cursor or flags. Had it been used, 20 posts would have been appended and the
    // cursor would be c21.
    old.release(json(page(20, 21)));
    await more;
    expect(ids(feed.items)).toEqual([500, 501, 502]);
    expect([feed.nextCursor, feed.hasMore, feed.loading, feed.loadingMore]).toEqual(['c500', false, false, false]);
  });

  it('an older reset answering last does not replace the newer one, nor its special posts', async () => {
    routes[COMMUNITY_FEED] = () => json(page(20, 1));
    routes[BOARD] = () => json([]);
    const feed = new FeedController({ communityId: COMMUNITY });
    await feed.load({ reset: true });
    const first = held();
    const second = held();
    routes[COMMUNITY_FEED] = (url) => (url.searchParams.get('topicId') === '1' ? first.reply : second.reply);
    const topicOne = feed.setTopic(1);
    await waitForSent(COMMUNITY_FEED, 2);
    routes[BOARD] = () => json([{ id: 77, post_type: 'news' }]);
    const topicTwo = feed.setTopic(2);
    await waitForSent(COMMUNITY_FEED, 3);
    second.release(json(page(2, 200)));
    await topicTwo;
    // Set before the older reset gets its page. If that load went on to ask for board posts, 66
    // would replace 77.
    routes[BOARD] = () => json([{ id: 66, post_type: 'vote' }]);
    first.release(json(page(20, 100)));
    await topicOne;
    expect(ids(feed.items)).toEqual([200, 201]);
    expect(ids(feed.specialItems)).toEqual([77]);
    // The newer page holds 2 posts, so paging has ended; the older page of 20 would have turned it
    // on again.
    expect(feed.hasMore).toBe(false);
  });

  // Here the first reset already has its page and is waiting for the news when the filter changes.
  // That needs a second generation check after the special posts arrive; without it, post 9 would
  // appear under "discover".
  it('the news of a superseded reset do not come back under "discover"', async () => {
    routes[FEED] = () => json(page(2));
    const news = held();
    routes[NEWS] = () => news.reply;
    const feed = new FeedController();
    const first = feed.load({ reset: true });
    await waitForSent(NEWS, 1);
    await feed.setFilter('discover');
    news.release(json([{ id: 9 }]));
    await first;
    expect([feed.filter, feed.specialItems, feed.hasPravlenie]).toEqual(['discover', [], false]);
  });

  // The guards on `loading` and `loadingMore` apply to further pages, not to resets. The
  // superseded load returns without clearing its flag, so the reset that replaced it must clear
  // both.
  it('a reset is never refused while a further page loads; busy flags clear when it ends', async () => {
    routes[NEWS] = () => json([]);
    routes[FEED] = () => json(page(20));
    const feed = new FeedController();
    await feed.load({ reset: true });
    const old = held();
    routes[FEED] = () => old.reply;
    const more = feed.load();
    await waitForSent(FEED, 2);
    routes[FEED] = () => json(page(4, 40));
    await feed.load({ reset: true });
    expect([feed.loading, feed.loadingMore, ids(feed.items)]).toEqual([false, false, [40, 41, 42, 43]]);
    old.release(json(page(20, 21)));
    await more;
    expect(feed.items).toHaveLength(4);
  });
});

describe('failures', () => {
  it('a failed reset sets error, shows nothing to continue from and keeps the previous special posts', async () => {
    routes[FEED] = () => json(page(20));
    routes[NEWS] = () => json([{ id: 5 }]);
    const feed = new FeedController();
    await feed.load({ reset: true });
    routes[FEED] = () => ({ status: 500, body: '{}' });
    const notes = counted(feed);
    await feed.load({ reset: true });
    expect([feed.error, feed.loading, feed.items, feed.hasMore, feed.loadMoreError]).toEqual([true, false, [], false, false]);
    expect(ids(feed.specialItems)).toEqual([5]);
    // Special posts are asked for only after a good first page. A failed reset therefore sends no
    // news request and leaves the earlier ones in place.
    expect(sentTo(NEWS)).toHaveLength(1);
    // One notification when the reset starts and one when it ends.
    expect(notes.n).toBe(2);
    await feed.load();
    // The failed reset turned `hasMore` off, so a plain `load` cannot continue from nothing; it
    // takes a new reset to recover.
    expect(sentTo(FEED)).toHaveLength(2);
    routes[FEED] = () => json(page(1));
    await feed.load({ reset: true });
    expect([feed.error, feed.items.length]).toEqual([false, 1]);
  });

  // The awaited `load` must resolve in all three cases: a failure shows up in `error`, not as a
  // rejected promise.
  it.each<[string, FakeReply]>([
    ['a network failure', new Error('offline')],
    ['a time-out', 'timeout'],
    ['HTTP 502', { status: 502, body: '' }],
  ])('a first load ending in %s sets error', async (_case, failure) => {
    routes[FEED] = () => failure;
    const feed = new FeedController();
    await feed.load({ reset: true });
    expect([feed.error, feed.loading, feed.items]).toEqual([true, false, []]);
  });

  it('a failed further page keeps the posts and paging, offers a retry, and clears it when the retry starts', async () => {
    routes[NEWS] = () => json([]);
    routes[FEED] = () => json(page(20));
    const feed = new FeedController();
    await feed.load({ reset: true });
    routes[FEED] = () => new Error('offline');
    await feed.load();
    expect([feed.loadMoreError, feed.hasMore, feed.items.length, feed.loadingMore, feed.nextCursor]).toEqual([true, true, 20, false, 'c1']);
    // A scroll near the end asks nothing more while the failure stands; only the retry does.
    await feed.load();
    expect(sentTo(FEED)).toHaveLength(2);
    const gate = held();
    routes[FEED] = () => gate.reply;
    const retry = feed.load({ retry: true });
    // Read without awaiting: `load` sets its flags before its first `await`, so the retry mark
    // gives way to the loading state at once.
    expect([feed.loadMoreError, feed.loadingMore]).toEqual([false, true]);
    await waitForSent(FEED, 3);
    // The failed attempt left the cursor alone, so the retry asks for the same page and leaves no
    // gap.
    expect(queryOf(FEED, 2)).toContain('&cursor=c1');
    gate.release(json(page(5, 21)));
    await retry;
    expect([feed.loadMoreError, feed.items.length, feed.hasMore]).toEqual([false, 25, false]);
  });

  // For the personal feed a full page is not enough to go on. With a null cursor the next request
  // would equal the first one and bring the same 20 posts again.
  it('a full page without a cursor ends the personal feed: the first page is never asked for again', async () => {
    routes[NEWS] = () => json([]);
    routes[FEED] = () => json(page(20).map((p) => ({ ...p, next_cursor: null })));
    const feed = new FeedController();
    await feed.load({ reset: true });
    expect(feed.hasMore).toBe(false);
    await feed.load();
    expect(sentTo(FEED)).toHaveLength(1);
  });

  it('a reset clears the retry mark of a failed further page', async () => {
    routes[COMMUNITY_FEED] = () => json(page(20));
    routes[BOARD] = () => json([]);
    const feed = new FeedController({ communityId: COMMUNITY });
    await feed.load({ reset: true });
    routes[COMMUNITY_FEED] = () => ({ status: 500, body: '{}' });
    await feed.load();
    expect(feed.loadMoreError).toBe(true);
    routes[COMMUNITY_FEED] = () => json(page(2));
    const reset = feed.load({ reset: true });
    // Checked before the reset ends: the mark is cleared when the reset starts, whatever its reply
    // turns out to be.
    expect(feed.loadMoreError).toBe(false);
    await reset;
    expect(feed.items).toHaveLength(2);
  });

  // One bad element rejects the page as a whole, even when a good post stands before it. A cursor
  // may be text, null or absent; other kinds count as bad input.
  it.each<[string, unknown]>([
    ['an element that is not a map', [{ id: 1 }, 2]],
    ['a null element', [null]],
    ['a list element', [[{ id: 1 }]]],
    ['a next_cursor that is a number', [{ id: 1, next_cursor: 5 }]],
    ['a next_cursor that is a map', [{ id: 1, next_cursor: { c: 1 } }]],
  ])('a first page with %s sets error', async (_case, body) => {
    routes[FEED] = () => json(body);
    routes[NEWS] = () => json([{ id: 3 }]);
    const feed = new FeedController();
    await feed.load({ reset: true });
    expect([feed.error, feed.loading, feed.items]).toEqual([true, false, []]);
    // The page came back over HTTP without trouble but was judged unusable, and that too stops the
    // special posts from being fetched.
    expect(sentTo(NEWS)).toHaveLength(0);
  });

  it('a bad further page sets error and leaves the held posts and cursor', async () => {
    routes[NEWS] = () => json([]);
    routes[FEED] = () => json(page(20));
    const feed = new FeedController();
    await feed.load({ reset: true });
    // The first post is good and carries c21, but the elements are all checked before the cursor
    // is stored. The bad 'x' therefore leaves c1 and the 20 held posts as they were.
    routes[FEED] = () => json([{ id: 21, next_cursor: 'c21' }, 'x']);
    await feed.load();
    expect([feed.error, feed.loadMoreError, feed.items.length, feed.nextCursor, feed.hasMore]).toEqual([true, true, 20, 'c1', true]);
  });

  it('a community page element that is not a map is bad input there too', async () => {
    routes[COMMUNITY_FEED] = () => json([{ id: 1 }, 'post']);
    routes[BOARD] = () => json([]);
    const feed = new FeedController({ communityId: COMMUNITY });
    await feed.load({ reset: true });
    expect(feed.error).toBe(true);
  });

  it('a community feed whose last post has no integer id asks for no further page', async () => {
    routes[COMMUNITY_FEED] = () => json(page(20));
    routes[BOARD] = () => json([]);
    const feed = new FeedController({ communityId: COMMUNITY });
    await feed.load({ reset: true });
    // Changes the controller's own list, so this post becomes the last one and its id the next
    // cursor. '20a' is not an integer, so the load fails before a request is built and ends like
    // any failed further page.
    feed.items.push({ id: '20a' });
    await feed.load();
    expect(sentTo(COMMUNITY_FEED)).toHaveLength(1);
    expect([feed.error, feed.loadMoreError, feed.items.length, feed.loadingMore]).toEqual([true, true, 21, false]);
  });

  // Board posts are an extra: their failure is caught where they are fetched and yields an empty
  // list, so the 2 feed posts show without the error state.
  it('failing board posts leave none, with the feed shown and no error', async () => {
    routes[COMMUNITY_FEED] = () => json(page(2));
    routes[BOARD] = () => ({ status: 500, body: '{}' });
    const feed = new FeedController({ communityId: COMMUNITY });
    await feed.load({ reset: true });
    expect([feed.error, feed.specialItems, feed.items.length]).toEqual([false, [], 2]);
  });
});
