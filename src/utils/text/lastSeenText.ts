// The last-seen line under a user's name.

const MS_PER_MINUTE = 60_000;
const MINUTES_PER_HOUR = 60;

const OFFLINE = 'не в сети';
const JUST_NOW = 'был(а) в сети только что';

const ISO_RE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO-8601 time: without an offset it is local time (also for a bare date), with "Z" or an
 * offset it is absolute. Null when the text is not such a time or names an impossible date.
 */
export function parseIsoTime(text: string): Date | null {
  const m = ISO_RE.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [+m[1], +m[2], +m[3]];
  const [hour, minute, second] = [+(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)];
  const ms = m[7] ? Math.floor(+`0.${m[7]}` * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  let date: Date;
  if (m[8]) {
    const zone = m[8].toUpperCase();
    let offsetMin = 0;
    if (zone !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offsetMin = (zone[0] === '-' ? -1 : 1) * (+digits.slice(0, 2) * 60 + +(digits.slice(2) || 0));
    }
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMin * MS_PER_MINUTE);
    const check = new Date(Date.UTC(year, month - 1, day));
    if (check.getUTCDate() !== day) return null;
  } else {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    if (date.getDate() !== day) return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

const two = (n: number) => String(n).padStart(2, '0');

const sameLocalDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** "не в сети", "только что", "N мин назад", "сегодня/вчера в ЧЧ:ММ" or "ДД.ММ". */
export function lastSeenText(iso: string | null | undefined, now: Date = new Date()): string {
  if (!iso) return OFFLINE;
  const at = parseIsoTime(iso);
  if (!at) return OFFLINE;
  const diff = now.getTime() - at.getTime();
  if (diff < 0) return JUST_NOW;
  const minutes = Math.floor(diff / MS_PER_MINUTE);
  if (minutes < 1) return JUST_NOW;
  if (minutes < MINUTES_PER_HOUR) return `был(а) в сети ${minutes} мин назад`;
  const clock = `${two(at.getHours())}:${two(at.getMinutes())}`;
  if (sameLocalDay(at, now)) return `был(а) в сети сегодня в ${clock}`;
  // The calendar day before, not "midnight minus 24 h", which misses it after a clock change.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameLocalDay(at, yesterday)) return `был(а) в сети вчера в ${clock}`;
  return `был(а) в сети ${two(at.getDate())}.${two(at.getMonth() + 1)}`;
}
