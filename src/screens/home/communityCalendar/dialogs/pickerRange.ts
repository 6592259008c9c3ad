import type { DateRange } from '@/platform/pickers';

/** Years before and after the current one that a calendar date picker offers. */
export const PICKER_YEARS_BACK = 1;
export const PICKER_YEARS_AHEAD = 5;

/**
 * 1 January of last year to 1 January five years on, widened to hold the initial date: a date
 * outside the range (an old or far-off event) must stay editable.
 */
export function calendarPickerRange(initial: Date, now: Date = new Date()): DateRange {
  const year = now.getFullYear();
  const day = new Date(initial.getFullYear(), initial.getMonth(), initial.getDate());
  day.setFullYear(initial.getFullYear());
  let first = new Date(year - PICKER_YEARS_BACK, 0, 1);
  let last = new Date(year + PICKER_YEARS_AHEAD, 0, 1);
  if (day < first) first = day;
  if (day > last) last = day;
  return { initial: day, first, last };
}
