// Shared date helpers of the built-in calendar tables: every rule reads only the local year, month and day.

/** Remainder that is never negative, whatever the sign of x. */
export function mod(x: number, m: number): number {
  return ((x % m) + m) % m;
}

/** The day-of-year key of a date: month and day with two digits each, "03-08" for 8 March. */
export function dayKey(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${mm}-${dd}`;
}

/** Local midnight of a date's day. */
export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export const MS_PER_DAY = 86_400_000;

/** Whole days from a to b, counted on the calendar (UTC midnights), so daylight saving plays no part. */
export function calendarDaysBetween(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((ub - ua) / MS_PER_DAY);
}

/**
 * Days in a month (1-based), from the calendar alone: a local date can fail here, as in a zone that
 * skipped a whole day (Pacific/Kiritimati had no 31 December 1994).
 */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}
