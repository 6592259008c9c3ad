import { parseDateTime } from '@/utils/localTime';

const pad2 = (n: number) => String(n).padStart(2, '0');

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Day label of a local date-time: "Сегодня", "Вчера" or dd.mm.yyyy. */
export function formatMessageDate(date: Date, now: Date = new Date()): string {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // The calendar day before: on a clock-change day "today − 24 h" lands two days back.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(date, today)) return 'Сегодня';
  if (sameDay(date, yesterday)) return 'Вчера';
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** Bubble time "HH:MM" in local time; empty for no or an unparsable time. */
export function formatMessageTime(isoText: string | null | undefined): string {
  if (isoText === null || isoText === undefined) return '';
  const d = parseDateTime(isoText);
  if (d === null) return '';
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** Header title: in a private chat names stored surname first show the given name. */
export function displayChatName(name: string, isPrivate: boolean, role: string | null | undefined): string {
  if (!isPrivate || role === 'system') return name;
  const parts = name.split(' ');
  return parts.length >= 2 ? parts[1] : name;
}
