/*
 * Checks the analytics answer in three ways: its shape, its agreement with direct counts over the
 * seeded tables, and how it moves when rows are added. The last test takes a snapshot, inserts
 * rows picked to fall on either side of each rule, takes a second snapshot and compares the two.
 * Expectations are differences or fresh counts, so the amount of seeded data does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ANALYTICS_DAYS } from './analytics';
import { ANNA_ID, IVAN_ID, useConsoleStandIn } from './consoleTestKit';

const standIn = useConsoleStandIn('console-analytics-');
type Entry = Record<string, unknown>;
interface Analytics {
  totals: Record<string, number>;
  active: Record<string, number>;
  userGrowth: Entry[];
  activity: Entry[];
  topCities: Entry[];
  topCommunities: Entry[];
  adsByCategory: Entry[];
  postsByType: Entry[];
}

/**
 * The default token is looked up at each call, not when the file loads. The status is asserted
 * here so that a refused call fails at once instead of as missing fields later.
 */
const analytics = async (token = standIn.moderator) => {
  const reply = await standIn.kit.call('GET', '/api/admin/analytics', token);
  expect(reply.status).toBe(200);
  return reply.json as Analytics;
};
/**
 * Returns the new row's id, which later inserts use as their room or community.
 */
const run = (sql: string, ...args: unknown[]) => Number(standIn.db.prepare(sql).run(...args).lastInsertRowid);
/**
 * The UTC date, matching how the route names its days.
 */
const today = () => new Date().toISOString().slice(0, 10);
const daysAgo = (n: number) => new Date(Date.now() - n * 86_400_000).toISOString();
const last = (list: Entry[]) => list[list.length - 1];

/**
 * Gives each inserted user a phone number of its own; the counter is padded to two digits, so 1
 * becomes `01`.
 */
let phoneSeq = 0;
/**
 * Fields left out are stored as NULL, and `created_at` is the present moment, so each user counts
 * towards today's growth unless deleted.
 */
const user = (fields: { city?: string | null; lastSeen?: string | null; deleted?: boolean } = {}) =>
  run(
    'INSERT INTO users (phone, name, city, last_seen, deleted_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    `+7 900 777-${String(++phoneSeq).padStart(2, '0')}-00`, 'Тестов Тест', fields.city ?? null, fields.lastSeen ?? null,
    fields.deleted ? new Date().toISOString() : null, new Date().toISOString(),
  );

describe('console analytics', () => {
  it('is for staff only', async () => {
    expect((await standIn.kit.call('GET', '/api/admin/analytics', standIn.ivan)).status).toBe(403);
    expect((await standIn.kit.call('GET', '/api/admin/analytics', '')).status).toBe(401);
    await analytics(standIn.admin);
  });

  it('answers every part with its keys and 30 consecutive days ending today', async () => {
    const a = await analytics();
    // Keys are sorted before comparing, so their order in the answer is free while a missing or
    // extra key fails.
    expect(Object.keys(a).sort()).toEqual(['active', 'activity', 'adsByCategory', 'postsByType', 'topCities', 'topCommunities', 'totals', 'userGrowth']);
    expect(Object.keys(a.totals).sort()).toEqual(['ads', 'communities', 'messages', 'users']);
    expect(Object.keys(a.active).sort()).toEqual(['dau', 'wau']);
    for (const series of [a.userGrowth, a.activity]) {
      expect(series).toHaveLength(ANALYTICS_DAYS);
      // Reads each date as midnight UTC, where neighbouring days are exactly 86,400,000 ms apart,
      // with no clock changes to allow for.
      const dates = series.map((d) => Date.parse(`${String(d.date)}T00:00:00Z`));
      // After `slice(1)`, index `i` points to the day after `dates[i]`. Thirty days give 29 gaps,
      // and a skipped or doubled day breaks the row of equal values.
      expect(dates.slice(1).map((t, i) => t - dates[i])).toEqual(Array(ANALYTICS_DAYS - 1).fill(86_400_000));
      expect(last(series).date).toBe(today());
    }
    expect(Object.keys(a.activity[0]).sort()).toEqual(['ads', 'communities', 'date', 'messages', 'posts']);
    expect(Object.keys(a.userGrowth[0]).sort()).toEqual(['count', 'date']);
    for (const [list, keys] of [
      [a.topCities, ['city', 'count']], [a.topCommunities, ['members', 'name']], [a.adsByCategory, ['category', 'count']], [a.postsByType, ['count', 'type']],
    ] as const) {
      // Without this an empty list would pass, because the loop over its keys would have nothing
      // to check.
      expect(list.length).toBeGreaterThan(0);
      for (const e of list) expect(Object.keys(e).sort()).toEqual(keys);
    }
  });

  it('counts the seeded data as the tables hold it', async () => {
    const a = await analytics();
    const n = (sql: string) => (standIn.db.prepare(sql).get() as { n: number }).n;
    expect(a.totals).toEqual({
      users: n('SELECT COUNT(*) AS n FROM users WHERE deleted_at IS NULL'),
      communities: n('SELECT COUNT(*) AS n FROM communities'),
      ads: n('SELECT COUNT(*) AS n FROM board_ads'),
      messages: n('SELECT COUNT(*) AS n FROM messages'),
    });
    expect(a.topCities).toContainEqual({ city: 'Дмитров', count: expect.any(Number) });
    expect(a.postsByType.reduce((s, e) => s + Number(e.count), 0)).toBe(n('SELECT COUNT(*) AS n FROM posts'));
    // The category list is not cut to a top few, so its counts must add up to all ads.
    expect(a.adsByCategory.reduce((s, e) => s + Number(e.count), 0)).toBe(a.totals.ads);
    const counts = a.topCommunities.map((c) => Number(c.members));
    // Checks only that member counts fall or stay level; the order among equal counts is left
    // open.
    expect(counts).toEqual([...counts].sort((x, y) => y - x));
  });

  it('follows new rows: today\'s entries, totals, active users, cities and categories', async () => {
    const before = await analytics();
    const city = 'Город Аналитики';
    // Seen today, so this user counts as active for both the day and the week.
    user({ city, lastSeen: new Date().toISOString() });
    // The spaces must be trimmed for this user to join the same city, giving it a count of 2. Seen
    // three days ago, it counts for the week but not for the day.
    user({ city: ` ${city} `, lastSeen: daysAgo(3) });
    // Deleted, so neither the totals, the active counts, the growth nor the cities may include it,
    // although it was seen today.
    user({ city: 'Город Удалённых', lastSeen: new Date().toISOString(), deleted: true });
    // Seen eight days ago, outside the seven-day window, and without a city. It adds only to the
    // user total and today's growth: three users in all, one active today, two this week.
    user({ lastSeen: daysAgo(8) });
    const room = run("INSERT INTO rooms (type, name, created_at) VALUES ('group', 'Аналитика', ?)", new Date().toISOString());
    run('INSERT INTO messages (room_id, user_id, content, created_at) VALUES (?, ?, ?, ?)', room, IVAN_ID, 'привет', new Date().toISOString());
    // SQLite's own stamp form falls on its day too.
    run("INSERT INTO messages (room_id, user_id, content, created_at) VALUES (?, ?, ?, strftime('%Y-%m-%d %H:%M:%S', 'now'))", room, ANNA_ID, 'и тебе');
    run("INSERT INTO board_ads (user_id, title, category, created_at) VALUES (?, 'Продам улей', 'Пчеловодство', ?)", IVAN_ID, new Date().toISOString());
    const club = run('INSERT INTO communities (name, owner_id, created_at) VALUES (?, ?, ?)', 'Клуб аналитиков', IVAN_ID, new Date().toISOString());
    // The series starts 29 days back, so a post 31 days old misses it but still counts among the
    // posts by type.
    run("INSERT INTO posts (scope, community_id, user_id, type, title, created_at) VALUES ('feed', ?, ?, 'story', '', ?)", club, IVAN_ID, daysAgo(31));

    const after = await analytics();
    expect(after.totals).toEqual({
      users: before.totals.users + 3,
      communities: before.totals.communities + 1,
      ads: before.totals.ads + 1,
      messages: before.totals.messages + 2,
    });
    expect(after.active).toEqual({ dau: before.active.dau + 1, wau: before.active.wau + 2 });
    expect(last(after.userGrowth).count).toBe(Number(last(before.userGrowth).count) + 3);
    const [was, now] = [last(before.activity), last(after.activity)];
    // The story is older than the series, so no day of it moves.
    expect(now).toEqual({ ...was, messages: Number(was.messages) + 2, ads: Number(was.ads) + 1, communities: Number(was.communities) + 1 });
    expect(after.topCities).toContainEqual({ city, count: 2 });
    expect(after.topCities.map((c) => c.city)).not.toContain('Город Удалённых');
    expect(after.adsByCategory).toContainEqual({ category: 'Пчеловодство', count: 1 });
    // The type may be absent from the first snapshot, in which case it starts from 0.
    expect(after.postsByType.find((p) => p.type === 'story')?.count).toBe(Number(before.postsByType.find((p) => p.type === 'story')?.count ?? 0) + 1);
  });
});
