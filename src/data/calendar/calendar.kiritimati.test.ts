// The calendar's date cases in Pacific/Kiritimati, the first zone of the day (UTC+14).
import { expect, it } from 'vitest';

process.env.TZ = 'Pacific/Kiritimati';
const { runCalendarCases } = await import('./calendarZoneKit');
const { getPowerDaysForMonth, scorePowerDay } = await import('./powerDays');

runCalendarCases({ zone: 'Pacific/Kiritimati', januaryOffset: -840, julyOffset: -840, dstDays: [] });

// The zone moved across the date line and had no 31 December 1994: the month still has 31 days.
it('December 1994 keeps its 31 days and its power days', () => {
  const compute = () => ({ month: getPowerDaysForMonth(1994, 12), lastDay: scorePowerDay(1994, 12, 31) });
  const here = compute();
  process.env.TZ = 'UTC';
  const utc = compute();
  process.env.TZ = 'Pacific/Kiritimati';
  expect(here).toEqual(utc);
  // 31 December 1994 was a Saturday.
  expect(here.lastDay.reasons).toContain('выходной');
});
