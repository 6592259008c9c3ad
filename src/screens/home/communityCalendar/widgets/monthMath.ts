import { MONTH_NAMES } from '../calendarModels';

/** Month arithmetic of the calendar: weeks start on Monday; months count from 1. */

export const WEEKDAY_LABELS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;

export interface YearMonth {
  readonly year: number;
  /** 1–12. */
  readonly month: number;
}

export const monthTitle = ({ year, month }: YearMonth) => `${MONTH_NAMES[month - 1]} ${year}`;

export const sameMonth = (a: YearMonth, b: YearMonth) => a.year === b.year && a.month === b.month;

export const currentMonth = (now: Date = new Date()): YearMonth => ({ year: now.getFullYear(), month: now.getMonth() + 1 });

/** The month `delta` months away; the months carry into the year. */
export function shiftMonth({ year, month }: YearMonth, delta: number): YearMonth {
  const index = year * 12 + (month - 1) + delta;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

export const daysInMonth = ({ year, month }: YearMonth) => new Date(year, month, 0).getDate();

/** Monday 1 … Sunday 7 of the month's 1st. */
export const firstWeekday = ({ year, month }: YearMonth) => ((new Date(year, month - 1, 1).getDay() + 6) % 7) + 1;

export interface MonthLayout {
  rows: number;
  /** Row-major, seven a row; null is an empty cell. */
  cells: (number | null)[];
}

export function monthLayout(ym: YearMonth): MonthLayout {
  const days = daysInMonth(ym);
  const w = firstWeekday(ym);
  const rows = Math.ceil((w + days - 1) / 7);
  const cells: (number | null)[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < 7; c++) {
      const d = 7 * r + c - (w - 1) + 1;
      cells.push(d < 1 || d > days ? null : d);
    }
  }
  return { rows, cells };
}

/** The menu's 36 months: January of last year through December of next year. */
export function menuMonths(now: Date = new Date()): YearMonth[] {
  const y = now.getFullYear();
  const out: YearMonth[] = [];
  for (let year = y - 1; year <= y + 1; year++) for (let month = 1; month <= 12; month++) out.push({ year, month });
  return out;
}

export function isToday(date: Date, now: Date = new Date()): boolean {
  return date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth() && date.getDate() === now.getDate();
}
