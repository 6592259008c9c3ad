/*
 * Tests the paged people list under fake timers, with every HTTP reply held back until a test
 * releases it. That lets replies arrive late, out of order or as failures, while the debounce is
 * stepped to the millisecond. Requests are addressed by the order in which they were sent, so an
 * index into `held` depends on all loads started before it, including silent refreshes and pages
 * never answered. The list cache outlives a model and is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import type { FakeReply } from '@/platform/http.fake';
import { UserSession } from '@/services/session/UserSession';
import { PeopleDirectoryModel, PEOPLE_SEARCH_DEBOUNCE_MS } from './PeopleDirectoryModel';
import { PeopleListCaches } from './peopleListCaches';

let d: Doubles;
/** Replies held until the test releases them, in the order asked. */
let held: Array<{ url: URL; release: (r: FakeReply) => void }>;
let model: PeopleDirectoryModel;

/**
 * Ids run on from `from`, so people(51, 50) gives 51 to 100 and joins people(1, 50) without a gap.
 */
const people = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `Человек ${from + i}` }));
const asked = () => d.http.to('/api/platform/users').map((r) => Object.fromEntries(new URL(r.url).searchParams));
/**
 * Moving the clock by 0 ms lets pending promises run without bringing a debounce any closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

async function answer(index: number, json: unknown): Promise<void> {
  held[index]!.release({ json });
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  resetServicesForTests();
  PeopleListCaches.clear();
  held = [];
  d = installDoubles((req) => new Promise<FakeReply>((release) => held.push({ url: new URL(req.url), release })));
  UserSession.instance.userId = 1;
  model = new PeopleDirectoryModel();
});

afterEach(() => {
  model.dispose();
  vi.useRealTimers();
});

describe('PeopleDirectoryModel', () => {
  it('loads the first page and takes the next one from the row count, never two at once', async () => {
    model.open();
    expect(model.loading).toBe(true);
    // Not while the first page loads.
    void model.loadMore();
    await settle();
    expect(asked()).toEqual([{ q: '', filter: 'all', offset: '0', limit: '50' }]);
    await answer(0, { items: people(1, 50), total: 128, hasMore: true });
    expect(model.items).toHaveLength(50);
    expect(model.total).toBe(128);

    // The first call sets loadingMore before it awaits, so the second returns without a request.
    // The offset is 50 because 50 rows are held.
    void model.loadMore();
    void model.loadMore();
    await settle();
    expect(asked().map((q) => q.offset)).toEqual(['0', '50']);
    await answer(1, { items: people(51, 50), hasMore: false });
    expect(model.items.map((u) => u.id)).toEqual(people(1, 100).map((u) => u.id));
    // The total comes from the first page only; without hasMore, paging stops.
    expect(model.total).toBe(128);
    void model.loadMore();
    await settle();
    expect(asked()).toHaveLength(2);
  });

  // Each row ends with the expected total and hasMore. A missing total falls back to the row
  // count, and only a literal true keeps paging on.
  it.each([
    ['no total: the number of items', { items: people(1, 3), hasMore: true }, 3, true],
    ['no hasMore: paging stops', { items: people(1, 2), total: 9 }, 9, false],
    ['no items at all', {}, 0, false],
  ])('reads a first page with %s', async (_name, json, total, hasMore) => {
    model.open();
    await answer(0, json);
    expect(model.total).toBe(total);
    expect(model.hasMore).toBe(hasMore);
  });

  it('sends one search for the trimmed text once typing pauses', async () => {
    model.open();
    await answer(0, { items: [], total: 0, hasMore: false });
    model.searchChanged('Ан');
    // With a 300 ms debounce this stops at 299. The next change restarts the wait, so 598 ms after
    // the first text still nothing has been sent; the last 1 ms fires the search.
    await vi.advanceTimersByTimeAsync(PEOPLE_SEARCH_DEBOUNCE_MS - 1);
    model.searchChanged('  Анн ');
    await vi.advanceTimersByTimeAsync(PEOPLE_SEARCH_DEBOUNCE_MS - 1);
    expect(asked()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked().slice(1)).toEqual([{ q: 'Анн', filter: 'all', offset: '0', limit: '50' }]);
    expect(model.query).toBe('Анн');
  });

  // Four requests are open or answered by the end: 0 the first page, 1 its next page, 2 the online
  // list, 3 everybody again. Request 1 has the same filter and query as request 3, so comparing
  // those could not tell that it is stale; only the turn number does.
  it('drops a stale first page and a next page that ran for the old filter', async () => {
    model.open();
    await answer(0, { items: people(1, 50), total: 60, hasMore: true });
    void model.loadMore();
    await settle();
    model.setFilter('online');
    model.setFilter('all');
    await settle();
    expect(asked().map((q) => `${q.filter}:${q.offset}`)).toEqual(['all:0', 'all:50', 'online:0', 'all:0']);
    // The newest reply first, then the older ones arriving late.
    await answer(3, { items: people(1, 2), total: 2, hasMore: false });
    await answer(2, { items: people(900, 1), total: 1, hasMore: false });
    await answer(1, { items: people(51, 10), hasMore: false });
    expect(model.items.map((u) => u.id)).toEqual([1, 2]);
    expect(model.total).toBe(2);
    expect(model.loading).toBe(false);
    // A dropped next page returns without touching loadingMore; the flag is false because the
    // newer first-page load cleared it.
    expect(model.loadingMore).toBe(false);
  });

  it('keeps the list when a load fails and lets the next scroll retry a failed page', async () => {
    model.open();
    await answer(0, { items: people(1, 50), total: 80, hasMore: true });
    void model.loadMore();
    await settle();
    held[1]!.release({ status: 500, body: '{}' });
    await settle();
    expect(model.loadingMore).toBe(false);
    expect(model.hasMore).toBe(true);
    void model.loadMore();
    await settle();
    // The failed page added no rows, so the retry asks for offset 50 again.
    expect(asked().map((q) => q.offset)).toEqual(['0', '50', '50']);
    model.setFilter('online');
    await settle();
    // Request 2, the retried page, is left unanswered; the filter change sent request 3, and its
    // failure keeps the 50 rows of the old list on show.
    held[3]!.release({ status: 500, body: '{}' });
    await settle();
    expect(model.items).toHaveLength(50);
    expect(model.loading).toBe(false);
  });

  it('reopens with the cached everybody list at once and refreshes it silently; another key loads anew', async () => {
    model.open();
    await answer(0, { items: people(1, 3), total: 3, hasMore: false });
    model.dispose();

    model = new PeopleDirectoryModel();
    model.open();
    expect(model.items.map((u) => u.id)).toEqual([1, 2, 3]);
    expect(model.loading).toBe(false);
    await settle();
    // The second request is the silent refresh. It is never answered, so the filter change below
    // sends index 2.
    expect(asked()).toHaveLength(2);
    model.setFilter('online');
    await settle();
    // The cache holds one list with its key. This reply replaces the everybody list by the online
    // one, so the third model, which asks for everybody, finds another key and starts empty.
    await answer(2, { items: people(7, 1), total: 1, hasMore: false });
    model.dispose();

    model = new PeopleDirectoryModel();
    model.open();
    expect(model.items).toEqual([]);
    expect(model.loading).toBe(true);
  });

  it('closing the search reloads everybody only after a search', async () => {
    model.open();
    await answer(0, { items: [], hasMore: false });
    model.searchChanged('Ив');
    // The debounce has not fired, so the query is still empty: closing only cancels the timer and
    // reloads nothing.
    model.searchClosed();
    await vi.advanceTimersByTimeAsync(PEOPLE_SEARCH_DEBOUNCE_MS);
    expect(asked()).toHaveLength(1);
    model.searchChanged('Ив');
    await vi.advanceTimersByTimeAsync(PEOPLE_SEARCH_DEBOUNCE_MS);
    model.searchClosed();
    await settle();
    expect(asked().map((q) => q.q)).toEqual(['', 'Ив', '']);
  });

  it('a reply for the previous user does not fill the cache after logout', async () => {
    model.open();
    // The load took its cache token before this clear, so the late reply hands over an outdated
    // one and the cache refuses the list.
    PeopleListCaches.clear();
    await answer(0, { items: people(1, 3), total: 3, hasMore: false });
    expect(PeopleListCaches.directory).toBeNull();
  });
});
