import { parseIsoTime } from '@/utils/text/lastSeenText';

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;
const MS_PER_DAY = 86_400_000;
const DAYS_PER_MONTH = 30;

/** How long a request has waited: «59 мин», «23 ч», «29 дн», «2 мес»; empty when the time is unreadable. */
export function pendingAgo(requestedAt: unknown, now: number = Date.now()): string {
  if (typeof requestedAt !== 'string') return '';
  const at = parseIsoTime(requestedAt);
  if (!at) return '';
  // A clock a little ahead of ours must not give a negative wait.
  const elapsed = Math.max(0, now - at.getTime());
  const minutes = Math.trunc(elapsed / MS_PER_MINUTE);
  if (minutes < 60) return `${minutes} мин`;
  const hours = Math.trunc(elapsed / MS_PER_HOUR);
  if (hours < 24) return `${hours} ч`;
  const days = Math.trunc(elapsed / MS_PER_DAY);
  return days >= DAYS_PER_MONTH ? `${Math.floor(days / DAYS_PER_MONTH)} мес` : `${days} дн`;
}

/** The card's meta line: city and member count joined by " · "; empty when neither is known. */
export function pendingMeta(city: string, membersCount: number): string {
  const parts: string[] = [];
  if (city !== '') parts.push(city);
  if (city !== '' || membersCount > 0) parts.push(`${membersCount} чел.`);
  return parts.join(' · ');
}
