const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const WEEK_MS = 7 * DAY_MS;

// Only date-time text counts: a bare word or number that the engine would still read is none.
const ISO_START = /^\d{4}-\d{2}-\d{2}/;

/** A short relative time for a list row: minutes, hours, days, then the calendar date. */
export function boardTimeAgo(iso: string | null | undefined, now: Date = new Date()): string {
  const text = iso?.trim();
  if (!text || !ISO_START.test(text)) return '';
  const at = Date.parse(text);
  if (Number.isNaN(at)) return '';
  // A time slightly ahead of a skewed local clock reads as just now, not as a negative age.
  const age = Math.max(0, now.getTime() - at);
  if (age < HOUR_MS) return `${Math.floor(age / MINUTE_MS)} мин. назад`;
  if (age < DAY_MS) return `${Math.floor(age / HOUR_MS)} ч. назад`;
  if (age < WEEK_MS) return `${Math.floor(age / DAY_MS)} дн. назад`;
  const d = new Date(at);
  return `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`;
}
