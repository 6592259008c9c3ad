// Orthodox Easter and the feasts that move with it.
import { calendarDaysBetween, mod } from './dateKey';

export interface MovableFeast {
  readonly offset: number;
  readonly text: string;
}

export const MOVABLE_FEASTS: readonly MovableFeast[] = [
  { offset: -55, text: '🥞 Масленица — начало масленичной недели' },
  { offset: -49, text: '🙏 Прощёное воскресенье — последний день Масленицы' },
  { offset: -48, text: '⛪ Чистый понедельник — начало Великого поста' },
  { offset: -8, text: '⛪ Лазарева суббота' },
  { offset: -7, text: '🌿 Вербное воскресенье — Вход Господень в Иерусалим' },
  { offset: -3, text: '🕯️ Чистый четверг (Великий четверг)' },
  { offset: -2, text: '✝️ Страстная пятница (Великая пятница)' },
  { offset: 0, text: '🐣 Пасха — Светлое Христово Воскресение' },
  { offset: 9, text: '🕊️ Радоница — день поминовения усопших' },
  { offset: 39, text: '⛪ Вознесение Господне' },
  { offset: 49, text: '🌳 Троица — День Святой Троицы (Пятидесятница)' },
  { offset: 50, text: '⛪ Духов день — День Святого Духа' },
];

// The Julian calendar runs 13 days behind the Gregorian one throughout 1900–2099.
const JULIAN_SHIFT_MS = 1_123_200_000;

/** Orthodox Easter Sunday of a year, as a local midnight of the Gregorian calendar. */
export function orthodoxEaster(year: number): Date {
  const a = mod(year, 4);
  const b = mod(year, 7);
  const c = mod(year, 19);
  const d = mod(19 * c + 15, 30);
  const e = mod(2 * a + 4 * b - d + 34, 7);
  const f = d + e + 114;
  const month = Math.floor(f / 31);
  const day = mod(f, 31) + 1;
  // The shift is done in UTC: a local day can be 23 or 25 hours long.
  const shifted = new Date(Date.UTC(year, month - 1, day) + JULIAN_SHIFT_MS);
  return new Date(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate());
}

/** Days from the Easter of the date's year to the date: negative before Easter, 0 on Easter Sunday. */
export function daysFromOrthodoxEaster(date: Date): number {
  return calendarDaysBetween(orthodoxEaster(date.getFullYear()), date);
}

/** The movable feast of the date, when one falls on it. */
export function movableFeastsForDate(date: Date): string[] {
  const n = daysFromOrthodoxEaster(date);
  return MOVABLE_FEASTS.filter((f) => f.offset === n).map((f) => f.text);
}
