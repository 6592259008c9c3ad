/** A wall-clock date and time without a zone (a forecast city's own clock). */
export interface LocalDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

const LOCAL_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?)?$/;

/**
 * "YYYY-MM-DD" or "YYYY-MM-DDTHH:MM" read into fields, never through `Date` parsing, which would
 * take the text as device time. Null for anything else or an impossible date.
 */
export function parseLocalDateTime(v: unknown): LocalDateTime | null {
  if (typeof v !== 'string') return null;
  const m = LOCAL_TEXT.exec(v.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59) return null;
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return { year, month, day, hour, minute };
}

/** Days since the epoch of the calendar date alone. */
export function calendarDayNumber(t: LocalDateTime): number {
  return Math.round(Date.UTC(t.year, t.month - 1, t.day) / 86_400_000);
}

/** Comparable minutes of the wall clock. */
export function localMinutes(t: LocalDateTime): number {
  return calendarDayNumber(t) * 1440 + t.hour * 60 + t.minute;
}
