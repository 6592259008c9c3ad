/*
 * Exercises the analytics service through a faked HTTP layer, from the request to the stored
 * figures and flags. The service is a single shared instance, so its state is reset before each
 * test. Tests swap `reply` to choose what the next request gets, then compare all eight parts at
 * once through `figures`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeReply } from '@/platform/http.fake';
import { UserSession } from '@/services/session/UserSession';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { ADMIN_ANALYTICS_PATH, AdminAnalyticsService } from './AdminAnalyticsService';

const s = AdminAnalyticsService.instance;
let d: Doubles;
let reply: () => FakeReply | Promise<FakeReply>;

const FULL = {
  totals: { users: 120, communities: 14, ads: 30, messages: 900 },
  active: { dau: 5, wau: 40 },
  userGrowth: [{ date: '2024-05-01', count: 2 }],
  activity: [{ date: '2024-05-01', messages: 10, posts: 1, ads: 2, communities: 0 }],
  topCities: [{ city: 'Дмитров', count: 12 }],
  topCommunities: [{ name: 'СНТ Берёзка', members: '8' }],
  adsByCategory: [{ category: 'Продажа', count: 3 }],
  postsByType: [{ type: 'post', count: 4 }],
};

const figures = () => ({
  totals: s.totals, active: s.active, userGrowth: s.userGrowth, activity: s.activity, topCities: s.topCities,
  topCommunities: s.topCommunities, adsByCategory: s.adsByCategory, postsByType: s.postsByType,
});

beforeEach(() => {
  resetServicesForTests();
  AdminAnalyticsService.resetForTests();
  reply = () => ({ json: FULL });
  // `reply` is looked up at each request, so a test can reassign it between two refreshes without
  // installing the doubles again.
  d = installDoubles((req) => (new URL(req.url).pathname === ADMIN_ANALYTICS_PATH ? reply() : { status: 404, body: '{}' }));
  // Without a user id `refresh` returns before sending anything, so every test starts signed in.
  UserSession.instance.userId = 7;
});

const requests = () => d.http.to(ADMIN_ANALYTICS_PATH).length;

describe('AdminAnalyticsService.refresh', () => {
  it('takes every part, has data, and notifies on start and end', async () => {
    const notices: boolean[] = [];
    // The listener records the flag as it stands at the moment of each notice, so the expected
    // pair is true at the start and false at the end.
    const listener = () => notices.push(s.loading);
    s.addListener(listener);
    await s.refresh();
    s.removeListener(listener);
    // The parts are kept as they came: the member count '8' stays text.
    expect(figures()).toEqual(FULL);
    expect([s.hasData, s.error, notices]).toEqual([true, false, [true, false]]);
  });

  it('does nothing without a signed-in user', async () => {
    UserSession.instance.userId = 0;
    await s.refresh();
    expect([requests(), s.loading]).toEqual([0, false]);
  });

  it('joins a refresh asked while one runs: one request, both callers done together', async () => {
    let release!: (r: FakeReply) => void;
    // The reply is held back until `release` is called, so the first refresh is surely still
    // running when the second is asked for.
    const held = new Promise<FakeReply>((r) => (release = r));
    reply = () => held;
    const first = s.refresh();
    const second = s.refresh();
    // Identity matters here: `refresh` hands out the running promise itself, not a new one that
    // waits for it.
    expect(second).toBe(first);
    release({ json: FULL });
    await Promise.all([first, second]);
    expect([requests(), s.loading, s.hasData]).toEqual([1, false, true]);
    // Once it has ended, the next refresh asks again.
    await s.refresh();
    expect(requests()).toBe(2);
  });

  // Parts are stored one by one in a fixed order and there is no rollback. With `active` broken,
  // `totals` is already the new { users: 121 }, while `active` and everything after it keep the
  // figures of the earlier good refresh.
  it.each([
    ['activity is no list', { activity: { x: 1 } }, ['totals', 'active', 'userGrowth']],
    ['active is no object', { active: [1, 2] }, ['totals']],
    ['totals is a list', { totals: [] }, []],
    ['postsByType is text', { postsByType: 'много' }, ['totals', 'active', 'userGrowth', 'activity', 'topCities', 'topCommunities', 'adsByCategory']],
  ])('a part of the wrong kind fails the refresh from that part on (%s)', async (_, broken, replaced) => {
    // A good refresh first, so that parts left untouched show the old figures and not their empty
    // start values.
    await s.refresh();
    const fresh = {
      totals: { users: 121 }, active: { dau: 6 }, userGrowth: [{ count: 1 }, { count: 2 }], activity: [], topCities: [],
      topCommunities: [], adsByCategory: [], postsByType: [],
    };
    // `broken` is spread last so that it replaces the good part of the same name.
    reply = () => ({ json: { ...fresh, ...broken } });
    await s.refresh();
    const expected = Object.fromEntries(Object.entries(FULL).map(([k, v]) => [k, (replaced as readonly string[]).includes(k) ? fresh[k as keyof typeof fresh] : v]));
    expect(figures()).toEqual(expected);
    expect([s.error, s.loading]).toEqual([true, false]);
  });

  // These replies fail before any part is stored, so all figures survive, unlike a reply with one
  // broken part.
  it.each([
    ['a server error', (): FakeReply => ({ status: 500, body: '{}' })],
    ['a list for a document', (): FakeReply => ({ json: [FULL] })],
    ['a dropped connection', (): FakeReply => new Error('network')],
  ])('%s keeps the old figures and sets the error until a good reply', async (_, failure) => {
    await s.refresh();
    reply = failure;
    await s.refresh();
    expect([figures(), s.error, s.hasData]).toEqual([FULL, true, true]);
    reply = () => ({ json: { ...FULL, userGrowth: [] } });
    await s.refresh();
    // `hasData` looks at `userGrowth` alone: an empty series makes it false even though the other
    // parts arrived filled.
    expect([s.error, s.hasData]).toEqual([false, false]);
  });

  // A null or absent part is read as empty and counts as success; only a part of the wrong kind is
  // an error.
  it('reads missing parts as empty', async () => {
    reply = () => ({ json: { totals: null } });
    await s.refresh();
    expect(figures()).toEqual({ totals: {}, active: {}, userGrowth: [], activity: [], topCities: [], topCommunities: [], adsByCategory: [], postsByType: [] });
    expect(s.error).toBe(false);
  });
});
