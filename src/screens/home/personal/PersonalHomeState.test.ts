/*
 * Tests the personal home's state against faked HTTP: overlapping loads, what a failure keeps, the
 * room map, the offline copy, the users count poll and the communities asked for early. A test
 * puts handlers in `routes`, calls a method of `state` and reads the resulting fields or the
 * requests recorded by the doubles. The handler is looked up by pathname when a request arrives,
 * so a test can change a reply between two loads. Setup resets the services, installs the doubles
 * and signs in user 7 before it builds the state, and teardown disposes of that state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { FakePageVisibility } from '@/platform/pageVisibility.fake';
import { setPageVisibility } from '@/platform/pageVisibility';
import { ChatCache } from '@/services/offline/ChatCache';
import { UserSession } from '@/services/session/UserSession';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { prefetchCommunities } from '@/services/communities/communitiesPrefetch';
import { PersonalHomeState, USERS_COUNT_POLL_MS } from './PersonalHomeState';

let d: Doubles;
let routes: Record<string, (req: HttpRequest) => FakeReply | Promise<FakeReply>>;
let state: PersonalHomeState;

const rooms = (list: unknown[]) => () => ({ json: list });

// There is no default reply for `/api/communities/my/7`: a test that loads the communities sets
// its own. The invitations, rooms and private chats answer with empty lists, so a load can run to
// its end without further setup.
beforeEach(() => {
  resetServicesForTests();
  routes = {
    '/api/communities/invites/7': () => ({ json: [] }),
    '/api/rooms': rooms([]),
    '/api/chat/private/list/7': () => ({ json: [] }),
  };
  // Only the pathname is matched, so the host and any query are ignored. A path without a handler
  // answers 404 instead of hanging.
  d = installDoubles((req) => routes[new URL(req.url).pathname]?.(req) ?? { status: 404, body: '{}' });
  UserSession.instance.userId = 7;
  state = new PersonalHomeState();
});

// The state goes first, while a test's fake clock and fake tab are still installed, so its
// interval is cleared on the clock that created it. Real timers come back last.
afterEach(() => {
  state.dispose();
  setPageVisibility(null);
  vi.useRealTimers();
});

/** A reply the test releases when it wants. */
function held() {
  // The Promise constructor runs its callback at once, so `release` is already set when it is
  // returned; the `!` tells TypeScript so.
  let release!: (r: FakeReply) => void;
  const reply = new Promise<FakeReply>((r) => (release = r));
  return { reply, release };
}

const names = () => state.communities.map((c) => c.name);

describe('loading the communities', () => {
  it('only the newest run applies its replies when two overlap', async () => {
    const first = held();
    const second = held();
    // Handed out in request order: the older load waits on `first` and the newer one on `second`.
    const replies = [first, second];
    routes['/api/communities/my/7'] = () => replies.shift()!.reply;

    const older = state.load();
    const newer = state.load();
    // The newer run is answered first and applies its list. When the older reply comes, its run
    // number 1 no longer equals the current 2, so it returns before touching the list.
    second.release({ json: { data: [{ id: 2, name: 'Новое' }] } });
    await newer;
    first.release({ json: { data: [{ id: 1, name: 'Старое' }] } });
    await older;

    expect(names()).toEqual(['Новое']);
    // The older run stopped at its first reply: no invitations asked for it.
    expect(d.http.to('/api/communities/invites/7')).toHaveLength(1);
  });

  it('a failed first request keeps the list and skips the invitations and rooms', async () => {
    routes['/api/communities/my/7'] = () => ({ json: [{ id: 1, name: 'A' }] });
    routes['/api/communities/invites/7'] = () => ({ json: [{ id: 5 }, { id: 6 }] });
    await state.load();
    expect([names(), state.invitesCount]).toEqual([['A'], 2]);

    // The failed request throws before `communities` is assigned, so the load ends in its catch
    // with the old list intact.
    routes['/api/communities/my/7'] = () => ({ status: 500, body: '{}' });
    const asked = d.http.requests.length;
    await state.load();
    expect(names()).toEqual(['A']);
    // The slice holds just the second load's requests. Those to `/api/dlog` are dropped because
    // they are not one of the load's steps.
    expect(d.http.requests.slice(asked).map((r) => new URL(r.url).pathname).filter((p) => p !== '/api/dlog')).toEqual(['/api/communities/my/7']);
  });

  it('builds the room map from the chat list after the invitations', async () => {
    routes['/api/communities/my/7'] = () => ({ json: { data: [{ id: 1, name: 'A' }, { id: 2, name: 'B' }] } });
    routes['/api/rooms'] = rooms([
      { id: 10, type: 'community', community_id: 1, last_message_at: '2026-01-01T00:00:00Z' },
      { id: 20, type: 'community', community_id: 2, last_message_at: '2026-02-01T00:00:00Z' },
    ]);
    await state.load();
    expect([...state.rooms]).toEqual([[1, [10]], [2, [20]]]);
    // The server sent A before B, but B's February message is newer than A's January one, so the
    // activity decides the order.
    expect(state.sortedCommunities.map((c) => c.name)).toEqual(['B', 'A']);
  });
});

describe('chat-list updates', () => {
  // A starts ahead, with March against B's January, so an update that puts B first is a visible
  // change.
  beforeEach(async () => {
    routes['/api/communities/my/7'] = () => ({ json: [{ id: 1, name: 'A' }, { id: 2, name: 'B' }] });
    routes['/api/rooms'] = rooms([
      { id: 10, type: 'community', community_id: 1, last_message_at: '2026-03-01T00:00:00Z' },
      { id: 20, type: 'community', community_id: 2, last_message_at: '2026-01-01T00:00:00Z' },
    ]);
    await state.load();
  });

  it('a newer message in a room of B moves B to the front', () => {
    // The id arrives as text and must still match the numeric room 20. April then beats A's March,
    // and the new order is there without waiting for a request.
    state.onChatListUpdate({ room_id: '20', last_message_at: '2026-04-01T00:00:00Z' });
    expect(state.sortedCommunities.map((c) => c.name)).toEqual(['B', 'A']);
  });

  it('a room of no known community reads the chat list again', async () => {
    routes['/api/rooms'] = rooms([
      { id: 10, type: 'community', community_id: 1, last_message_at: '2026-03-01T00:00:00Z' },
      { id: 20, type: 'community', community_id: 2, last_message_at: '2026-01-01T00:00:00Z' },
      { id: 30, type: 'community', community_id: 2, last_message_at: '2026-05-01T00:00:00Z' },
    ]);
    const before = d.http.to('/api/rooms').length;
    // `onChatListUpdate` returns nothing to await, so the test waits for the notification that
    // follows the new room map. The listener has to be added before the update is sent.
    const changed = new Promise<void>((resolve) => state.addListener(resolve));
    state.onChatListUpdate({ room_id: 30, last_message_at: '2026-05-01T00:00:00Z' });
    await changed;
    expect(d.http.to('/api/rooms')).toHaveLength(before + 1);
    expect(state.rooms.get(2)).toEqual([20, 30]);
    expect(state.sortedCommunities.map((c) => c.name)).toEqual(['B', 'A']);
  });
});

describe('the offline copy', () => {
  it('draws the cards from the cached chat list until the server list arrives', async () => {
    // Cached rows name the community themselves, through `communityId` and `communityName`, so
    // cards can be drawn before any communities reply.
    await ChatCache.put([{ id: 10, communityId: 4, communityName: 'Из копии', isMainRoom: true, last_message_at: '2026-01-01T00:00:00Z' }], []);
    await state.primeFromOfflineCopy();
    expect(names()).toEqual(['Из копии']);
    expect(state.rooms.get(4)).toEqual([10]);

    routes['/api/communities/my/7'] = () => ({ json: [{ id: 4, name: 'С сервера' }] });
    await state.load();
    expect(names()).toEqual(['С сервера']);
  });

  it('does not replace a list the server already gave', async () => {
    routes['/api/communities/my/7'] = () => ({ json: [{ id: 4, name: 'С сервера' }] });
    await state.load();
    // The copy names community 5 while the server gave 4, so the card's name shows which source
    // won. After a successful load the offline copy may no longer replace the communities.
    await ChatCache.put([{ id: 10, communityId: 5, communityName: 'Из копии' }], []);
    await state.primeFromOfflineCopy();
    expect(names()).toEqual(['С сервера']);
  });
});

describe('users count', () => {
  // The last two columns are the expected total and online figures. The count decides whether a
  // reply is used at all, while an unusable online figure only falls back to 0. The rows ending in
  // null and 0 are simply the untouched starting values.
  it.each<[string, FakeReply, number | null, number]>([
    ['count and online', { json: { count: 12, online: 3 } }, 12, 3],
    ['no online', { json: { count: 12 } }, 12, 0],
    ['online as text counts 0', { json: { count: 12, online: '3' } }, 12, 0],
    ['count as text leaves it unknown', { json: { count: '12', online: 3 } }, null, 0],
    ['a failure leaves it unknown', { status: 500, body: '{}' }, null, 0],
  ])('%s', async (_case, reply, total, online) => {
    routes['/api/platform/users-count'] = () => reply;
    await state.loadUsersTotal();
    expect([state.usersTotal, state.onlineCount]).toEqual([total, online]);
  });

  it('a reply without an int count keeps the last figures', async () => {
    routes['/api/platform/users-count'] = () => ({ json: { count: 5, online: 1 } });
    await state.loadUsersTotal();
    // The 9 is a valid online figure, yet it is dropped with the rest of the reply because the
    // count is missing, so the pair stays 5 and 1.
    routes['/api/platform/users-count'] = () => ({ json: { online: 9 } });
    await state.loadUsersTotal();
    expect([state.usersTotal, state.onlineCount]).toEqual([5, 1]);
  });

  it('polls every 20 s while the tab is in front, pauses while hidden and reads at once on return', async () => {
    // The fake clock and the fake tab must be in place before the poll starts, since that is when
    // it creates its interval and subscribes to visibility.
    vi.useFakeTimers();
    const tab = new FakePageVisibility();
    setPageVisibility(tab);
    routes['/api/platform/users-count'] = () => ({ json: { count: 1 } });
    const reads = () => d.http.to('/api/platform/users-count').length;

    state.startUsersCountPoll();
    expect(reads()).toBe(1);
    await vi.advanceTimersByTimeAsync(USERS_COUNT_POLL_MS);
    expect(reads()).toBe(2);

    tab.hide();
    // Three whole periods pass while hidden, and the count stays at 2 because the interval was
    // cleared, not merely ignored.
    await vi.advanceTimersByTimeAsync(USERS_COUNT_POLL_MS * 3);
    expect(reads()).toBe(2);

    tab.show();
    expect(reads()).toBe(3);
    await vi.advanceTimersByTimeAsync(USERS_COUNT_POLL_MS);
    expect(reads()).toBe(4);

    // After disposal neither the tab's return nor 40 seconds of clock time may cause a fifth read.
    state.dispose();
    tab.hide();
    tab.show();
    await vi.advanceTimersByTimeAsync(USERS_COUNT_POLL_MS * 2);
    expect(reads()).toBe(4);
  });
});

describe('the communities asked for ahead of the first load', () => {
  const asked = () => d.http.to('/api/communities/my/7').length;

  // The early reply is kept outside the state object, so disposing of the state does not drop it
  // and it could reach the next test.
  afterEach(() => PersonalHomeState.forgetPrefetchForTests());

  it('the first load of the same user takes the early reply instead of asking again; the next load asks', async () => {
    routes['/api/communities/my/7'] = () => ({ json: { data: [{ id: 1, name: 'Берёзка' }] } });
    PersonalHomeState.prefetchCommunities(7);
    await state.load();
    expect(names()).toEqual(['Берёзка']);
    const withPrefetch = asked();
    await state.load();
    // The early request and the first load together asked no more than one plain load does.
    expect(asked() - withPrefetch).toBe(withPrefetch);
  });

  // Each row breaks one condition alone: a fresh reply for user 8, then one for user 7 aged by
  // 10,001 ms.
  it.each([
    ['another user', 8, 0],
    ['a stale one', 7, 10_001],
  ])('%s is not taken', async (_what, userId, ageMs) => {
    // Just `Date` is faked, so the age can jump while real timers and promises keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    routes['/api/communities/my/7'] = () => ({ json: { data: [{ id: 1, name: 'Старое' }] } });
    routes['/api/communities/my/8'] = () => ({ json: { data: [{ id: 2, name: 'Чужое' }] } });
    PersonalHomeState.prefetchCommunities(userId);
    // Swapped after the early request went out, so the name on the card tells which of the two
    // requests supplied it.
    routes['/api/communities/my/7'] = () => ({ json: { data: [{ id: 1, name: 'Берёзка' }] } });
    vi.setSystemTime(Date.now() + ageMs);
    await state.load();
    expect(names()).toEqual(['Берёзка']);
  });

  it('an early reply that has already arrived is applied before the load yields', async () => {
    routes['/api/communities/my/7'] = () => ({ json: { data: [{ id: 1, name: 'Берёзка' }] } });
    // Awaiting the early request guarantees its reply is in before the load starts. The names are
    // then checked with no await in between, which proves the load applied them synchronously.
    await prefetchCommunities(7);
    const load = state.load();
    expect(names()).toEqual(['Берёзка']);
    await load;
  });

  it('a failed early request is asked again by the load', async () => {
    const replies: FakeReply[] = [{ status: 500, body: '{}' }, { json: { data: [{ id: 1, name: 'Берёзка' }] } }];
    routes['/api/communities/my/7'] = () => replies.shift() ?? { json: { data: [{ id: 1, name: 'Берёзка' }] } };
    PersonalHomeState.prefetchCommunities(7);
    await state.load();
    expect(names()).toEqual(['Берёзка']);
    const withPrefetch = asked();
    await state.load();
    // The failed early request is the one extra. With 2 requests up to the first load and 1 for
    // the second, 2 - (3 - 2) = 1.
    expect(withPrefetch - (asked() - withPrefetch)).toBe(1);
  });
});
