// Official days off, shortened pre-holiday days and the observances that fall on a given Sunday.
import { dayKey } from './dateKey';

const DAYS_OFF: Readonly<Record<number, Readonly<Record<string, string>>>> = {
  2026: {
    '01-01': 'Новогодние каникулы',
    '01-02': 'Новогодние каникулы',
    '01-03': 'Новогодние каникулы',
    '01-04': 'Новогодние каникулы',
    '01-05': 'Новогодние каникулы',
    '01-06': 'Новогодние каникулы',
    '01-07': 'Рождество Христово',
    '01-08': 'Новогодние каникулы',
    '01-09': 'выходной — перенос с субботы 3 января',
    '02-23': 'День защитника Отечества',
    '03-08': 'Международный женский день',
    '03-09': 'выходной — перенос с воскресенья 8 марта',
    '05-01': 'Праздник Весны и Труда',
    '05-09': 'День Победы',
    '05-11': 'выходной — перенос с субботы 9 мая',
    '06-12': 'День России',
    '11-04': 'День народного единства',
    '12-31': 'выходной — перенос с воскресенья 4 января',
  },
};

const PRE_HOLIDAYS: Readonly<Record<number, Readonly<Record<string, string>>>> = {
  2026: {
    '04-30': 'перед Праздником Весны и Труда',
    '05-08': 'перед Днём Победы',
    '06-11': 'перед Днём России',
    '11-03': 'перед Днём народного единства',
  },
};

export interface SundayObservance {
  readonly month: number;
  /** 1–5 counted from the month's start, or −1 for the last Sunday. */
  readonly sunday: number;
  readonly text: string;
}

export const SUNDAY_OBSERVANCES: readonly SundayObservance[] = [
  { month: 6, sunday: 3, text: '🩺 День медицинского работника (третье воскресенье июня)' },
  { month: 7, sunday: -1, text: '⚓ День Военно-Морского Флота (последнее воскресенье июля)' },
  { month: 10, sunday: 3, text: '👨\u200D👧 День отца в России (третье воскресенье октября)' },
  { month: 11, sunday: -1, text: '💐 День матери в России (последнее воскресенье ноября)' },
];

function lookUp(table: Readonly<Record<number, Readonly<Record<string, string>>>>, date: Date): string | undefined {
  const year = table[date.getFullYear()];
  return year === undefined ? undefined : year[dayKey(date)];
}

export function isOfficialDayOff(date: Date): boolean {
  return lookUp(DAYS_OFF, date) !== undefined;
}

/** The day-off or pre-holiday line of a date, or null on an ordinary day. */
export function officialDayLine(date: Date): string | null {
  const dayOff = lookUp(DAYS_OFF, date);
  if (dayOff !== undefined) return `🇷🇺 Нерабочий день: ${dayOff}`;
  const preHoliday = lookUp(PRE_HOLIDAYS, date);
  if (preHoliday !== undefined) return `⏱️ Предпраздничный день — рабочий день короче на час (${preHoliday})`;
  return null;
}

/**
 * The n-th Sunday of a month (1-based month), or the last one for n = −1, as a local midnight.
 * A Sunday past the month's end lands in the next month and so matches none of its days.
 */
export function nthSunday(year: number, month: number, n: number): Date {
  if (n === -1) {
    const day = new Date(year, month, 0);
    while (day.getDay() !== 0) day.setDate(day.getDate() - 1);
    return day;
  }
  const day = new Date(year, month - 1, 1);
  while (day.getDay() !== 0) day.setDate(day.getDate() + 1);
  day.setDate(day.getDate() + 7 * (n - 1));
  return day;
}

export function floatingObservancesForDate(date: Date): string[] {
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  return SUNDAY_OBSERVANCES.filter((o) => {
    if (o.month !== month) return false;
    const sunday = nthSunday(year, o.month, o.sunday);
    return sunday.getMonth() + 1 === month && sunday.getDate() === date.getDate();
  }).map((o) => o.text);
}
