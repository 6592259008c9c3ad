const MONTHS_GENITIVE = [
  'января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря',
] as const;

// A date and a time, with an optional zone: the day is read as written, never moved to the device's zone.
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** "5 марта 2024" for an ISO 8601 date and time; an empty text for anything else. */
export function formatCreatedAt(value: unknown): string {
  if (typeof value !== 'string') return '';
  const m = ISO_DATE_TIME.exec(value.trim());
  if (!m) return '';
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6] ?? '0'].map(Number);
  const check = new Date(Date.UTC(year, month - 1, day));
  const valid =
    check.getUTCFullYear() === year && check.getUTCMonth() === month - 1 && check.getUTCDate() === day && hour < 24 && minute < 60 && second < 60;
  return valid ? `${day} ${MONTHS_GENITIVE[month - 1]} ${year}` : '';
}
