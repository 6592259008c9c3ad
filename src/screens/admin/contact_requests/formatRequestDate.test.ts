/*
 * Checks the date formatter with a table of cases: padding, midnight, and the empty text for a
 * missing or invalid date.
 */
import { describe, expect, it } from 'vitest';
import { formatRequestDate } from './formatRequestDate';

describe('formatRequestDate', () => {
  // Months count from zero in the Date constructor, so month 2 is March and prints as 03.
  it.each<[string, Date | null | undefined, string]>([
    ['pads every part', new Date(2024, 2, 5, 9, 4), '05.03 09:04'],
    ['keeps two digits as they are', new Date(2024, 11, 31, 23, 59), '31.12 23:59'],
    ['shows local midnight', new Date(2024, 0, 1, 0, 0), '01.01 00:00'],
    ['gives nothing without a date', null, ''],
    ['gives nothing for an invalid date', new Date(Number.NaN), ''],
  ])('%s', (_case, date, text) => {
    expect(formatRequestDate(date)).toBe(text);
  });
});
