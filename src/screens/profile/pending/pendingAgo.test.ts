/*
 * Checks the waiting time against a fixed now, so the results do not depend on the real clock, and
 * the meta line for its city and count combinations. The cases sit on both sides of each unit
 * change.
 */
import { describe, expect, it } from 'vitest';
import { pendingAgo, pendingMeta } from './pendingAgo';

const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const at = (msAgo: number) => new Date(NOW - msAgo).toISOString();

describe('pendingAgo', () => {
  it.each([
    [59 * MIN, '59 мин'],
    [60 * MIN, '1 ч'],
    [23 * HOUR + 59 * MIN, '23 ч'],
    [DAY, '1 дн'],
    [29 * DAY, '29 дн'],
    [30 * DAY, '1 мес'],
    [59 * DAY, '1 мес'],
    [60 * DAY, '2 мес'],
    [-30_000, '0 мин'],
    [-2 * HOUR, '0 мин'],
  ])('%d ms ago reads %s', (ago, text) => {
    expect(pendingAgo(at(ago), NOW)).toBe(text);
  });

  // 14:30 at +03:00 is 11:30 UTC, half an hour before NOW.
  it('reads a time with an offset as that instant', () => {
    expect(pendingAgo('2026-06-15T14:30:00+03:00', NOW)).toBe('30 мин');
  });

  // The number 12345 is refused for its type, before any parsing.
  it.each([[undefined], [null], [''], ['вчера'], [12345]])('%j gives no time', (value) => {
    expect(pendingAgo(value, NOW)).toBe('');
  });
});

describe('pendingMeta', () => {
  it.each([
    ['Тверь', 0, 'Тверь · 0 чел.'],
    ['', 12, '12 чел.'],
    ['', 0, ''],
    ['Тверь', 3, 'Тверь · 3 чел.'],
  ])('%j with %d members: %j', (city, count, text) => {
    expect(pendingMeta(city, count)).toBe(text);
  });
});
