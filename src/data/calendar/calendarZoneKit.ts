// The calendar's date cases, run once per time zone: each zone's test file sets TZ before loading this.
import { describe, expect, it } from 'vitest';
import { holidaysTable } from './content/holidays';
import { gardenerTable } from './content/gardener';
import { daysInMonth } from './dateKey';
import { daysFromOrthodoxEaster, movableFeastsForDate, orthodoxEaster } from './easter';
import { getGardenerTipsForDate } from './gardenerCalendar';
import { getHolidaysForDate } from './holidaysRussia';
import { getLunarTipsForDate, moonCalc, moonPhaseEmoji } from './lunarCalendar';
import { floatingObservancesForDate, isOfficialDayOff, nthSunday, officialDayLine } from './officialDays';
import { getPowerDaysForMonth } from './powerDays';

const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

/** Every line the calendar computes for a day, for comparing zones. */
function dayLines(date: Date): string[] {
  // One flat list, so a difference in any line, or in the number of lines, fails a comparison.
  // Power days are worked out per month, so the cases compare them separately.
  return [
    ...getHolidaysForDate(date),
    ...getLunarTipsForDate(date),
    ...getGardenerTipsForDate(date),
    moonPhaseEmoji(date),
    String(daysFromOrthodoxEaster(date)),
    String(isOfficialDayOff(date)),
  ];
}

/** The same day at local midnight, just before the next midnight and at noon. */
function timesOfDay(y: number, m: number, d: number): Date[] {
  // m is 1-based while Date counts months from 0. The three times catch a rule that reads UTC
  // fields: east of Greenwich local midnight still has the previous UTC date, and west of it 23:30
  // already has the next one.
  return [new Date(y, m - 1, d), new Date(y, m - 1, d, 23, 30), new Date(y, m - 1, d, 12, 0)];
}

/**
 * Runs a callback under another zone, then puts the old one back. run must be synchronous, since
 * TZ is restored as soon as it returns, and must build its own dates: one made outside could show
 * a different local day inside.
 */
function withZone<T>(zone: string | undefined, run: () => T): T {
  const saved = process.env.TZ;
  // Assigning undefined to an environment variable would store the text 'undefined', so an unset
  // zone has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
  try {
    return run();
  } finally {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  }
}

/**
 * What a zone's test file has to supply. Offsets are in minutes, UTC minus local time, so a zone
 * at UTC+3 has -180 and zones west of Greenwich have positive values.
 */
export interface ZoneCheck {
  readonly zone: string;
  /** `getTimezoneOffset` of 1 January 2026 and of 1 July 2026 in that zone. */
  readonly januaryOffset: number;
  readonly julyOffset: number;
  /** Local days (y, m, d) on which the zone's clocks change, if any. */
  readonly dstDays: readonly (readonly [number, number, number])[];
}

export function runCalendarCases(check: ZoneCheck): void {
  describe(`calendar in ${check.zone}`, () => {
    it('really runs in that zone', () => {
      // The name shows only that TZ was set; the two offsets show that Date follows it, in winter
      // and in summer.
      expect(process.env.TZ).toBe(check.zone);
      expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(check.januaryOffset);
      expect(new Date(2026, 6, 1).getTimezoneOffset()).toBe(check.julyOffset);
    });

    it.each([
      [2024, [2024, 5, 5]],
      [2025, [2025, 4, 20]],
      [2026, [2026, 4, 12]],
      [2027, [2027, 5, 2]],
      [2028, [2028, 4, 16]],
    ])('Orthodox Easter %i', (year, expected) => {
      // For 2026: a = 2, b = 3, c = 12, d = 3, e = 5 and f = 122, which is 30 March in the Julian
      // calendar; 13 days more give 12 April.
      const easter = orthodoxEaster(year);
      expect(ymd(easter)).toEqual(expected);
      expect([easter.getHours(), easter.getMinutes()]).toEqual([0, 0]);
    });

    it.each([
      [2, 16, -55, '🥞 Масленица — начало масленичной недели'],
      [2, 22, -49, '🙏 Прощёное воскресенье — последний день Масленицы'],
      [4, 21, 9, '🕊️ Радоница — день поминовения усопших'],
      [5, 31, 49, '🌳 Троица — День Святой Троицы (Пятидесятница)'],
      [6, 1, 50, '⛪ Духов день — День Святого Духа'],
    ])('2026-%i-%i is %i days from Easter with its feast', (m, d, offset, text) => {
      for (const date of timesOfDay(2026, m, d)) {
        expect(daysFromOrthodoxEaster(date)).toBe(offset);
        expect(movableFeastsForDate(date)).toEqual([text]);
      }
    });

    it('15 January 2026 is 87 days before Easter at any time of day, with no feast', () => {
      for (const date of timesOfDay(2026, 1, 15)) {
        // 15 January is day 15 of the year and Easter, 12 April, is day 102: 15 - 102 = -87.
        expect(daysFromOrthodoxEaster(date)).toBe(-87);
        expect(movableFeastsForDate(date)).toEqual([]);
      }
      expect(daysFromOrthodoxEaster(new Date(2026, 11, 20))).toBe(252);
      expect(movableFeastsForDate(new Date(2026, 11, 20))).toEqual([]);
    });

    it('official lines of 2026 and none in 2027', () => {
      expect(getHolidaysForDate(new Date(2026, 0, 1, 23, 30))[0]).toBe('🇷🇺 Нерабочий день: Новогодние каникулы');
      expect(officialDayLine(new Date(2026, 3, 30))).toBe(
        '⏱️ Предпраздничный день — рабочий день короче на час (перед Праздником Весны и Труда)',
      );
      expect(officialDayLine(new Date(2027, 0, 1))).toBeNull();
      expect(isOfficialDayOff(new Date(2027, 0, 1))).toBe(false);
      // 3 and 10 January 2026 are both Saturdays, but only the first counts: being a weekend is
      // not enough for an official day off.
      expect(isOfficialDayOff(new Date(2026, 0, 3))).toBe(true);
      expect(isOfficialDayOff(new Date(2026, 0, 10))).toBe(false);
      expect(isOfficialDayOff(new Date(2026, 11, 31, 23, 30))).toBe(true);
    });

    it('Sunday observances of 2026 fall on their Sundays', () => {
      // The month is 1-based and -1 asks for the last Sunday. November 2026 has five Sundays (1,
      // 8, 15, 22, 29), so the last one is not the fourth.
      expect(ymd(nthSunday(2026, 6, 3))).toEqual([2026, 6, 21]);
      expect(ymd(nthSunday(2026, 7, -1))).toEqual([2026, 7, 26]);
      expect(ymd(nthSunday(2026, 10, 3))).toEqual([2026, 10, 18]);
      expect(ymd(nthSunday(2026, 11, -1))).toEqual([2026, 11, 29]);
      expect(floatingObservancesForDate(new Date(2026, 9, 18, 23, 30))).toEqual([
        '👨\u200D👧 День отца в России (третье воскресенье октября)',
      ]);
      expect(floatingObservancesForDate(new Date(2026, 9, 11))).toEqual([]);
    });

    it('holiday lines keep their order: official, feast, Sunday observance, fixed row', () => {
      expect(getHolidaysForDate(new Date(2026, 0, 1))).toEqual([
        '🇷🇺 Нерабочий день: Новогодние каникулы',
        ...(holidaysTable['01-01'] ?? []),
      ]);
      expect(getHolidaysForDate(new Date(2026, 3, 12))).toEqual([
        '🐣 Пасха — Светлое Христово Воскресение',
        ...(holidaysTable['04-12'] ?? []),
      ]);
      expect(getHolidaysForDate(new Date(2026, 10, 29))).toEqual([
        '💐 День матери в России (последнее воскресенье ноября)',
        ...(holidaysTable['11-29'] ?? []),
      ]);
    });

    it('the moon on 3 March 2026, at any time of day', () => {
      for (const date of timesOfDay(2026, 3, 3)) {
        const moon = moonCalc(date);
        // The fraction .875 is 09:00 UTC, since a Julian day starts at noon. The hour of the date
        // passed in has no effect.
        expect(moon.julianDay).toBe(2461102.875);
        // An age of 14.4 falls in phase 4 (13.85 to 15.69) and on lunar day floor(14.4) + 1 = 15;
        // longitude 163 / 30 gives sign 5.
        expect(moon.age).toBeCloseTo(14.4, 2);
        expect(moon.longitude).toBeCloseTo(163, 0);
        expect(moon.sign).toBe(5);
        expect(getLunarTipsForDate(date)).toEqual([
          '🌕 Полнолуние — 15-й лунный день',
          '♍ Луна в Деве · Земля 🌍 · плодородный',
          '📉 Луна нисходящая — соки движутся вниз: лучше для корнеплодов и пересадок',
          '✅ Благоприятно: сбор урожая для длительного хранения, заготовки',
          '🌱 По знаку зодиака сеять: корнеплоды (морковь, свёкла, картофель, лук)',
          '🚫 Нежелательно: посевы, пересадки',
          '🌙 15-й день: разгар сил — сбор урожая, заготовки, сушка трав',
          '💡 Соблюдение лунного календаря повышает урожайность на 10–20% по данным биодинамиков',
        ]);
      }
    });

    it.each([
      [3, 19, 0.87, '🌑'],
      [4, 12, 24.87, '🌘'],
    ])('the moon on 2026-%i-%i: age %f, %s', (m, d, age, emoji) => {
      for (const date of timesOfDay(2026, m, d)) {
        expect(moonCalc(date).age).toBeCloseTo(age, 2);
        expect(moonPhaseEmoji(date)).toBe(emoji);
      }
    });

    it('Easter-cycle folk signs close the gardener list', () => {
      // 16 February is Easter - 55 and 9 April is Easter - 3, so each gets its sign after the
      // fixed row. 17 February, at -54, has no sign and gets the row alone.
      expect(getGardenerTipsForDate(new Date(2026, 1, 16, 23, 30))).toEqual([
        ...(gardenerTable['02-16'] ?? []),
        '🌿 Народная примета: «На Масленицу ясная погода — к урожайному лету»',
      ]);
      expect(getGardenerTipsForDate(new Date(2026, 3, 9)).at(-1)).toBe(
        '🌿 Народная примета: «Петрушка любит посевы на Чистый четверг»',
      );
      expect(getGardenerTipsForDate(new Date(2026, 1, 17))).toEqual([...(gardenerTable['02-17'] ?? [])]);
    });

    it('power days of March 2026', () => {
      const days = getPowerDaysForMonth(2026, 3);
      expect(days.map((p) => p.day)).toEqual([8, 22, 30, 3, 7]);
      expect(days[0].reason).toBe('🌖 убывающая · ♻ Луна в Скорпионе');
    });

    it('days on which the clocks change keep their dates and give the same lines as in UTC', () => {
      // A zone without clock changes passes an empty list, and the case then checks nothing.
      for (const [y, m, d] of check.dstDays) {
        // UTC carries the overflow: with d = 1, d - 1 is day 0, the last day of the previous
        // month. UTC days have no clock change to disturb the result.
        const around = [-1, 0, 1].map((k) => {
          const u = new Date(Date.UTC(y, m - 1, d + k));
          return [u.getUTCFullYear(), u.getUTCMonth() + 1, u.getUTCDate()];
        });
        for (const [yy, mm, dd] of around) {
          for (const date of timesOfDay(yy, mm, dd)) {
            expect(ymd(date)).toEqual([yy, mm, dd]);
            const utcLines = withZone('UTC', () => dayLines(new Date(yy, mm - 1, dd)));
            expect(dayLines(date)).toEqual(utcLines);
          }
        }
        const [first, , last] = around;
        // With a one-hour change these two midnights are 47 or 49 hours apart, yet the count must
        // be 2. Both days have to lie in one year, since each is counted from its own year's
        // Easter.
        expect(
          daysFromOrthodoxEaster(new Date(last[0], last[1] - 1, last[2])) -
            daysFromOrthodoxEaster(new Date(first[0], first[1] - 1, first[2])),
        ).toBe(2);
        expect(getPowerDaysForMonth(y, m)).toEqual(withZone('UTC', () => getPowerDaysForMonth(y, m)));
      }
    });

    it('every day of 2025–2027 gives the same lines as in UTC, and every month the same power days', () => {
      // Builds its dates anew on each call, so the same function serves the zone and UTC. The
      // result holds 36 month entries and 1095 day entries.
      const collect = () => {
        const out: unknown[] = [];
        for (let y = 2025; y <= 2027; y++) {
          for (let m = 1; m <= 12; m++) {
            out.push(getPowerDaysForMonth(y, m));
            const length = daysInMonth(y, m);
            for (let d = 1; d <= length; d++) out.push(dayLines(new Date(y, m - 1, d, 23, 30)));
          }
        }
        return out;
      };
      const here = collect();
      expect(here).toEqual(withZone('UTC', collect));
    });

    it('every day from 1900 to 2099 gives its lines without throwing', () => {
      let days = 0;
      for (let y = 1900; y <= 2099; y++) {
        const easter = orthodoxEaster(y);
        expect(easter.getFullYear()).toBe(y);
        expect(daysFromOrthodoxEaster(easter)).toBe(0);
        for (let m = 1; m <= 12; m++) {
          expect(getPowerDaysForMonth(y, m).length).toBeLessThanOrEqual(5);
          const length = daysInMonth(y, m);
          for (let d = 1; d <= length; d++) {
            const date = new Date(y, m - 1, d);
            const lunar = getLunarTipsForDate(date);
            // A text index outside its table would show up as 'undefined' inside a line or as a
            // line that is not a string. Throwing here names the date at fault.
            if (lunar.length !== 8 || lunar.some((t) => typeof t !== 'string' || t.includes('undefined'))) {
              throw new Error(`bad lunar lines on ${y}-${m}-${d}: ${JSON.stringify(lunar)}`);
            }
            getHolidaysForDate(date);
            getGardenerTipsForDate(date);
            days++;
          }
        }
      }
      // 200 * 365 + 49 leap days = 73049; 1900 is not a leap year and 2000 is.
      expect(days).toBe(73049);
    });
  });
}
