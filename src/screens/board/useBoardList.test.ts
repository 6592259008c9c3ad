/*
 * Exercises the board list's model without React, from its first load through searches, modes,
 * logout and disposal. The HTTP double passes board and favourites requests to two replaceable
 * functions, so a test can change the next reply or hold it back. Many cases turn on the order of
 * replies: the model numbers its loads and applies the newest one's reply. The cache outlives a
 * model, so it is cleared before each test and checked beside the shown ads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { UserSession } from '@/services/session/UserSession';
import { BoardListCache } from './boardListCache';
import { BoardListModel, adsOfReply } from './useBoardList';

const ME = 5;
let d: Doubles;
let board: (url: URL) => FakeReply | Promise<FakeReply>;
let favorites: () => FakeReply | Promise<FakeReply>;

const ad = (id: unknown, title = `Объявление ${String(id)}`) => ({ id, title });
const ids = (m: BoardListModel) => m.ads.map((a) => a.id);
const boardCalls = () => d.http.to('/api/board');
/**
 * Replies pass through several awaits before the model applies them; ten microtask turns let that
 * chain run without timers. A held reply stays pending however long this waits.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A reply the test releases by hand. */
function deferred() {
  let release!: (reply: FakeReply) => void;
  const promise = new Promise<FakeReply>((r) => (release = r));
  return { promise, release };
}

beforeEach(() => {
  resetServicesForTests();
  BoardListCache.clear();
  // Board and favourites answer with different lists, so the shown ids tell which of the two was
  // asked.
  board = () => ({ json: { data: [ad(1), ad(2)] } });
  favorites = () => ({ json: { data: [ad(2)] } });
  d = installDoubles((req: HttpRequest) => {
    const url = new URL(req.url);
    if (url.pathname === '/api/board') return board(url);
    if (url.pathname === `/api/favorites/${ME}`) return favorites();
    if (url.pathname === '/api/auth/logout') return { json: { ok: true } };
    return { json: {} };
  });
  // The id is part of the favourites path, so it must equal ME for the double to answer with the
  // list.
  UserSession.instance.userId = ME;
});

describe('adsOfReply', () => {
  it.each<[string, unknown, unknown[]]>([
    ['the data list', { data: [ad(1), ad(2)] }, [1, 2]],
    ['data missing', { items: [ad(1)] }, []],
    ['an object where the list belongs', { data: { 0: ad(1) } }, []],
    ['not a map at all', 'x', []],
    ['ids that are not integers are left out, the rest shows', { data: [ad('3'), ad(1.5), ad(null), 'x', null, ad(4)] }, [4]],
  ])('%s', (_n, reply, expected) => {
    // The text id "3" is dropped like 1.5 and null, so only ad 4 is left of the last row's six
    // items.
    expect(adsOfReply(reply).map((a) => a.id)).toEqual(expected);
  });
});

describe('BoardListModel', () => {
  it('first visit loads with the indicator; a second visit shows the cache at once and refreshes silently', async () => {
    const first = new BoardListModel();
    first.start();
    expect(first.loading).toBe(true);
    await settle();
    expect([first.loading, ids(first)]).toEqual([false, [1, 2]]);
    first.dispose();

    const slow = deferred();
    board = () => slow.promise;
    const second = new BoardListModel();
    second.start();
    // Read before any reply: start copies the cached list and clears loading synchronously.
    expect([second.loading, ids(second)]).toEqual([false, [1, 2]]);
    // The silent refresh runs without the indicator.
    expect(boardCalls()).toHaveLength(2);
    slow.release({ json: { data: [ad(3)] } });
    await settle();
    expect([second.loading, ids(second)]).toEqual([false, [3]]);
    // The silent refresh replaces the cached list as well, so a third visit would begin with ad 3.
    expect(BoardListCache.list?.map((a) => a.id)).toEqual([3]);
  });

  it('only the newest request applies: a slow reply of an older search is dropped', async () => {
    const m = new BoardListModel();
    m.start();
    await settle();
    const pending = new Map<string, ReturnType<typeof deferred>>();
    board = (url) => {
      const p = deferred();
      pending.set(url.searchParams.get('search') ?? '', p);
      return p.promise;
    };
    // The start took token 1, so these two searches take 2 and 3.
    m.setSearch('ст');
    m.setSearch('стол');
    pending.get('стол')!.release({ json: { data: [ad(10, 'Стол')] } });
    await settle();
    expect(ids(m)).toEqual([10]);
    // This reply carries token 2 while the newest is 3, so neither the ads nor the cache take it.
    pending.get('ст')!.release({ json: { data: [ad(11), ad(12)] } });
    await settle();
    expect(ids(m)).toEqual([10]);
    expect(BoardListCache.list?.map((a) => a.id)).toEqual([10]);
    expect(m.loading).toBe(false);
  });

  it('an older reply arriving first does not end the newer load', async () => {
    const m = new BoardListModel();
    m.start();
    await settle();
    const pending: ReturnType<typeof deferred>[] = [];
    board = () => {
      const p = deferred();
      pending.push(p);
      return p.promise;
    };
    // Both calls start a load at once: the mode change takes token 2 and the status change token
    // 3.
    m.toggleMyMode();
    m.setStatus('inactive');
    pending[0]!.release({ json: { data: [ad(20)] } });
    await settle();
    // The reply for token 2 is dropped whole. Ending the indicator here would present the old grid
    // as the answer to the new filters.
    expect([m.loading, ids(m)]).toEqual([true, [1, 2]]);
    pending[1]!.release({ json: { data: [ad(21)] } });
    await settle();
    expect([m.loading, ids(m)]).toEqual([false, [21]]);
  });

  it('the cache is gone after logout, and a reply for the previous user does not fill it', async () => {
    const m = new BoardListModel();
    m.start();
    await settle();
    expect(BoardListCache.list).not.toBeNull();
    const late = deferred();
    board = () => late.promise;
    // This load reads the cache's generation before the logout and hands it to the cache with the
    // late reply, which is how the cache can tell that the list belongs to an earlier user.
    m.setSearch('свой');
    await UserSession.instance.logout();
    expect(BoardListCache.list).toBeNull();
    late.release({ json: { data: [ad(30)] } });
    await settle();
    expect(BoardListCache.list).toBeNull();

    // The next user's first visit starts from nothing.
    const next = new BoardListModel();
    // A reply that never comes keeps the model in its first state, so the check below sees what
    // start alone sets.
    board = () => new Promise(() => {});
    next.start();
    expect([next.loading, next.ads]).toEqual([true, []]);
  });

  it('a failure or a reply of another shape keeps the grid or empties it; nothing throws', async () => {
    const m = new BoardListModel();
    m.start();
    await settle();
    // A failed load ends the indicator and keeps the grid, whether the server refuses or the
    // connection is lost.
    board = () => ({ status: 500, body: '{}' });
    await m.loadAds();
    expect([m.loading, ids(m)]).toEqual([false, [1, 2]]);
    board = () => new Error('offline');
    await m.loadAds();
    expect(ids(m)).toEqual([1, 2]);
    // adsOfReply would turn plain text into an empty list, so a kept grid means that the call
    // rejected before reaching it.
    board = () => ({ status: 200, body: '"text"' });
    await m.loadAds();
    expect(ids(m)).toEqual([1, 2]);
    // adsOfReply looks for the list under data, so a bare array can show ad 7 only if
    // ApiService.get hands it over wrapped that way.
    board = () => ({ json: [ad(7)] });
    await m.loadAds();
    expect(ids(m)).toEqual([7]);
    // Here the reply is a map without a usable list. That counts as a successful load of no ads,
    // so the grid empties.
    board = () => ({ json: { data: 'none' } });
    await m.loadAds();
    expect([m.loading, ids(m)]).toEqual([false, []]);
  });

  it('a reply after the screen is gone changes nothing, not even the cache', async () => {
    const m = new BoardListModel();
    const slow = deferred();
    board = () => slow.promise;
    m.start();
    // Disposal comes while the request is on its way; the reply then fails the check in #finish,
    // which also guards the write to the cache.
    m.dispose();
    slow.release({ json: { data: [ad(40)] } });
    await settle();
    expect(m.ads).toEqual([]);
    expect(BoardListCache.list).toBeNull();
  });

  it('favourites mode asks the favourites; a reload through the board query shows its result while it stays lit', async () => {
    const m = new BoardListModel();
    m.start();
    await settle();
    m.toggleFavouritesMode();
    await settle();
    expect([m.favouritesMode, ids(m)]).toEqual([true, [2]]);
    // The favourites list never fills the board's cache.
    expect(BoardListCache.list?.map((a) => a.id)).toEqual([1, 2]);
    board = () => ({ json: { data: [] } });
    // A search goes through loadAds, which asks the board whatever the mode, so the favourites
    // flag stays true over an empty board result.
    m.setSearch('нет такого');
    await settle();
    expect([m.favouritesMode, ids(m)]).toEqual([true, []]);
    m.toggleFavouritesMode();
    await settle();
    expect(m.favouritesMode).toBe(false);
    // Leaving the mode falls back to loadAds with the filters as they stand, so the search typed
    // meanwhile is still in the query.
    expect(boardCalls().at(-1)!.url).toContain('search=');
  });

  it('the heart: one request per ad while it runs; in favourites mode the list is asked again', async () => {
    const m = new BoardListModel();
    m.start();
    await settle();
    m.toggleFavouritesMode();
    await settle();
    // Entering the mode has already asked this path, so the check below compares with a count
    // taken now.
    const before = d.http.to(`/api/favorites/${ME}`).length;
    const a = m.ads[0]!;
    const first = m.toggleFavorite(a);
    // The second tap gets null from toggleFavoriteOnce and returns before the reload, hence one
    // toggle and one new list request.
    void m.toggleFavorite(a);
    await first;
    await settle();
    // Whether the tap adds or removes depends on the session's marks, so both paths are summed.
    expect(d.http.to('/api/favorites').length + d.http.to('/api/favorites/remove').length).toBe(1);
    expect(d.http.to(`/api/favorites/${ME}`).length).toBe(before + 1);
  });
});
