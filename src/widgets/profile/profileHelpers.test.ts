/*
 * Pins down the profile helpers with tables of inputs and results: plural words, dates and counts.
 */
import { describe, expect, it } from 'vitest';
import { communitiesWord, countOf, daysWord, formatProfileDate, friendsWord } from './profileHelpers';

describe('profile words and dates', () => {
  it.each([
    [friendsWord, [[1, 'друг'], [2, 'друга'], [5, 'друзей'], [11, 'друзей'], [12, 'друзей'], [21, 'друг'], [22, 'друга'], [111, 'друзей'], [112, 'друзей']]],
    [communitiesWord, [[1, 'сообщество'], [3, 'сообщества'], [14, 'сообществ']]],
    [daysWord, [[0, 'дней'], [1, 'день'], [2, 'дня'], [101, 'день']]],
  ] as const)('chooses the plural form', (word, cases) => {
    // The number is put into both strings so that a failure names the count that broke. 11 and 111
    // matter because they end in 1 yet don't take the singular.
    for (const [n, form] of cases) expect(`${n} ${word(n)}`).toBe(`${n} ${form}`);
  });

  it.each([
    ['2024-03-05T10:15:00Z', '2024.03.05'],
    ['2024-3-5', '-'],
    [null, '-'],
    [undefined, '-'],
    [20240305, '-'],
  ])('formats %s as %s', (text, shown) => {
    // "2024-3-5" has 8 characters, fewer than the 10 of a full date, so it gives the dash; a
    // number does too, whatever its digits.
    expect(formatProfileDate(text)).toBe(shown);
  });

  it.each([
    [12.0, 12],
    [7.9, 7],
    ['3', 3],
    [undefined, 0],
    ['много', 0],
    [Number.NaN, 0],
  ])('reads the count %s as %s', (value, n) => {
    // Fractions are cut, not rounded, so 7.9 gives 7.
    expect(countOf(value)).toBe(n);
  });
});
