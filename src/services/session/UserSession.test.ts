/*
 * Drives the one session object through login, restore from the stored snapshot, logout,
 * communities and favourites, with the network and both stores replaced by doubles. Most checks
 * compare the session's fields with what was stored or sent, since these have to change together.
 * The logout tests also look at the order of the steps and at the caches of other services, which
 * must hold nothing of the user afterwards. The session is shared by all tests, so the services
 * are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installDoubles, apiRequests, type Doubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import { ApiService } from '@/services/api/ApiService';
import { Dlog } from '@/services/diagnostics/Dlog';
import { ChatCache } from '@/services/offline/ChatCache';
import { MessageCache } from '@/services/offline/MessageCache';
import { OutboxCache } from '@/services/offline/OutboxCache';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { MediaUrlCache } from '@/services/media/MediaUrlCache';
import { CallServiceLoader } from '@/services/calls/callLoader';
import type { CallService } from '@/services/calls/CallService';
import { PUZZLE_IMAGE_KEY, PUZZLE_PROGRESS_KEY, PuzzleStorage } from '@/services/games/PuzzleStorage';
import { UserSession } from './UserSession';

const session = UserSession.instance;
/**
 * Compares requests by path alone, without host or query.
 */
const path = (url: string) => new URL(url).pathname;
let d: Doubles;

beforeEach(() => {
  resetServicesForTests();
  // Paths not named here get an empty object, so the background requests that follow a login are
  // answered too.
  d = installDoubles((req) => {
    const p = path(req.url);
    if (p === '/api/auth/logout') return { json: { ok: true } };
    if (p === '/api/attachments/download-url') return { json: { downloadUrl: 'https://files/x?sig=1' } };
    // The ids come as a number, a numeric text and a non-number on purpose; the favourites test
    // expects 3 and 9 from them.
    if (p.startsWith('/api/favorites')) return { json: { data: [{ id: 3 }, { id: '9' }, { id: 'x' }] } };
    return { json: {} };
  });
});

const reply = {
  accessToken: 'acc',
  refreshToken: 'ref',
  user: { id: 42, name: 'Петров Пётр Петрович', role: 'platform_moderator', phone: '+79000000001', avatar: null, onboarded_at: '2026-05-01T10:00:00' },
};

describe('derived fields', () => {
  // Names are stored surname first, so the second word is the first name. A single word is used
  // itself, a tab separates like a space, and blank or null gives an empty text.
  it.each([
    ['Петров Пётр Петрович', 'Пётр'],
    ['  Анна  ', 'Анна'],
    ['Петров\tПётр', 'Пётр'],
    ['   ', ''],
    [null, ''],
  ])('firstName of %j is %j', async (name, want) => {
    await session.login({ user: { id: 1, name } });
    expect(session.firstName).toBe(want);
  });

  it('knows platform staff by role', async () => {
    await session.login(reply);
    expect([session.isPlatformModerator, session.isPlatformAdmin]).toEqual([true, false]);
  });
});

describe('login', () => {
  it('keeps tokens, stored id and snapshot, and starts the per-user services', async () => {
    await session.login(reply);
    expect(ApiService.accessToken).toBe('acc');
    expect(d.secure.values.get('refresh_token')).toBe('ref');
    expect(d.prefs.peek('user_id')).toBe('42');
    // The snapshot is compared parsed, so key order does not matter. The time comes back with
    // milliseconds: 10:00:00 is stored as 10:00:00.000.
    expect(JSON.parse(d.prefs.peek('user_snapshot') as string)).toEqual({
      id: 42, name: 'Петров Пётр Петрович', role: 'platform_moderator', phone: '+79000000001', avatar: null, onboarded_at: '2026-05-01T10:00:00.000',
    });
    expect(Dlog.userId).toBe(42);
    // The per-user services' code loads on demand; their first requests follow it.
    await vi.waitFor(() => {
      const paths = apiRequests(d).map((r) => path(r.url));
      // `arrayContaining` leaves the order open and allows further requests, since the services
      // load independently of the login's own promise.
      expect(paths).toEqual(expect.arrayContaining(['/api/platform/unread-count', '/api/board/unread-count', '/api/notifications/unread-count', '/api/aliases', '/api/legal/current']));
    });
  });

  it('a reply with only a userId changes the id alone', async () => {
    await session.login(reply);
    await session.login({ userId: 5 });
    // The name from the earlier login stays, because the second reply carries no user record.
    expect([session.userId, session.name]).toEqual([5, 'Петров Пётр Петрович']);
  });

  it('rejects a user record of the wrong shape and leaves the session as it was', async () => {
    await session.login(reply);
    // The id '7' is a text and is refused, not converted, and the name beside it must not be taken
    // over either.
    await expect(session.login({ user: { id: '7', name: 'X' } })).rejects.toThrow();
    await expect(session.login({ user: 'nobody' })).rejects.toThrow();
    expect([session.userId, session.name]).toEqual([42, 'Петров Пётр Петрович']);
  });
});

describe('a user id that is not a positive integer', () => {
  // The same bad id comes in by two routes: inside a user record the login rejects, while as a
  // bare `userId` the login resolves and the id is ignored.
  it.each([[-1], [0], [2.5], ['7'], ['abc'], [true], [{}]])('is no user: login with the id %j fails and the session is unchanged', async (id) => {
    await session.login(reply);
    await expect(session.login({ user: { id, name: 'Чужой' } })).rejects.toThrow();
    await session.login({ userId: id });
    expect([session.userId, session.name, d.prefs.peek('user_id')]).toEqual([42, 'Петров Пётр Петрович', '42']);
  });

  // These texts are valid JSON, so it is the check on the id that refuses them.
  it.each([['{"id":-1}'], ['{"id":0}'], ['{"id":1.5}']])('a snapshot %s restores nobody', async (stored) => {
    await d.prefs.set('user_snapshot', stored);
    expect(await session.restoreFromCache()).toBe(false);
    expect(session.userId).toBeNull();
  });

  it('the signed-in signal follows login and logout', async () => {
    const seen: boolean[] = [];
    // Reads the value at the moment of the signal, so the list shows what a listener would find.
    const listener = () => seen.push(session.signedIn.value);
    session.signedIn.addListener(listener);
    await session.login(reply);
    await session.logout();
    session.signedIn.removeListener(listener);
    // Exactly one signal for each change: none is repeated during login or logout.
    expect(seen).toEqual([true, false]);
  });
});

describe('restoreFromCache', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['{"id":"5"}', false],
    ['not json', false],
    ['{"id":5,"name":"Иванова Мария","onboarded_at":null}', true],
  ])('snapshot %j → %s', async (stored, want) => {
    if (stored !== undefined) await d.prefs.set('user_snapshot', stored);
    expect(await session.restoreFromCache()).toBe(want);
    // Only the snapshot was stored beforehand, so the '5' under `user_id` was written by the
    // restore itself.
    if (want) expect([session.userId, session.firstName, d.prefs.peek('user_id')]).toEqual([5, 'Мария', '5']);
  });

  it('logs a broken snapshot', async () => {
    // Cut-off JSON fails in parsing; the restore does not throw but leaves a log entry.
    await d.prefs.set('user_snapshot', '[1,2');
    await session.restoreFromCache();
    expect(d.tags()).toContain('session.restore_error');
  });
});

describe('logout', () => {
  it('runs once however often it is called, and leaves nothing of the user behind', async () => {
    await session.login(reply);
    // From here on each place that keeps something of the user gets an entry: favourites, chat
    // list, messages, outbox, media links and unread counts. An empty result after logout then
    // proves a removal.
    session.favoriteAdIds.add(3);
    await ChatCache.put([{ id: 1, name: 'Сад' }], [{ id: 2, name: 'Иван' }]);
    await MessageCache.putRoom(2, [{ id: 10, content: 'привет' }]);
    await OutboxCache.put('c_1_42', { clientId: 'c_1_42', roomId: 2, content: 'ещё', replyTo: null, createdAt: '2026-12-21T10:00:00.000000', attempts: 0 });
    await MediaUrlCache.instance.urlFor('room/1.jpg');
    UnreadManager.instance.increment(2);

    const first = session.logout();
    // Called while the first logout is still running, without waiting for it.
    const second = session.logout();
    await second;
    // The second call has already resolved while the user is still set, so it neither waits for
    // the first nor does its work.
    expect(session.userId).toBe(42);
    await first;

    expect(d.http.to('/api/auth/logout')).toHaveLength(1);
    // The refresh token is in the request body, so it has to be read before the tokens are
    // cleared.
    expect(JSON.parse(d.http.to('/api/auth/logout')[0].body!)).toEqual({ refreshToken: 'ref' });
    expect([session.userId, session.name, session.role]).toEqual([null, '', null]);
    expect([d.prefs.peek('user_id'), d.prefs.peek('user_snapshot')]).toEqual(['', '']);
    expect([ApiService.accessToken, ApiService.refreshToken, d.secure.values.size]).toEqual([null, null, 0]);
    expect(Dlog.userId).toBeNull();

    expect(await ChatCache.get()).toBeNull();
    expect(await MessageCache.getRoom(2)).toEqual([]);
    expect(await OutboxCache.all()).toEqual([]);
    expect(session.favoriteAdIds.size).toBe(0);
    expect(UnreadManager.instance.total).toBe(0);
    expect(JSON.stringify(d.prefs.peek('media_url_cache_v1') ?? '')).not.toContain('room/1.jpg');
    // A remembered link would be served without a request, so one more request shows that the
    // cache in memory was emptied too.
    const before = d.http.to('/api/attachments/download-url').length;
    await MediaUrlCache.instance.urlFor('room/1.jpg');
    expect(d.http.to('/api/attachments/download-url')).toHaveLength(before + 1);

    // A later logout runs again.
    await session.logout();
    // The two overlapping calls leave one entry between them and the later call adds the second,
    // so the guard against running twice is released at the end.
    expect(d.tags().filter((t) => t === 'session.logout.disconnect_socket')).toHaveLength(2);
  });

  it('hangs up a running call before the socket closes', async () => {
    await session.login(reply);
    const order: string[] = [];
    // The call object has only `end`, which notes its place in the order.
    CallServiceLoader.instance.noteLoaded({ end: () => order.push('end') } as unknown as CallService);
    d.http.handler = (req) => {
      if (path(req.url) === '/api/auth/logout') order.push('logout');
      return { json: {} };
    };
    await session.logout();
    // The server is told first and the call is ended after that.
    expect(order).toEqual(['logout', 'end']);
    expect(d.tags()).toContain('session.logout.disconnect_socket');
  });

  it('clears the counters and the media links while the signed-out user is still known', async () => {
    await session.login(reply);
    const seen: Array<[string, number | null, unknown]> = [];
    // Notes the user id and the stored snapshot at the time of the call, since both are gone once
    // logout has finished.
    const note = (what: string) => () => void seen.push([what, session.userId, d.prefs.peek('user_snapshot')]);
    vi.spyOn(UnreadManager.instance, 'clear').mockImplementation(note('unread'));
    vi.spyOn(MediaUrlCache.instance, 'clear').mockImplementation(async () => note('media')());
    await session.logout();
    // Restored before the checks, so a failing one does not leave the replaced methods to later
    // tests.
    vi.restoreAllMocks();
    expect(seen.map(([what]) => what)).toEqual(['unread', 'media']);
    // Both clearing steps must have seen user 42 and a snapshot that was still filled.
    for (const [, id, snapshot] of seen) expect([id, typeof snapshot === 'string' && snapshot !== '']).toEqual([42, true]);
    expect(session.userId).toBeNull();
  });

  it('removes the saved puzzle, whose picture may be a personal photo', async () => {
    await session.login(reply);
    await PuzzleStorage.saveImage('bytes', 'AAEC', 3, true);
    await PuzzleStorage.saveProgress([1, 0, 2, 3, 4, 5, 6, 7, 8], 1);
    await session.logout();
    // Undefined means the two keys were removed, not just overwritten.
    expect([d.prefs.peek(PUZZLE_IMAGE_KEY), d.prefs.peek(PUZZLE_PROGRESS_KEY)]).toEqual([undefined, undefined]);
  });

  it('goes on when the logout request fails', async () => {
    await session.login(reply);
    // Every request fails from here on; the local sign-out must not depend on the server's answer.
    d.http.handler = () => new Error('offline');
    await session.logout();
    expect(session.userId).toBeNull();
  });
});

describe('community and favourites', () => {
  it('enters as member without a role and counts every change', () => {
    const start = session.communityChanges.value;
    session.enterCommunity(7, 'СНТ Ромашка', { category: 'garden' });
    expect([session.communityRole, session.communityCategory, session.asAdmin]).toEqual(['member', 'garden', false]);
    session.leaveCommunity();
    expect(session.communityId).toBeNull();
    // Entering and leaving count one change each.
    expect(session.communityChanges.value).toBe(start + 2);
  });

  it('sends the ad id as decimal text and keeps the marks on failure', async () => {
    await session.login(reply);
    await session.loadFavoriteIds();
    // The text '9' becomes the number 9, and 'x' is dropped.
    expect([...session.favoriteAdIds]).toEqual([3, 9]);
    await session.toggleFavoriteAd(5);
    // Loading the favourites also used this path, so the last request is the one the toggle sent.
    expect(JSON.parse(d.http.to('/api/favorites').at(-1)!.body!)).toEqual({ adId: '5' });
    expect(session.isFavoriteAd(5)).toBe(true);
    d.http.handler = () => ({ status: 500, body: '{}' });
    // This toggle would take the mark away, but the server answers 500, so ad 5 stays marked.
    await session.toggleFavoriteAd(5);
    expect(session.isFavoriteAd(5)).toBe(true);
  });
});
