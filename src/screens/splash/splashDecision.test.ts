/*
 * Runs the splash decision against service doubles and checks where it sends the user, what it
 * asks the server and in what order it starts things. A test installs its server behaviour into d,
 * usually sets tokens, runs the decision with recording dependencies, then compares targets,
 * snackbars and calls. The first group covers normal starts, retries and returns from social
 * sign-in; the second takes the network away and brings it back. The recorders are emptied before
 * each test but d is not, so installDoubles has to run before d is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDoubles, apiRequests, type Doubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { requestMeAhead } from './meAhead';
import { ME_RETRY_WAITS_MS, runSplashDecision, type SplashDeps, type SplashTarget, type ColdSocialReturn } from './splashDecision';

let d: Doubles;
let targets: SplashTarget[];
let snackbars: string[];
let calls: string[];

/**
 * Builds dependencies that record instead of act. By default the splash counts as still shown and
 * replace reports success by returning true. wait uses setTimeout, so fake timers can drive the
 * pauses. Entries in over win because they are spread last; cold is what the decision gets as its
 * social sign-in return.
 */
function deps(over: Partial<SplashDeps> = {}, cold: ColdSocialReturn | null = null): SplashDeps {
  return {
    consumeColdTicket: () => cold,
    prefetchHome: (userId) => void calls.push(`prefetch ${userId}`),
    connectSocket: () => void calls.push('connect'),
    initOnlineUsers: () => void calls.push('online'),
    consumeColdQuery: () => void calls.push('coldQuery'),
    stillShown: () => true,
    replace: (t) => {
      targets.push(t);
      return true;
    },
    showSnackbar: (t) => void snackbars.push(t),
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    ...over,
  };
}

/**
 * Compares the exact path, so refresh and community requests don't count. Requests that failed do
 * count, which lets tests measure tries.
 */
const meCalls = () => apiRequests(d).filter((r) => new URL(r.url).pathname === '/api/me');

// The services are shared between tests, so tokens or a session left behind would send the next
// start down another path.
beforeEach(() => {
  resetServicesForTests();
  targets = [];
  snackbars = [];
  calls = [];
});
// Runs after failed tests too, so fake timers can't leak into tests that wait in real time.
afterEach(() => vi.useRealTimers());

/**
 * With both tokens set, the decision asks for the user; without them it goes to welcome and sends
 * no request.
 */
function signedTokens() {
  ApiService.accessToken = 'a';
  ApiService.refreshToken = 'r';
}

describe('splash decision', () => {
  it('with tokens and a reachable server: one /api/me, login, socket, home, then the cold link', async () => {
    d = installDoubles(() => ({ json: { id: 5, name: 'Иванов Иван' } }));
    signedTokens();
    await runSplashDecision(deps());
    expect(meCalls()).toHaveLength(1);
    expect(UserSession.instance.userId).toBe(5);
    expect(targets).toEqual([{ route: '/home' }]);
    // The home's first request goes out before the socket and the page itself.
    expect(calls).toEqual(['prefetch 5', 'connect', 'coldQuery', 'online']);
  });

  it.each([['loads', 'resolves'], ['fails to load', 'rejects']])('opens home once its code %s, not before', async (_what, outcome) => {
    d = installDoubles(() => ({ json: { id: 5, name: 'Иванов Иван' } }));
    signedTokens();
    let settle!: () => void;
    // A Promise executor runs at once, so settle is assigned before it is called below. outcome
    // selects which way the code load ends; home has to open in both cases.
    const code = new Promise<void>((resolve, reject) => (settle = outcome === 'resolves' ? resolve : () => reject(new Error('chunk'))));
    const run = runSplashDecision(deps({ homeReady: () => code }));
    // Once connect is recorded, the user is known and only the home's code is outstanding. Without
    // this wait, the empty targets below would prove nothing.
    await vi.waitFor(() => expect(calls).toContain('connect'));
    expect(targets).toEqual([]);
    settle();
    await run;
    expect(targets).toEqual([{ route: '/home' }]);
    expect(calls).toEqual(['prefetch 5', 'connect', 'coldQuery', 'online']);
  });

  it('does not open home when the splash was left while the code loaded', async () => {
    d = installDoubles(() => ({ json: { id: 5, name: 'Иванов Иван' } }));
    signedTokens();
    let shown = true;
    let settle!: () => void;
    const code = new Promise<void>((resolve) => (settle = resolve));
    const run = runSplashDecision(deps({ homeReady: () => code, stillShown: () => shown }));
    await vi.waitFor(() => expect(calls).toContain('connect'));
    // The splash goes away only after the decision has started, so the test fails if stillShown is
    // not asked again once the code has loaded.
    shown = false;
    settle();
    await run;
    expect(targets).toEqual([]);
    expect(calls).not.toContain('coldQuery');
  });

  it('takes the /api/me asked for at start-up instead of asking again', async () => {
    d = installDoubles(() => ({ json: { id: 5, name: 'Иванов Иван' } }));
    signedTokens();
    requestMeAhead();
    // The early request is recorded at once. The count must still be 1 after the decision, which
    // shows that it took this reply.
    expect(meCalls()).toHaveLength(1);
    await runSplashDecision(deps());
    expect(meCalls()).toHaveLength(1);
    expect(targets).toEqual([{ route: '/home' }]);
  });

  it('a failed early /api/me counts as the first try', async () => {
    vi.useFakeTimers();
    let replies = 0;
    // replies++ is 0 for the first request only, so the early one fails and later ones succeed.
    d = installDoubles(() => (replies++ === 0 ? new Error('offline') : { json: { id: 5, name: 'Иванов Иван' } }));
    signedTokens();
    requestMeAhead();
    const run = runSplashDecision(deps());
    // The failed early reply uses up the immediate try, so the next comes after the first pause
    // and makes two requests in all.
    await vi.advanceTimersByTimeAsync(ME_RETRY_WAITS_MS[0]);
    await run;
    expect(meCalls()).toHaveLength(2);
    expect(targets).toEqual([{ route: '/home' }]);
  });

  it.each([['loading', 'resolves'], ['failing', 'rejects']])('opens home while the socket is still %s; presence starts once it %s', async (_what, outcome) => {
    d = installDoubles(() => ({ json: { id: 5, name: 'Иванов Иван' } }));
    signedTokens();
    let settle!: () => void;
    // This override returns a pending promise and records nothing, which is why connect is absent
    // from the calls below.
    const socket = new Promise<void>((resolve, reject) => (settle = outcome === 'resolves' ? resolve : () => reject(new Error('no realtime code'))));
    const run = runSplashDecision(deps({ connectSocket: () => socket }));
    await vi.waitFor(() => expect(targets).toEqual([{ route: '/home' }]));
    // Home and the cold link don't wait for the socket, but presence does: online may appear only
    // after settle.
    expect(calls).toEqual(['prefetch 5', 'coldQuery']);
    settle();
    await run;
    expect(calls).toEqual(['prefetch 5', 'coldQuery', 'online']);
  });

  it('with the server down and a snapshot: four tries at 0, 1, 3 and 6 s, then offline entry', async () => {
    vi.useFakeTimers();
    d = installDoubles(() => new Error('offline'));
    signedTokens();
    await d.prefs.set('user_snapshot', JSON.stringify({ id: 9, name: 'Петрова Анна' }));
    const run = runSplashDecision(deps());
    const at: number[] = [];
    const start = Date.now();
    // Time moves in 500 ms steps, after a zero step that lets the immediate try go out. The inner
    // loop stamps each new request with the fake clock, so at holds the start time of every try.
    for (let t = 0; t <= 7_000; t += 500) {
      await vi.advanceTimersByTimeAsync(t === 0 ? 0 : 500);
      while (at.length < meCalls().length) at.push(Date.now() - start);
    }
    await run;
    // Pauses of 1, 2 and 3 seconds add up to starts at 0, 1, 3 and 6 seconds.
    expect(at).toEqual([0, 1_000, 3_000, 6_000]);
    expect(d.tags()).toContain('splash.offline_entry');
    expect(targets).toEqual([{ route: '/home' }]);
    expect(UserSession.instance.userId).toBe(9);
  });

  it('with the server down and no snapshot: login after the tries', async () => {
    vi.useFakeTimers();
    d = installDoubles(() => ({ status: 503, body: '{}' }));
    signedTokens();
    const run = runSplashDecision(deps());
    // Seven seconds reach past the last try, which starts at 6 seconds. A 503 is retried just like
    // a lost connection.
    await vi.advanceTimersByTimeAsync(7_000);
    await run;
    expect(meCalls()).toHaveLength(4);
    expect(targets).toEqual([{ route: '/login' }]);
  });

  // The request itself succeeds here, but only a positive whole number counts as a user id; even
  // the string '5' is refused. A bad id is retried like a failure, hence four no_id tags before
  // login.
  it.each([[-1], [0], [1.5], ['abc'], ['5'], [null]])('an /api/me id of %j is no user: the no-id path, never a session', async (id) => {
    vi.useFakeTimers();
    d = installDoubles(() => ({ json: { id, name: 'Никто' } }));
    signedTokens();
    const run = runSplashDecision(deps());
    await vi.advanceTimersByTimeAsync(7_000);
    await run;
    expect(d.tags().filter((t) => t === 'splash.me.no_id')).toHaveLength(4);
    expect(d.tags()).not.toContain('splash.me.ok');
    expect(UserSession.instance.userId).toBeNull();
    expect(apiRequests(d).map((r) => new URL(r.url).pathname)).not.toContain('/api/communities/my/-1');
    expect(targets).toEqual([{ route: '/login' }]);
  });

  it('stops trying when the session could not be renewed', async () => {
    d = installDoubles(() => ({ status: 401, body: '{}' }));
    signedTokens();
    await runSplashDecision(deps());
    // The 401 leads to one refresh attempt, which is refused as well. A single /api/me request
    // shows that the remaining tries are dropped.
    expect(meCalls()).toHaveLength(1);
    expect(d.http.to('/api/auth/refresh')).toHaveLength(1);
    expect(targets).toEqual([{ route: '/login' }]);
  });

  it('without tokens goes to welcome and asks nothing', async () => {
    d = installDoubles();
    await runSplashDecision(deps());
    expect(apiRequests(d)).toEqual([]);
    // The whole tag list is compared, so an extra step on this path would fail the test.
    expect(d.tags()).toEqual(['splash.start', 'splash.no_tokens', 'splash.goto']);
    expect(targets).toEqual([{ route: '/welcome' }]);
  });

  it.each([
    ['cancelled', 'Вход отменён.'],
    ['state_expired', 'Страница входа устарела. Попробуйте ещё раз.'],
    ['provider_error', 'Сервис авторизации не ответил. Попробуйте ещё раз или войдите по телефону.'],
    ['no_code', 'Сервис авторизации вернул неполный ответ. Попробуйте ещё раз.'],
    ['weird', 'Не удалось войти через сервис авторизации. Попробуйте ещё раз.'],
  ])('a cold social error %s opens login with its text', async (error, text) => {
    d = installDoubles();
    // The error decides the destination before the missing tokens do: login, not welcome. The
    // 'weird' case covers a code without a text of its own, which gets the general message.
    await runSplashDecision(deps({}, { ticket: null, error }));
    expect(targets).toEqual([{ route: '/login' }]);
    expect(snackbars).toEqual([text]);
  });

  it('a cold social ticket opens the return screen', async () => {
    d = installDoubles();
    // There are no tokens, so a plain start would go to welcome; the ticket has to take
    // precedence.
    await runSplashDecision(deps({}, { ticket: 'T1', error: null }));
    expect(targets).toEqual([{ socialTicket: 'T1' }]);
  });

  it('shows the fallback page when the destination cannot open, and nothing when the splash is gone', async () => {
    d = installDoubles();
    // The comma expression records the target, then returns true only for the fallback. The
    // welcome route is thus refused, and the decision must try the fallback next.
    await runSplashDecision(deps({ replace: (t) => (targets.push(t), 'fallback' in t) }));
    expect(targets).toEqual([{ route: '/welcome' }, { fallback: true }]);
    targets = [];
    await runSplashDecision(deps({ stillShown: () => false }));
    expect(targets).toEqual([]);
  });
});

describe('splash decision without network', () => {
  const SNAPSHOT = JSON.stringify({ id: 9, name: 'Петрова Анна' });
  let waits: number[];
  // Waits end at once and are recorded, so a test sees every pause the decision would take.
  const noPauses = (over: Partial<SplashDeps> = {}) => deps({ wait: (ms) => (waits.push(ms), Promise.resolve()), ...over });

  beforeEach(() => {
    waits = [];
  });

  // installDoubles comes first because it creates d, which holds the stored snapshot and the
  // network state. Going offline changes only what the network reports; the handler still decides
  // how a request ends.
  async function offlineWithSnapshot(handler: Parameters<typeof installDoubles>[0]) {
    d = installDoubles(handler);
    signedTokens();
    await d.prefs.set('user_snapshot', SNAPSHOT);
    d.network.goOffline();
  }

  it('enters the cached home at once: no /api/me, no pauses', async () => {
    await offlineWithSnapshot(() => new Error('offline'));
    requestMeAhead();
    // Counted after the early request, so the test checks only that the decision itself adds none.
    const before = meCalls().length;
    await runSplashDecision(noPauses());
    expect(meCalls()).toHaveLength(before);
    expect(waits).toEqual([]);
    expect(targets).toEqual([{ route: '/home' }]);
    expect(UserSession.instance.userId).toBe(9);
    expect(d.tags()).toEqual(expect.arrayContaining(['splash.no_network', 'splash.offline_entry']));
    // A cached entry records neither prefetch nor connect, only presence and the cold link.
    expect(calls).toEqual(['online', 'coldQuery']);
  });

  it('stops pausing when a failed try finds the network gone', async () => {
    // The network drops while the first request is being answered, so the decision starts online
    // and learns of the loss from a failed try.
    d = installDoubles(() => (d.network.goOffline(), new Error('offline')));
    signedTokens();
    await d.prefs.set('user_snapshot', SNAPSHOT);
    await runSplashDecision(noPauses());
    expect(meCalls()).toHaveLength(1);
    expect(waits).toEqual([]);
    expect(targets).toEqual([{ route: '/home' }]);
  });

  it('without a cached user keeps the tries and their pauses, then login', async () => {
    d = installDoubles(() => new Error('offline'));
    signedTokens();
    d.network.goOffline();
    await runSplashDecision(noPauses());
    // With no snapshot there is no cached home to enter, so being offline doesn't shorten the
    // tries: three pauses between four requests.
    expect(waits).toEqual([...ME_RETRY_WAITS_MS]);
    expect(meCalls()).toHaveLength(4);
    expect(targets).toEqual([{ route: '/login' }]);
  });

  it('checks the session once the network is back and signs in with the fresh record', async () => {
    // The handler reads this flag on every request, so flipping it changes the server's answer
    // without new doubles.
    let reachable = false;
    await offlineWithSnapshot(() => (reachable ? { json: { id: 9, name: 'Петрова Анна Сергеевна' } } : new Error('offline')));
    await runSplashDecision(noPauses());
    expect(meCalls()).toHaveLength(0);

    reachable = true;
    d.network.goOnline();
    // The check runs after runSplashDecision has already returned, so the test polls for the fresh
    // name instead of awaiting a promise.
    await vi.waitFor(() => expect(UserSession.instance.name).toBe('Петрова Анна Сергеевна'));
    expect(meCalls()).toHaveLength(1);
    // Later returns of the network ask nothing more.
    d.network.goOffline();
    d.network.goOnline();
    // A successful check removes its network listener, which is why the later return sends no
    // request.
    await vi.waitFor(() => expect(d.network.listenerCount).toBe(0));
    expect(meCalls()).toHaveLength(1);
    expect(targets).toEqual([{ route: '/home' }]);
  });

  it('with the server still away when the network returns, asks again on its next return', async () => {
    let reachable = false;
    await offlineWithSnapshot(() => (reachable ? { json: { id: 9, name: 'Петрова Анна Сергеевна' } } : { status: 503, body: '{}' }));
    await runSplashDecision(noPauses());
    d.network.goOnline();
    // One return of the network sets off a full round of four tries. After a failed round the
    // cached user stays and the listener remains, so the next return adds a single successful
    // request: 4 + 1 = 5.
    await vi.waitFor(() => expect(meCalls()).toHaveLength(4));
    expect(UserSession.instance.name).toBe('Петрова Анна');

    reachable = true;
    d.network.goOffline();
    d.network.goOnline();
    await vi.waitFor(() => expect(UserSession.instance.name).toBe('Петрова Анна Сергеевна'));
    expect(meCalls()).toHaveLength(5);
  });

  it('a session the server no longer renews ends when the network returns', async () => {
    let reachable = false;
    await offlineWithSnapshot(() => (reachable ? { status: 401, body: '{}' } : new Error('offline')));
    await runSplashDecision(noPauses());
    reachable = true;
    d.network.goOnline();
    // The cleared refresh token shows that the session has ended. It takes one /api/me and one
    // refused refresh, with no further tries.
    await vi.waitFor(() => expect(ApiService.refreshToken).toBeNull());
    expect(meCalls()).toHaveLength(1);
    expect(d.http.to('/api/auth/refresh')).toHaveLength(1);
  });

  it('asks nothing when the network returns after the user has signed out', async () => {
    await offlineWithSnapshot(() => ({ json: { id: 9, name: 'Петрова Анна' } }));
    await runSplashDecision(noPauses());
    // Signing out while offline must end the wait for the network. With no listener left, neither
    // this return nor a later one can ask for a user who has gone.
    await UserSession.instance.logout();
    d.network.goOnline();
    expect(meCalls()).toHaveLength(0);
    expect(d.network.listenerCount).toBe(0);
  });
});
