// The five days of a month that the lunar gardening rules rate best.
import { daysInMonth } from './dateKey';
import { lunarDayForAge, moonCalcOfDay, ZODIAC_SIGNS } from './lunarCalendar';

export interface PowerDay {
  readonly day: number;
  readonly reason: string;
}

export const FAVOURABLE_LUNAR_DAYS: ReadonlySet<number> = new Set([3, 4, 5, 6, 10, 11, 12, 14, 15, 20, 23, 28]);

const MIN_KEPT_SCORE = 4;
const POWER_DAYS_SHOWN = 5;

export interface ScoredDay {
  readonly day: number;
  readonly score: number;
  readonly reasons: readonly string[];
}

/** Score and reasons of a moon age, sign index and weekday (0 Sunday … 6 Saturday). */
export function scoreMoonDay(age: number, sign: number, weekday: number): { score: number; reasons: string[] } {
  const reasons: string[] = [];
  let score = 0;
  if (age >= 3.7 && age < 8.3) {
    reasons.push('🌒 растущий серп');
    score = 2;
  } else if (age >= 8.3 && age < 13.85) {
    reasons.push('🌔 растущая луна');
    score = 3;
  } else if (age >= 13.85 && age < 15.69) {
    reasons.push('🌕 полнолуние');
    score = 2;
  } else if (age >= 15.69 && age < 21.23) {
    reasons.push('🌖 убывающая');
    score = 2;
  }
  const zodiac = ZODIAC_SIGNS[sign];
  if (zodiac.fertility === 'fertile') {
    reasons.push(`♻ Луна в ${zodiac.name}`);
    score += 2;
  } else if (zodiac.fertility === 'semiFertile') {
    reasons.push(`Луна в ${zodiac.name}`);
    score += 1;
  }
  const lunarDay = lunarDayForAge(age);
  if (FAVOURABLE_LUNAR_DAYS.has(lunarDay)) {
    reasons.push(`${lunarDay}-й лунный день`);
    score += 1;
  }
  if (weekday === 0 || weekday === 6) {
    reasons.push('выходной');
    score += 1;
  }
  return { score, reasons };
}

/** Score and reasons of one day (month 1-based). */
export function scorePowerDay(year: number, month: number, day: number): ScoredDay {
  // From the calendar day itself, not a local Date: a zone may have skipped that day.
  const { age, sign } = moonCalcOfDay(year, month, day);
  const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  return { day, ...scoreMoonDay(age, sign, weekday) };
}

/** The days scoring 4 or more, best first (equal scores keep their order), at most five. */
export function pickPowerDays(days: readonly ScoredDay[]): PowerDay[] {
  return days
    .filter((s) => s.score >= MIN_KEPT_SCORE)
    // Array.prototype.sort is stable, so equal scores stay in ascending day order.
    .sort((a, b) => b.score - a.score)
    .slice(0, POWER_DAYS_SHOWN)
    .map((s) => ({ day: s.day, reason: s.reasons.slice(0, 2).join(' · ') }));
}

/** At most five power days of a month (1-based), best first; equal scores keep day order. */
export function getPowerDaysForMonth(year: number, month: number): PowerDay[] {
  const length = daysInMonth(year, month);
  const days: ScoredDay[] = [];
  for (let d = 1; d <= length; d++) days.push(scorePowerDay(year, month, d));
  return pickPowerDays(days);
}
