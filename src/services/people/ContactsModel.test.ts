/*
 * Runs ContactsModel on a fake clock against a routed fake backend, covering the friends list, the
 * delayed user search and the withdrawal of a request. The backend reads friends, search and
 * handler at the time of each request, so a test can change a reply while a model is open.
 * Session, request manager and list caches are shared between models, so they are reset before
 * each test builds a new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { UserSession } from '@/services/session/UserSession';
import { ContactsModel, CONTACTS_SEARCH_DEBOUNCE_MS, REJECT_FAILED_TEXT, searchReplyUsers } from './ContactsModel';
import { FriendRequestsManager } from './FriendRequestsManager';
import { PeopleListCaches } from './peopleListCaches';

const ME = 1;
let d: Doubles;
/**
 * Typed unknown so that a test can also serve something that is not a list.
 */
let friends: unknown;
let search: (q: string) => FakeReply | Promise<FakeReply>;
/**
 * Asked before the standard routes; returning null lets the request fall through to them.
 */
let handler: ((r: HttpRequest) => FakeReply | Error | null) | null;
let model: ContactsModel;

/**
 * The query of each search sent, already decoded, so it compares directly with the typed text.
 */
const searches = () => d.http.to('/api/users/search').map((r) => new URL(r.url).searchParams.get('q'));

beforeEach(() => {
  // The fake clock has to be in place before the model is used, or its search delay would run in
  // real time.
  vi.useFakeTimers();
  resetServicesForTests();
  FriendRequestsManager.resetForTests();
  PeopleListCaches.clear();
  friends = [{ id: 2, name: 'Петрова Анна' }];
  search = () => ({ json: { users: [] } });
  handler = null;
  d = installDoubles((req) => {
    const own = handler?.(req);
    if (own) return own;
    const url = new URL(req.url);
    // Must come before the general friends prefix below, which would also match this path and
    // answer with an empty list.
    if (url.pathname === `/api/friends/list/${ME}`) return { json: friends };
    if (url.pathname === '/api/users/search') return search(url.searchParams.get('q') ?? '');
    if (url.pathname.startsWith('/api/friends/')) return { json: [] };
    return { status: 404, body: '{}' };
  });
  UserSession.instance.userId = ME;
  model = new ContactsModel();
});

afterEach(() => {
  model.dispose();
  vi.useRealTimers();
});

describe('searchReplyUsers', () => {
  // The first row carries both keys and shows that data wins over users. Entries that are not
  // objects, such as 'x' and null, are left out.
  it.each([
    ['data', { data: [{ id: 1 }], users: [{ id: 2 }] }, [1]],
    ['users', { users: [{ id: 2 }, 'x'] }, [2]],
    ['a top-level list', [{ id: 3 }, null], [3]],
    ['anything else', { users: 'no' }, []],
  ])('reads %s', (_name, reply, ids) => {
    expect(searchReplyUsers(reply).map((u) => u.id)).toEqual(ids);
  });
});

describe('ContactsModel', () => {
  it('one character filters locally; two send one search after the last keystroke, without self and friends', async () => {
    // Of these four only user 4 may remain: the first is the user, the second is a friend, and the
    // last has a text id instead of a number.
    search = () => ({ json: { users: [{ id: ME, name: 'Я' }, { id: 2, name: 'Петрова Анна' }, { id: 4, name: 'Ивлева Ольга' }, { id: '5', name: 'Текст' }] } });
    model.open();
    // Advancing by 0 ms lets the friends reply arrive without moving the clock towards a search.
    await vi.advanceTimersByTimeAsync(0);
    model.searchChanged('п');
    // Waits two full delays, so a search that was merely postponed would have shown up.
    await vi.advanceTimersByTimeAsync(CONTACTS_SEARCH_DEBOUNCE_MS * 2);
    expect(searches()).toEqual([]);
    expect(model.filteredFriends.map((f) => f.id)).toEqual([2]);

    // The second keystroke comes 1 ms before the first delay ends and starts it anew. Another
    // delay less 1 ms still sends nothing; the last millisecond sends one search, with the blanks
    // trimmed.
    model.searchChanged(' Ив');
    await vi.advanceTimersByTimeAsync(CONTACTS_SEARCH_DEBOUNCE_MS - 1);
    model.searchChanged(' Ивл ');
    await vi.advanceTimersByTimeAsync(CONTACTS_SEARCH_DEBOUNCE_MS - 1);
    expect(searches()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(searches()).toEqual(['Ивл']);
    expect(model.platformResults.map((u) => u.id)).toEqual([4]);
    // The local filter uses the text as typed, blanks included.
    expect(model.filteredFriends).toEqual([]);
  });

  it('going back to one character drops the results, and a search still running stays dropped', async () => {
    let release!: (r: FakeReply) => void;
    // Keeps the reply back, so the test decides when the running search is answered.
    search = () => new Promise<FakeReply>((r) => (release = r));
    model.open();
    model.searchChanged('Ив');
    await vi.advanceTimersByTimeAsync(CONTACTS_SEARCH_DEBOUNCE_MS);
    expect(model.platformSearching).toBe(true);
    // The searching flag falls at once, although the request is still out; the late reply must not
    // bring results back.
    model.searchChanged('И');
    expect(model.platformSearching).toBe(false);
    release({ json: { users: [{ id: 4, name: 'Ивлева Ольга' }] } });
    await vi.advanceTimersByTimeAsync(0);
    expect(model.platformResults).toEqual([]);
  });

  it('an older search answered last does not replace the newer one', async () => {
    // Keyed by query, so the two searches can be answered in the reverse of the order they were
    // sent.
    const pending = new Map<string, (r: FakeReply) => void>();
    search = (q) => new Promise<FakeReply>((r) => pending.set(q, r));
    model.open();
    model.searchChanged('Ив');
    await vi.advanceTimersByTimeAsync(CONTACTS_SEARCH_DEBOUNCE_MS);
    model.searchChanged('Пе');
    await vi.advanceTimersByTimeAsync(CONTACTS_SEARCH_DEBOUNCE_MS);
    pending.get('Пе')!({ json: { users: [{ id: 3, name: 'Петров' }] } });
    await vi.advanceTimersByTimeAsync(0);
    // The older search answers last, and user 3 from the newer one must stay.
    pending.get('Ив')!({ json: { users: [{ id: 4, name: 'Ивлева' }] } });
    await vi.advanceTimersByTimeAsync(0);
    expect(model.platformResults.map((u) => u.id)).toEqual([3]);
  });

  it('reopens with the cached friends at once and reloads silently; the cache is gone after logout', async () => {
    model.open();
    await vi.advanceTimersByTimeAsync(0);
    model.dispose();
    // The backend list grows between the two models, so the cached list and the reloaded one can
    // be told apart.
    friends = [{ id: 2, name: 'Петрова Анна' }, { id: 3, name: 'Сидоров Пётр' }];
    model = new ContactsModel();
    model.open();
    // Checked before any reply can arrive, so the single friend must come from the cache. The
    // second friend appears only after the silent reload.
    expect(model.loading).toBe(false);
    expect(model.friends.map((f) => f.id)).toEqual([2]);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.friends.map((f) => f.id)).toEqual([2, 3]);

    await UserSession.instance.logout();
    expect(PeopleListCaches.friends).toBeNull();
  });

  it('a failed friends load keeps the list; a failed withdrawal reports and still reloads the requests', async () => {
    model.open();
    await vi.advanceTimersByTimeAsync(0);
    friends = 'broken';
    // Fails only the friends list; the other requests still get their standard replies.
    handler = (r) => (new URL(r.url).pathname === `/api/friends/list/${ME}` ? { status: 500, body: '{}' } : null);
    await model.loadFriends();
    expect(model.friends.map((f) => f.id)).toEqual([2]);
    expect(model.loading).toBe(false);

    // An Error stands for a request that got no reply at all, unlike the status 500 above.
    handler = (r) => (new URL(r.url).pathname === '/api/friends/reject' ? new Error('offline') : null);
    // Counted beforehand because opening the model may already have asked for outgoing requests;
    // only the one added by reject matters.
    const before = d.http.to(`/api/friends/outgoing/${ME}`).length;
    // reject resolves with the text to show instead of throwing. The number 7 goes out as the
    // string '7'.
    expect(await model.reject(7)).toBe(REJECT_FAILED_TEXT);
    expect(JSON.parse(d.http.to('/api/friends/reject')[0]!.body ?? '{}')).toEqual({ friendId: '7' });
    expect(d.http.to(`/api/friends/outgoing/${ME}`).length).toBe(before + 1);
  });
});
