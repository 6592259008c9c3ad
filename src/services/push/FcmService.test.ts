/*
 * Exercises push registration and foreground notifications with fakes for the push provider, local
 * notifications, the call screen and the HTTP layer. The usual path is `initialize`, which takes
 * the device token and subscribes, then a call that may post to the backend; results are read from
 * the requests sent, the fakes' records and the `fcm` log lines. `FcmService` keeps its state in
 * static fields, so the tests depend on starting with them reset. Work begun by a provider
 * callback is not awaited by its caller, so those tests wait for a request, a log line or a
 * notification.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import { setPushProvider } from '@/platform/push';
import { FakePushProvider } from '@/platform/push.fake';
import { setLocalNotifications } from '@/platform/notifications';
import { FakeLocalNotifications } from '@/platform/notifications.fake';
import { setIncomingCallChannel } from '@/platform/nativeCalls';
import { FakeIncomingCallChannel } from '@/platform/nativeCalls.fake';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { ENSURE_INTERVAL_MS, FcmService, MESSAGES_CHANNEL, notificationIdOf } from './FcmService';
import { NOTIFICATIONS_ENABLED_KEY } from './pushSwitch';

/**
 * The logging test searches all logs for the last three letters, so they should stay unlike any
 * other logged text.
 */
const TOKEN = 'secret-device-token-XYZ';

let d: Doubles;
let push: FakePushProvider;
let local: FakeLocalNotifications;
let calls: FakeIncomingCallChannel;
/**
 * Gets the request, so one test can answer the status check and the registration differently by
 * path.
 */
let reply: (req: HttpRequest) => FakeReply;

const sent = () => apiRequests(d).map((r) => [`${r.method} ${new URL(r.url).pathname}`, r.body === undefined ? undefined : JSON.parse(r.body)]);
const fcmLogs = () => d.logs().filter((l) => l.tag === 'fcm').map((l) => l.data);

beforeEach(() => {
  resetServicesForTests();
  reply = () => ({ json: { ok: true } });
  d = installDoubles((req) => reply(req));
  push = new FakePushProvider();
  push.token = TOKEN;
  local = new FakeLocalNotifications();
  calls = new FakeIncomingCallChannel();
  setPushProvider(push);
  setLocalNotifications(local);
  setIncomingCallChannel(calls);
  // `registerToken` and `ensureRegistered` return at once if either of these is null, so tests of
  // that case clear them.
  ApiService.accessToken = 'acc';
  ApiService.refreshToken = 'ref';
});

afterEach(() => {
  // Some blocks below fake `Date`; undoing it here keeps the frozen clock out of later tests.
  vi.useRealTimers();
  setPushProvider(null);
  setLocalNotifications(null);
  setIncomingCallChannel(null);
});

describe('initialize', () => {
  it('sets up the messages channel, asks for permission and takes the token without logging it', async () => {
    await FcmService.initialize();
    expect(FcmService.initialised).toBe(true);
    expect(FcmService.token).toBe(TOKEN);
    expect(local.defaultIcon).toBe('@mipmap/ic_launcher');
    expect(local.channels).toEqual([
      {
        id: 'messages',
        name: 'Сообщения',
        description: 'Новые сообщения в чате',
        importance: 'high',
        showBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
        audioUsage: 'notification',
      },
    ]);
    expect(local.permissionRequests).toBe(1);
    expect(push.permissionRequests).toBe(1);
    // The exact list shows that just the outcome is logged, `ok` standing in for the token itself.
    expect(fcmLogs()).toEqual(['permission=authorized', 'token=ok']);
    expect(JSON.stringify(d.logs())).not.toContain('XYZ');
    // initialising registers nothing by itself: start-up does that once both tokens exist
    expect(sent()).toEqual([]);
  });

  it('runs once after a success, and a failed start is tried again by the next call', async () => {
    push.failInitTimes = 1;
    await FcmService.initialize();
    expect(FcmService.initialised).toBe(false);
    // The failure comes before the permission and token steps, so neither of their log lines
    // appears.
    expect(fcmLogs()).toEqual(['init_error messaging init failed']);

    await FcmService.initialize();
    await FcmService.initialize();
    expect(FcmService.initialised).toBe(true);
    // Two calls for three `initialize` runs: the failed one and the successful one; the last
    // returns at the `#initialised` check.
    expect(push.initializeCalls).toBe(2);
    expect(push.listenerCounts).toEqual({ token: 1, message: 1 });
  });

  it('on a device without push it logs the failure and stays uninitialised', async () => {
    push.unsupported = true;
    await expect(FcmService.initialize()).resolves.toBeUndefined();
    expect(FcmService.initialised).toBe(false);
    expect(fcmLogs()).toEqual(['init_error push unsupported: fake']);
  });
});

describe('registerToken', () => {
  it('posts the token, the platform and the build number', async () => {
    await FcmService.initialize();
    await FcmService.registerToken();
    expect(sent()).toEqual([['POST /api/fcm/register', { token: TOKEN, platform: 'android', appBuild: 582 }]]);
    expect(fcmLogs().at(-1)).toBe('registered');
  });

  it.each([
    ['no tokens', null, null],
    ['no refresh token', 'acc', null],
    ['no access token', null, 'ref'],
  ])('sends nothing with %s', async (_case, access, refresh) => {
    ApiService.accessToken = access;
    ApiService.refreshToken = refresh;
    await FcmService.initialize();
    await FcmService.registerToken();
    expect(sent()).toEqual([]);
    // The one request is made by `initialize`, which takes the device token without needing the
    // API tokens.
    expect(push.tokenRequests).toBe(1);
  });

  it.each([
    ['a token now', TOKEN, 0, 'token_late=ok', 1],
    ['still no token', null, 0, 'token_late=null', 0],
    ['a failure', TOKEN, 1, 'token_late_error token unavailable', 0],
  ])('without a token from the start it asks again: %s', async (_case, late, failTimes, log, posts) => {
    // Null during `initialize` leaves `#token` empty, which is what sends `registerToken` into its
    // late request.
    push.token = null;
    await FcmService.initialize();
    push.token = late;
    // With 1 the late request throws; the error is logged, `#token` stays null and nothing is
    // posted, although the provider has a token by then.
    push.failTokenTimes = failTimes;
    await FcmService.registerToken();
    expect(fcmLogs()).toContain(log);
    expect(sent()).toHaveLength(posts);
  });

  it('logs a refused registration and does not throw', async () => {
    reply = () => ({ status: 500, json: { error: 'boom' } });
    await FcmService.initialize();
    await expect(FcmService.registerToken()).resolves.toBeUndefined();
    // Just the prefix is fixed; the rest is the error's own text.
    expect(fcmLogs().at(-1)).toMatch(/^register_error /);
  });

  it('registers a refreshed token at once', async () => {
    await FcmService.initialize();
    push.rotateToken('token-2');
    // The refresh callback starts `registerToken` without returning its promise, so the test has
    // to poll for the request.
    await vi.waitFor(() => expect(sent()).toHaveLength(1), { timeout: 5000 });
    expect(FcmService.token).toBe('token-2');
    expect(sent()[0]).toEqual(['POST /api/fcm/register', { token: 'token-2', platform: 'android', appBuild: 582 }]);
    expect(fcmLogs()).toContain('refresh');
  });
});

describe('unregisterToken', () => {
  it('sends nothing before any token was obtained', async () => {
    // `unregisterToken` works from the remembered token and does not ask the provider for one, so
    // null here means no request.
    push.token = null;
    await FcmService.initialize();
    await FcmService.unregisterToken();
    expect(sent()).toEqual([]);
  });

  it('removes the token at the backend, ignores a failure and keeps the token', async () => {
    await FcmService.initialize();
    reply = () => new Error('offline');
    await expect(FcmService.unregisterToken()).resolves.toBeUndefined();
    expect(sent()).toEqual([['POST /api/fcm/unregister', { token: TOKEN }]]);
    // Keeping it lets a later sign-in register the same token without asking the provider again.
    expect(FcmService.token).toBe(TOKEN);
  });
});

describe('ensureRegistered', () => {
  beforeEach(() => {
    // Only `Date` is faked; timers stay real, so `vi.waitFor` and other timer work still run while
    // the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    // `#lastEnsureMs` starts at 0, so any present-day time is more than an hour past it and the
    // first check goes through. Month 11 is December.
    vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 0));
  });

  it('asks at most once an hour and registers again when the backend holds no subscription', async () => {
    reply = (req) => (new URL(req.url).pathname === '/api/push/status' ? { json: { hasAny: false } } : { json: {} });
    await FcmService.initialize();
    await FcmService.ensureRegistered();
    // 3,599,999 ms after the first check is still less than the interval, so the second call
    // returns without a request.
    vi.setSystemTime(Date.now() + ENSURE_INTERVAL_MS - 1);
    await FcmService.ensureRegistered();
    expect(sent().map((s) => s[0])).toEqual(['GET /api/push/status', 'POST /api/fcm/register']);
    expect(fcmLogs()).toContain('ensure: подписки нет, регистрируюсь заново');

    // One more millisecond makes the gap exactly 3,600,000, which is no longer less than the
    // interval, so the backend is asked again.
    vi.setSystemTime(Date.now() + 1);
    await FcmService.ensureRegistered();
    expect(sent().map((s) => s[0])).toEqual(['GET /api/push/status', 'POST /api/fcm/register', 'GET /api/push/status', 'POST /api/fcm/register']);
  });

  it.each([
    ['a subscription exists', { json: { hasAny: true } }, ['GET /api/push/status'], undefined],
    ['the check fails', { status: 503, json: {} }, ['GET /api/push/status'], /^ensure_error /],
  ])('registers nothing when %s', async (_case, answer, want, log) => {
    reply = () => answer as FakeReply;
    await FcmService.initialize();
    // The time is noted before the request goes out, so a check that fails uses up the hour just
    // as a successful one does.
    await FcmService.ensureRegistered();
    expect(sent().map((s) => s[0])).toEqual(want);
    if (log) expect(fcmLogs().at(-1)).toMatch(log);
  });

  it('does nothing, and does not use up the hour, without both tokens', async () => {
    ApiService.refreshToken = null;
    // Returns at the token test, before `#lastEnsureMs` is written. The clock is frozen, so the
    // second call would be refused if this one had counted.
    await FcmService.ensureRegistered();
    ApiService.refreshToken = 'ref';
    await FcmService.ensureRegistered();
    // `initialize` was not called here, so the registration fetches the device token late. The
    // default reply has no `hasAny`, and anything but true counts as no subscription.
    expect(sent().map((s) => s[0])).toEqual(['GET /api/push/status', 'POST /api/fcm/register']);
  });
});

describe('the push switch', () => {
  const registers = () => sent().filter((s) => s[0] === 'POST /api/fcm/register').length;
  // Every registration attempt ends in one of these two lines, so a test can wait for it.
  const attempts = () => fcmLogs().filter((l) => l === 'registered' || l === 'register_skipped switch_off').length;
  // Writes the raw stored text, so a case can hold broken JSON; undefined leaves the key absent.
  const storeSwitch = (raw: string | undefined) => {
    if (raw !== undefined) d.prefs.raw.set(NOTIFICATIONS_ENABLED_KEY, raw);
  };
  // Of these four, just a stored `"false"` switches push off; a missing or unreadable value counts
  // as on. `want` is the number of registrations one trigger should cause.
  const cases: Array<{ stored: string; raw: string | undefined; want: number }> = [
    { stored: 'nothing stored', raw: undefined, want: 1 },
    { stored: '"true"', raw: JSON.stringify('true'), want: 1 },
    { stored: 'a damaged value', raw: '{broken', want: 1 },
    { stored: '"false"', raw: JSON.stringify('false'), want: 0 },
  ];

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 0));
    // The backend reports no subscription, so the switch alone decides whether the hourly check
    // registers.
    reply = (req) => (new URL(req.url).pathname === '/api/push/status' ? { json: { hasAny: false } } : { json: {} });
  });

  it.each(cases)('with $stored, a restart registers $want time(s)', async ({ raw, want }) => {
    storeSwitch(raw);
    await d.secure.write('access_token', 'acc');
    await d.secure.write('refresh_token', 'ref');
    // With memory cleared, registration can succeed only if `loadTokens` brings both tokens back
    // from the store.
    ApiService.accessToken = null;
    ApiService.refreshToken = null;
    // what start-up does: tokens from the store, then push, then registration once both tokens exist
    await ApiService.loadTokens();
    await FcmService.initialize();
    await FcmService.registerToken();
    expect(registers()).toBe(want);
  });

  it.each(cases)('with $stored, a sign-in registers $want time(s)', async ({ raw, want }) => {
    storeSwitch(raw);
    ApiService.accessToken = null;
    ApiService.refreshToken = null;
    // Takes the device token while signed out; the sign-in below then has a token to register.
    await FcmService.initialize();
    await UserSession.instance.login({ accessToken: 'acc', refreshToken: 'ref', user: { id: 7, name: 'Анна' } });
    // Waiting for the attempt's closing log line, not for a request, keeps the zero cases from
    // passing merely because the check ran too early.
    await vi.waitFor(() => expect(attempts()).toBe(1));
    expect(registers()).toBe(want);
  });

  it.each(cases)('with $stored, a new token and the hourly check register $want time(s) each', async ({ raw, want }) => {
    storeSwitch(raw);
    await FcmService.initialize();
    push.rotateToken('token-2');
    // The refresh's attempt has to finish first, so that the hourly check below adds its own
    // registration to a settled count.
    await vi.waitFor(() => expect(attempts()).toBe(1));
    await FcmService.ensureRegistered();
    // Switched on, the refresh posts once and the hourly check once, 2 in all; switched off, both
    // stop at the switch and the total is 0.
    expect(registers()).toBe(2 * want);
    // switched off, the backend is not even asked about a subscription
    if (want === 0) expect(sent()).toEqual([]);
  });

  it('switched off, the hourly check is not used up: switched on again it asks at once', async () => {
    storeSwitch(JSON.stringify('false'));
    await FcmService.initialize();
    // Stops at the switch before the time is noted, so the call below, at the same frozen instant,
    // is still allowed.
    await FcmService.ensureRegistered();
    storeSwitch(JSON.stringify('true'));
    await FcmService.ensureRegistered();
    expect(sent().map((s) => s[0])).toEqual(['GET /api/push/status', 'POST /api/fcm/register']);
  });
});

describe('foreground messages', () => {
  beforeEach(async () => {
    await FcmService.initialize();
  });

  // `deliver` does not wait for the notification to be shown, so two microtask turns pass before
  // the fake's list is read.
  const shown = async () => {
    await Promise.resolve();
    await Promise.resolve();
    return local.shown.map((n) => [n.id, n.title, n.body]);
  };

  it('a newer message of a room replaces the older notification; other rooms stay', async () => {
    push.deliver({ data: { room_id: '7' }, notification: { title: 'Анна', body: 'Привет' } });
    push.deliver({ data: { room_id: '8' }, notification: { title: 'Борис', body: 'Здравствуйте' } });
    push.deliver({ data: { room_id: '7' }, notification: { title: 'Анна', body: 'Ты где?' } });
    // Both messages of room 7 get id 55, the character code of `7`, so the second replaces the
    // first and now stands after room 8, whose id is 56.
    expect(await shown()).toEqual([
      [notificationIdOf('8'), 'Борис', 'Здравствуйте'],
      [notificationIdOf('7'), 'Анна', 'Ты где?'],
    ]);
    expect(local.shown[0].details).toEqual({ channelId: MESSAGES_CHANNEL.id, importance: 'high', priority: 'high', autoCancel: true, showWhen: true });
  });

  // The call type is tested before the notification part, so the first case is dropped even though
  // it has something to show.
  it.each([
    ['an incoming call, even with a notification part', { data: { type: 'incoming_call', room_id: '7' }, notification: { title: 'Звонок', body: 'x' } }],
    ['a message without a notification part', { data: { room_id: '7' }, notification: null }],
  ])('shows nothing for %s', async (_case, message) => {
    push.deliver(message);
    expect(await shown()).toEqual([]);
  });

  it('a message without title shows "Сообщение"; one without room gets id 0', async () => {
    push.deliver({ data: {}, notification: { title: null, body: 'текст' } });
    // Without `room_id` the id is 0, so such messages share one notification and replace each
    // other.
    expect(await shown()).toEqual([[0, 'Сообщение', 'текст']]);
  });

  it('a failure to show is logged and goes no further', async () => {
    local.failShow = true;
    push.deliver({ data: { room_id: '1' }, notification: { title: 't', body: 'b' } });
    // The error is caught inside the unawaited show call, so its log line is the one sign that it
    // happened.
    await vi.waitFor(() => expect(fcmLogs().at(-1)).toBe('show_error show failed'), { timeout: 5000 });
  });
});

describe('notificationIdOf', () => {
  it('is stable, non-negative, 0 without a room and differs between rooms', () => {
    expect(notificationIdOf(undefined)).toBe(0);
    expect(notificationIdOf(null)).toBe(0);
    expect(notificationIdOf('12')).toBe(notificationIdOf('12'));
    // The order of characters counts: `12` gives 49 * 31 + 50 = 1569, `21` gives 50 * 31 + 49 =
    // 1599.
    expect(notificationIdOf('12')).not.toBe(notificationIdOf('21'));
    // The two longer ids overflow 32 bits on the way; `| 0` wraps the sum at each step and the
    // final mask clears the sign bit.
    const ids = ['1', '99999999999', 'комната'].map(notificationIdOf);
    for (const id of ids) expect(Number.isInteger(id) && id >= 0 && id <= 0x7fffffff).toBe(true);
  });
});

describe('showNativeIncomingCall', () => {
  it('passes the call to the native screen, with an empty avatar when there is none', async () => {
    // The avatar comes first in the argument list, and null is turned into an empty string before
    // the channel sees it.
    await FcmService.showNativeIncomingCall(null, 5, 'Анна', 'v=0 sdp');
    await FcmService.showNativeIncomingCall('/a.png', 6, 'Борис', 'sdp2');
    expect(calls.shows).toEqual([
      { callerId: 5, callerName: 'Анна', offer: 'v=0 sdp', callerAvatar: '' },
      { callerId: 6, callerName: 'Борис', offer: 'sdp2', callerAvatar: '/a.png' },
    ]);
  });

  it('logs a failure instead of throwing', async () => {
    calls.failShow = true;
    await expect(FcmService.showNativeIncomingCall(null, 5, 'Анна', 'sdp')).resolves.toBeUndefined();
    // `initialize` is not needed for this call and was not run, so the failure is the only `fcm`
    // line.
    expect(fcmLogs()).toEqual(['show_native_error no native screen']);
  });
});
