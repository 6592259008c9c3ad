import { parseIsoTime } from '@/utils/text/parseIsoTime';

const WEEKDAYS = ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'] as const;
const DAY_MS = 86_400_000;
/** Below this many days back (and for any date after today) the label is the weekday. */
const WEEKDAY_DAYS = 7;

const two = (n: number) => String(n).padStart(2, '0');

/** Whole calendar days from the local date of `from` to that of `to`; exact across clock changes. */
function calendarDays(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / DAY_MS);
}

/** The short time label of a chat tile for a `last_message_at` value; "" when there is nothing to show. */
export function chatListTime(value: unknown, now: Date = new Date()): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  if (text === '') return '';
  const ms = parseIsoTime(text);
  if (ms === null) return '';
  const at = new Date(ms);
  const days = calendarDays(at, now);
  if (days === 0) return `${two(at.getHours())}:${two(at.getMinutes())}`;
  if (days === 1) return 'Вчера';
  if (days < WEEKDAY_DAYS) return WEEKDAYS[at.getDay()];
  return `${two(at.getDate())}.${two(at.getMonth() + 1)}.${two(((at.getFullYear() % 100) + 100) % 100)}`;
}
