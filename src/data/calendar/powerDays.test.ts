/*
 * Checks the scoring of a day by exact totals and reason texts, then the choice of the best days
 * from hand-made scores.
 */
import { describe, expect, it } from 'vitest';
import { pickPowerDays, scoreMoonDay, scorePowerDay } from './powerDays';

describe('power day score', () => {
  it('growing moon, fertile sign, favourable lunar day and weekend make the top score 7', () => {
    // Phase 3, Scorpio 2, lunar day 11 and Saturday 1 each: 3 + 2 + 1 + 1 = 7.
    expect(scoreMoonDay(10.5, 7, 6)).toEqual({
      score: 7,
      reasons: ['🌔 растущая луна', '♻ Луна в Скорпионе', '11-й лунный день', 'выходной'],
    });
  });

  it('a semi-fertile sign adds one with a plain reason', () => {
    // The phase gives 2, the sign 1 and lunar day 6 another 1; weekday 3 is a Wednesday and adds
    // nothing.
    expect(scoreMoonDay(5.2, 9, 3)).toEqual({ score: 4, reasons: ['🌒 растущий серп', 'Луна в Козероге', '6-й лунный день'] });
  });

  it('ages from 21.23 on and below 3.7 score nothing', () => {
    // Barren Aries on a weekday and lunar days 22 and 2, which are not favourable.
    expect(scoreMoonDay(21.3, 0, 2)).toEqual({ score: 0, reasons: [] });
    expect(scoreMoonDay(1.5, 0, 2)).toEqual({ score: 0, reasons: [] });
    // Just under 3.7 there is still no phase score, but age 3.69 is already lunar day 4, a
    // favourable one.
    expect(scoreMoonDay(3.69, 0, 2)).toEqual({ score: 1, reasons: ['4-й лунный день'] });
  });

  it('near the new moon a fertile sign, favourable day and weekend still reach 4', () => {
    // 21 March 2026, a Saturday, moon in Taurus on lunar day 3.
    const day = scorePowerDay(2026, 3, 21);
    expect(day.score).toBe(4);
    expect(day.reasons).toEqual(['♻ Луна в Тельце', '3-й лунный день', 'выходной']);
    // The weekend counts towards the 4 but is not shown, since only the first two reasons are
    // joined.
    expect(pickPowerDays([day])).toEqual([{ day: 21, reason: '♻ Луна в Тельце · 3-й лунный день' }]);
  });
});

describe('picking power days', () => {
  it('keeps scores of 4 and more, best first, equal scores by day, five at most', () => {
    const days = [1, 2, 3, 4, 5, 6, 7, 8].map((day) => ({
      day,
      score: [3, 4, 6, 4, 5, 6, 4, 4][day - 1],
      reasons: [`a${day}`, `b${day}`, `c${day}`],
    }));
    // Days 3, 6 and 5 take three places, so of the four days scoring 4 only the earliest two, 2
    // and 4, still fit.
    expect(pickPowerDays(days)).toEqual([
      { day: 3, reason: 'a3 · b3' },
      { day: 6, reason: 'a6 · b6' },
      { day: 5, reason: 'a5 · b5' },
      { day: 2, reason: 'a2 · b2' },
      { day: 4, reason: 'a4 · b4' },
    ]);
  });

  it('a month where no day reaches 4 has no power days', () => {
    expect(pickPowerDays([{ day: 1, score: 3, reasons: ['a', 'b'] }])).toEqual([]);
  });
});
