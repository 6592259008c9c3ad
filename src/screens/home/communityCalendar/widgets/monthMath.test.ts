/*
 * Pins the calendar's month arithmetic on fixed dates: grid shape, steps across year ends, title
 * text, the menu's range and the same-day check. Cases that depend on the present pass their own
 * now, so the results don't change with the day the suite runs.
 */
import { describe, expect, it } from 'vitest';
import { isToday, menuMonths, monthLayout, monthTitle, shiftMonth } from './monthMath';

describe('month grid layout', () => {
  // In a week from Monday a Sunday 1st is weekday 7, so the rows are ceil((7 + 31 - 1) / 7) = 6.
  it('March 2026 (1st a Sunday): 6 rows, six empty cells before the 1st', () => {
    const { rows, cells } = monthLayout({ year: 2026, month: 3 });
    expect(rows).toBe(6);
    expect(cells.slice(0, 7)).toEqual([null, null, null, null, null, null, 1]);
    expect(cells.filter((c) => c !== null)).toHaveLength(31);
    // Day d sits at index 6 + d - 1, which puts the 31st at 36.
    expect(cells[6 + 30]).toBe(31);
  });

  it('February 2021 (1st a Monday, 28 days): exactly 4 rows and no empty cell', () => {
    const { rows, cells } = monthLayout({ year: 2021, month: 2 });
    expect(rows).toBe(4);
    expect(cells[0]).toBe(1);
    expect(cells).not.toContain(null);
  });

  // A Saturday 1st is weekday 6: 30 days need ceil(35 / 7) = 5 rows, and a 31st day makes it
  // ceil(36 / 7) = 6.
  it.each([
    [{ year: 2024, month: 2 }, 29, 5], // leap February, 1st a Thursday
    [{ year: 2026, month: 6 }, 30, 5], // 1st a Monday
    [{ year: 2025, month: 11 }, 30, 5], // 1st a Saturday, 30 days still fit
    [{ year: 2026, month: 8 }, 31, 6], // 1st a Saturday
  ])('%o has %i days in %i rows', (ym, days, rows) => {
    const l = monthLayout(ym);
    expect(l.rows).toBe(rows);
    expect(Math.max(...l.cells.map((c) => c ?? 0))).toBe(days);
  });
});

describe('month navigation', () => {
  // The last row counts 2026 * 12 + 2 - 27 = 24287 months, which is 2023 * 12 + 11, so December
  // 2023.
  it.each([
    [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ year: 2026, month: 1 }, -1, { year: 2025, month: 12 }],
    [{ year: 2026, month: 3 }, 0, { year: 2026, month: 3 }],
    [{ year: 2026, month: 3 }, -27, { year: 2023, month: 12 }],
  ])('%o %+i → %o', (from, delta, to) => expect(shiftMonth(from, delta)).toEqual(to));

  it('titles read like "Март 2026"', () => expect(monthTitle({ year: 2026, month: 3 })).toBe('Март 2026'));

  it('the menu lists 36 months from January of last year to December of next year', () => {
    const list = menuMonths(new Date(2026, 2, 15));
    expect(list).toHaveLength(36);
    expect(list[0]).toEqual({ year: 2025, month: 1 });
    expect(list[35]).toEqual({ year: 2027, month: 12 });
  });

  it('today compares the local calendar day', () => {
    const now = new Date(2026, 2, 3, 23, 59);
    expect(isToday(new Date(2026, 2, 3), now)).toBe(true);
    expect(isToday(new Date(2026, 2, 4), now)).toBe(false);
  });
});
