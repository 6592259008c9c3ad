const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const WEEK_DAYS = 7;

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The console's short relative time: whole minutes, hours and days (truncated), the local date
 * from a week on. A time ahead of the clock reads as just now.
 */
export function relativeTime(time: Date | null | undefined, now: Date = new Date()): string {
  if (time == null || Number.isNaN(time.getTime())) return '';
  const age = now.getTime() - time.getTime();
  if (age < MINUTE_MS) return 'только что';
  if (age < HOUR_MS) return `${Math.floor(age / MINUTE_MS)} мин назад`;
  if (age < DAY_MS) return `${Math.floor(age / HOUR_MS)} ч назад`;
  const days = Math.floor(age / DAY_MS);
  if (days < WEEK_DAYS) return `${days} дн назад`;
  return `${pad2(time.getDate())}.${pad2(time.getMonth() + 1)}.${time.getFullYear()}`;
}
