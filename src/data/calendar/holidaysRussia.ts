// The day's lines of the Russian holiday calendar.
import { holidaysTable } from './content/holidays';
import { dayKey } from './dateKey';
import { movableFeastsForDate } from './easter';
import { floatingObservancesForDate, officialDayLine } from './officialDays';

/** Official line, movable feast, Sunday observances, then the fixed-date row: the display order. */
export function getHolidaysForDate(date: Date): string[] {
  const lines: string[] = [];
  const official = officialDayLine(date);
  if (official !== null) lines.push(official);
  lines.push(...movableFeastsForDate(date));
  lines.push(...floatingObservancesForDate(date));
  const row = holidaysTable[dayKey(date)];
  if (row !== undefined) lines.push(...row);
  return lines;
}
