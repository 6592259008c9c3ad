/*
 * Exercises the admin counters through a faked HTTP layer: how replies are read, what survives a
 * failure, and what listeners are told. Each test starts from a reset shared instance with a
 * signed-in user and a listener that logs the flags at each notice. Tests reassign `reply` between
 * refreshes, and compare all counters together so that an unexpected change in one shows up too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeReply } from '@/platform/http.fake';
import { UserSession } from '@/services/session/UserSession';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { ADMIN_STATS_PATH, AdminStatsService } from './AdminStatsService';
import { FULL_STATS_REPLY } from './adminStatsTestKit';

const s = AdminStatsService.instance;
let d: Doubles;
let reply: () => FakeReply;
let notices: Array<{ loading: boolean; error: boolean }>;
/**
 * Copies both flags at the moment of the notice; reading them after the refresh would show only
 * the final state.
 */
const listener = () => notices.push({ loading: s.loading, error: s.error });

const FULL = FULL_STATS_REPLY;

const counters = () => ({
  usersTotal: s.usersTotal,
  usersOnline: s.usersOnline,
  usersNewToday: s.usersNewToday,
  usersNewWeek: s.usersNewWeek,
  communitiesTotal: s.communitiesTotal,
  communitiesPending: s.communitiesPending,
  postsToday: s.postsToday,
  boardPending: s.boardPending,
  reports: s.reports,
  contactOpen: s.contactOpen,
  botsPending: s.botsPending,
});

/**
 * What `FULL_STATS_REPLY` should read as; other cases state only their differences from it.
 */
const FULL_COUNTERS = {
  usersTotal: 120,
  usersOnline: 5,
  usersNewToday: 2,
  usersNewWeek: 9,
  communitiesTotal: 14,
  communitiesPending: 2,
  postsToday: 31,
  boardPending: 3,
  reports: 4,
  contactOpen: 1,
  botsPending: 0,
};

beforeEach(() => {
  resetServicesForTests();
  AdminStatsService.resetForTests();
  reply = () => ({ json: FULL });
  d = installDoubles((req) => (new URL(req.url).pathname === ADMIN_STATS_PATH ? reply() : { status: 404, body: '{}' }));
  UserSession.instance.userId = 7;
  notices = [];
  // Added after the resets, so `notices` holds only what the test itself causes.
  s.addListener(listener);
});

// The instance outlives each test, so the listener has to be taken off again.
afterEach(() => s.removeListener(listener));

describe('AdminStatsService.refresh', () => {
  it('reads every counter, sums the waiting work and notifies on start and end', async () => {
    await s.refresh();
    expect(apiRequests(d).map((r) => [r.method, new URL(r.url).pathname])).toEqual([['GET', ADMIN_STATS_PATH]]);
    expect(counters()).toEqual(FULL_COUNTERS);
    // 3 ads + 2 communities + 1 request + 4 complaints + 0 bot items.
    expect(s.totalAttention).toBe(10);
    expect(notices).toEqual([
      { loading: true, error: false },
      { loading: false, error: false },
    ]);
  });

  // Leniency covers single counts and absent or null parts: '5' reads as 5, while 12.5, true and
  // ordinary text read as 0. None of these sets the error flag.
  it.each<[string, unknown, Partial<ReturnType<typeof counters>>]>([
    ['a missing bots part', { ...FULL, bots: undefined }, { botsPending: 0 }],
    ['a null part', { ...FULL, moderation: null }, { boardPending: 0, reports: 0 }],
    ['a count as text', { ...FULL, moderation: { boardPending: 3, reports: '5' } }, { reports: 5 }],
    ['a count with a fraction', { ...FULL, moderation: { boardPending: 3, reports: 12.5 } }, { reports: 0 }],
    ['a count that is no number', { ...FULL, contact: { open: 'много' } }, { contactOpen: 0 }],
    ['a boolean count', { ...FULL, posts: { today: true } }, { postsToday: 0 }],
    ['a missing counter', { ...FULL, users: { total: 120, online: 5, newToday: 2 } }, { usersNewWeek: 0 }],
    ['an empty reply', {}, Object.fromEntries(Object.keys(FULL_COUNTERS).map((k) => [k, 0]))],
  ])('%s still succeeds, read leniently', async (_case, json, changed) => {
    reply = () => ({ json });
    await s.refresh();
    expect(s.error).toBe(false);
    // `changed` is spread last, so every counter it does not name must still have its full value.
    expect(counters()).toEqual({ ...FULL_COUNTERS, ...changed });
  });

  // Each of these fails before the first counter is stored: `users` is read first, and the other
  // replies never yield a document to read.
  it.each<[string, () => FakeReply]>([
    ['users given as a list', () => ({ json: { ...FULL, users: [1, 2, 3] } })],
    ['users given as a number', () => ({ json: { ...FULL, users: 5 } })],
    ['a reply that is a list', () => ({ json: [FULL] })],
    ['a server error', () => ({ status: 500, body: '{}' })],
    ['a body that is no JSON', () => ({ status: 200, body: '<html>' })],
    ['a lost connection', () => new Error('offline')],
  ])('%s fails the refresh and keeps every counter', async (_case, failing) => {
    // Complaints and ads differ from `FULL` here, so the kept counters can be told from both the
    // start values and the usual reply.
    reply = () => ({ json: { ...FULL, moderation: { boardPending: 8, reports: 6 } } });
    await s.refresh();
    const before = counters();
    reply = failing;
    // Failure is reported through `error` alone; the promise still resolves, so callers need no
    // catch.
    await expect(s.refresh()).resolves.toBeUndefined();
    expect(s.error).toBe(true);
    expect(s.loading).toBe(false);
    expect(counters()).toEqual(before);
  });

  it('a later part that is no object fails the refresh, keeping what was read before it', async () => {
    reply = () => ({ json: { ...FULL, moderation: { boardPending: 8, reports: 6 } } });
    await s.refresh();
    // `contact` is text, so reading stops there. `bots` comes after it and its 9 is not taken,
    // while the parts before it are already stored.
    reply = () => ({
      json: { users: { total: 121 }, communities: { total: 15, pending: 1 }, posts: { today: 2 }, moderation: { boardPending: 0, reports: 1 }, contact: 'x', bots: { pending: 9 } },
    });
    await s.refresh();
    expect(s.error).toBe(true);
    // `usersOnline` drops to 0 because the new `users` part lacks it, whereas `contactOpen` keeps
    // its old 1 because its part could not be read.
    expect(counters()).toEqual({
      ...FULL_COUNTERS,
      usersTotal: 121,
      usersOnline: 0,
      usersNewToday: 0,
      usersNewWeek: 0,
      communitiesTotal: 15,
      communitiesPending: 1,
      postsToday: 2,
      boardPending: 0,
      reports: 1,
    });
    // A good refresh clears the error again.
    reply = () => ({ json: FULL });
    await s.refresh();
    expect(s.error).toBe(false);
  });

  // An id of 0 counts as signed out, just like null.
  it.each([[null], [0]])('with no signed-in user (id %s) sends nothing and tells nobody', async (id) => {
    UserSession.instance.userId = id;
    await s.refresh();
    expect(apiRequests(d)).toEqual([]);
    expect(notices).toEqual([]);
    // The zeros are the reset values from the setup; the full reply stood ready but was not asked
    // for.
    expect(counters()).toEqual(Object.fromEntries(Object.keys(FULL_COUNTERS).map((k) => [k, 0])));
  });

  // Unlike the analytics service, this one does not join a running refresh, so each call sends its
  // own request and stores its own reply.
  it('runs overlapping refreshes side by side: loading ends with the first, the last to store wins', async () => {
    const answers: Array<(r: FakeReply) => void> = [];
    // Each request parks its resolver in `answers`, which lets the test reply in whichever order
    // it likes; `reply` is not used here.
    d.http.handler = () => new Promise<FakeReply>((resolve) => answers.push(resolve));
    const first = s.refresh();
    const second = s.refresh();
    // Waits until both requests have reached the handler, as `answers[1]` does not exist before
    // that.
    await expect.poll(() => answers.length).toBe(2);
    expect(s.loading).toBe(true);

    answers[1]({ json: { ...FULL, moderation: { reports: 2 } } });
    await second;
    // The flag is a plain boolean and not a count, so the refresh that ends first clears it while
    // the other is still waiting.
    expect(s.loading).toBe(false);
    expect(s.reports).toBe(2);

    answers[0]({ json: { ...FULL, moderation: { reports: 11 } } });
    await first;
    // The reply to the earlier request arrives last and overwrites the 2 with 11: arrival order
    // decides, not the order of asking.
    expect(s.reports).toBe(11);
    // Both starts notify before either end does, and the second false repeats a state listeners
    // already know.
    expect(notices.map((n) => n.loading)).toEqual([true, true, false, false]);
  });
});

