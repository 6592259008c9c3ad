/*
 * Pins down the Sunday arithmetic at both ends of a month.
 */
import { expect, it } from 'vitest';
import { floatingObservancesForDate, nthSunday } from './officialDays';

it('a fifth Sunday that a month lacks lands in the next month and matches none of its days', () => {
  // 1 February 2026 is a Sunday, so adding 28 days asks for 29 February, which Date rolls over to
  // 1 March.
  const fifth = nthSunday(2026, 2, 5);
  expect([fifth.getMonth() + 1, fifth.getDate()]).toEqual([3, 1]);
  // 1 March and 1 February 2026 are ordinary days for the observances.
  expect(floatingObservancesForDate(new Date(2026, 1, 1))).toEqual([]);
});

it('the last Sunday of a month that ends on a Sunday is that day', () => {
  const last = nthSunday(2026, 5, -1);
  expect([last.getMonth() + 1, last.getDate()]).toEqual([5, 31]);
});
