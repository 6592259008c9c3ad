/*
 * Checks the pure functions of the account list against a fixed clock. Raw records go through
 * toConsoleUser first, so the expectations cover its parsing as well as the filters, counts and
 * order that read the result. The clock is passed in as a number, so results do not depend on the
 * day the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/utils/json';
import { cityChoices, filterUsers, isNew, NEW_WINDOW_MS, statusCounts, toConsoleUser, type UsersFilter } from './userRecords';

/**
 * Months count from zero in Date.UTC, so this is 15 June 2026, noon UTC.
 */
const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);
const iso = (ms: number) => new Date(ms).toISOString();
const DAY = 24 * 3600 * 1000;

/**
 * The id doubles as the account's age in days: user(2) registered two days before NOW, user(30)
 * falls outside the seven-day window. Fields in extra are spread last and replace the defaults.
 */
const user = (id: number, extra: JsonMap = {}) => toConsoleUser({ id, name: `User ${id}`, phone: `+7 900 000-00-${id}`, created_at: iso(NOW - id * DAY), ...extra });
/**
 * Null switches a filter off, though a null status still hides deleted accounts.
 */
const ALL: UsersFilter = { status: null, role: null, city: null, search: '' };
const ids = (list: { id: number | null }[]) => list.map((u) => u.id);

describe('new accounts', () => {
  // The window includes its far edge; a date that cannot be read gives null and is never new.
  it.each([
    ['exactly seven days ago', iso(NOW - NEW_WINDOW_MS), true],
    ['seven days and one second ago', iso(NOW - NEW_WINDOW_MS - 1000), false],
    ['ahead of the clock', iso(NOW + DAY), true],
    ['missing', undefined, false],
    ['unreadable', 'вчера', false],
    ['not a text', 12345, false],
  ])('registered %s → new: %s', (_, created_at, expected) => {
    expect(isNew(toConsoleUser({ id: 1, created_at }), NOW)).toBe(expected);
  });
});

describe('filtering', () => {
  const deletedYesterday = user(1, { is_deleted: true, is_blocked: true, name: 'Удалённый аккаунт' });
  const blocked = user(2, { is_blocked: true });
  // The text 'true' is not the boolean, so this account stays unblocked.
  const blockedAsText = user(3, { is_blocked: 'true' });
  const old = user(30);
  const list = [deletedYesterday, blocked, blockedAsText, old];

  // An unknown status acts like null: it hides deleted accounts and filters nothing else.
  it.each([
    [null, [2, 3, 30]],
    ['deleted', [1]],
    ['blocked', [2]],
    ['new', [2, 3]],
    ['каприз', [2, 3, 30]],
  ])('status %s lists %j; deleted accounts only under their own status', (status, expected) => {
    expect(ids(filterUsers(list, { ...ALL, status }, NOW))).toEqual(expected);
  });

  it('counts every status over the whole list, the deleted account among the new ones', () => {
    // New are ids 1, 2 and 3; blocked are 1 and 2, as the deleted account is blocked too.
    expect(statusCounts(list, NOW)).toEqual({ new: 3, blocked: 2, deleted: 1 });
  });

  it.each([
    ['петрова', ['Петрова Анна']],
    ['ПЕТРОВА', ['Петрова Анна']],
    ['ivanov', ['IVANOV Ivan']],
    ['00-77', ['Петрова Анна']],
    ['+7 901', ['IVANOV Ivan']],
    ['нет такого', []],
  ])('search %s matches names in any case and any part of the phone', (search, expected) => {
    const people = [user(1, { name: 'Петрова Анна', phone: '+7 900 000-00-77' }), user(2, { name: 'IVANOV Ivan', phone: '+7 901 000-00-01' })];
    expect(filterUsers(people, { ...ALL, search }, NOW).map((u) => u.name)).toEqual(expected);
  });

  it('reads a missing role as "null", which no role filter matches', () => {
    const people = [user(1, { role: 'platform_admin' }), user(2), user(3, { role: 'user' })];
    expect(ids(filterUsers(people, { ...ALL, role: 'user' }, NOW))).toEqual([3]);
    expect(people[1].role).toBe('null');
    expect(ids(filterUsers(people, { ...ALL, role: 'platform_admin' }, NOW))).toEqual([1]);
  });

  it('matches and offers a city without its surrounding blanks', () => {
    // Ids 1 and 4 become one choice after trimming; the empty and missing cities both read as ''
    // and are not offered.
    const people = [user(1, { city: '  Дмитров ' }), user(2, { city: 'Клин' }), user(3, { city: '' }), user(4, { city: 'Дмитров' }), user(5)];
    expect(cityChoices(people)).toEqual(['Дмитров', 'Клин']);
    expect(ids(filterUsers(people, { ...ALL, city: 'Дмитров' }, NOW))).toEqual([1, 4]);
  });

  it('orders newest first and puts undated records after everything registered since 2000', () => {
    const people = [
      toConsoleUser({ id: 1 }),
      toConsoleUser({ id: 2, created_at: '2001-03-01T00:00:00Z' }),
      toConsoleUser({ id: 3, created_at: 'не дата' }),
      toConsoleUser({ id: 4, created_at: iso(NOW) }),
      toConsoleUser({ id: 5, created_at: '1999-12-31T00:00:00Z' }),
    ];
    const order = ids(filterUsers(people, ALL, NOW));
    expect(order.slice(0, 2)).toEqual([4, 2]);
    // Both undated records share one sort value, so their relative order is left open here.
    expect(order.slice(2, 4).sort()).toEqual([1, 3]);
    expect(order[4]).toBe(5);
  });

  it('keeps only integer ids and plain booleans', () => {
    const u = toConsoleUser({ id: '42', online: 1, is_deleted: 'yes', name: 7 });
    expect([u.id, u.online, u.deleted, u.name]).toEqual([null, false, false, '']);
  });
});
