/*
 * Checks the wording on both sides of the unit limits against a fixed clock, so results do not
 * depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { relativeTime } from './relativeTime';

/**
 * Months count from 0, so this is 12 March, local time; seven days earlier gives 05.03.2025.
 */
const now = new Date(2025, 2, 12, 15, 30, 0);
const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
/**
 * A negative offset gives a time ahead of the clock.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);

describe('relativeTime', () => {
  it.each([
    [59 * SEC, 'только что'],
    [61 * SEC, '1 мин назад'],
    [59 * MIN, '59 мин назад'],
    [HOUR, '1 ч назад'],
    [23 * HOUR + 59 * MIN, '23 ч назад'],
    [DAY, '1 дн назад'],
    [6 * DAY + 23 * HOUR, '6 дн назад'],
    [7 * DAY, '05.03.2025'],
    [-5 * MIN, 'только что'],
  ])('%i ms ago gives %s', (ms, text) => {
    expect(relativeTime(ago(ms), now)).toBe(text);
  });

  it('pads day and month of the local date and gives nothing for no time', () => {
    expect(relativeTime(new Date(2024, 10, 30, 23, 59), now)).toBe('30.11.2024');
    expect(relativeTime(new Date(2025, 0, 1, 0, 0), now)).toBe('01.01.2025');
    expect(relativeTime(null, now)).toBe('');
    // An invalid Date is not null, so it needs its own check.
    expect(relativeTime(new Date(Number.NaN), now)).toBe('');
  });
});
