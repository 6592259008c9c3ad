const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const WEEK_MS = 7 * DAY_MS;

// Only date-time text counts: a bare word or number that the engine would still read is none.
const ISO_START = /^\d{4}-\d{2}-\d{2}/;
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
// A UTC designator or a numeric offset at the end: the instant is then a UTC one.
const ZONE_SUFFIX = /(?:z|[+-]\d{2}(?::?\d{2})?)$/i;

/** A short relative time for a list row: minutes, hours, days, then the calendar date. */
export function boardTimeAgo(iso: string | null | undefined, now: Date = new Date()): string {
  const text = iso?.trim();
  if (!text || !ISO_START.test(text)) return '';
  // A bare date is a local midnight, as a date-time without a zone is a local time.
  const at = Date.parse(DATE_ONLY.test(text) ? `${text}T00:00:00` : text);
  if (Number.isNaN(at)) return '';
  // A time slightly ahead of a skewed local clock reads as just now, not as a negative age.
  const age = Math.max(0, now.getTime() - at);
  if (age < HOUR_MS) return `${Math.floor(age / MINUTE_MS)} мин. назад`;
  if (age < DAY_MS) return `${Math.floor(age / HOUR_MS)} ч. назад`;
  if (age < WEEK_MS) return `${Math.floor(age / DAY_MS)} дн. назад`;
  const d = new Date(at);
  // A zoned text shows its UTC calendar date, never shifted into the device's zone.
  if (ZONE_SUFFIX.test(text) && !DATE_ONLY.test(text)) {
    return `${d.getUTCDate()}.${d.getUTCMonth() + 1}.${d.getUTCFullYear()}`;
  }
  return `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`;
}
