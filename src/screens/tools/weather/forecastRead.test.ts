/*
 * Pins down how the forecast readers turn a loosely shaped document into display text. The cases
 * feed them wrong types, short arrays and unreadable times, and expect a dash, a null or an empty
 * label instead of an exception. The present time is passed in as a fixed value, so the results do
 * not depend on the clock. The boundaries of the weather code ranges are checked here too.
 */
import { describe, expect, it } from 'vitest';
import { parseLocalDateTime, type LocalDateTime } from '@/services/weather/localDateTime';
import { deg, readCurrent, readDays, readHours } from './forecastRead';
import { conditionOf } from './weatherCodes';

/**
 * The non-null assertion means that only parsable texts may be given here.
 */
const at = (text: string): LocalDateTime => parseLocalDateTime(text)!;

describe('values', () => {
  // The halves show rounding away from zero in both directions: -2.5 gives -3 and 2.5 gives 3.
  it.each<[number | null, string]>([
    [null, '—'], [-2.5, '-3°'], [2.5, '3°'], [-0.4, '0°'], [17.49, '17°'],
  ])('deg(%s) is %s', (v, text) => expect(deg(v)).toBe(text));

  it.each<[number | null, string]>([
    [null, 'Ясно'], [0, 'Ясно'], [-1, 'Переменная облачность'], [3, 'Переменная облачность'], [4, 'Туман'], [48, 'Туман'],
    [49, 'Морось'], [58, 'Дождь'], [68, 'Снег'], [78, 'Ливень'], [83, 'Снегопад'], [87, 'Гроза'], [99, 'Гроза'],
  ])('code %s reads %s', (code, text) => expect(conditionOf(code).text).toBe(text));

  it('reads the current figures, leaving out what is missing or of the wrong type', () => {
    // The pressure is converted before rounding: 1013 × 0.750062 is about 759.8, shown as 760. The
    // text given as temperature becomes a dash, because that figure is always shown.
    expect(readCurrent({ current: { temperature_2m: 'warm', relative_humidity_2m: 64.5, wind_speed_10m: 3.4, surface_pressure: 1013 } })).toEqual({
      temperature: '—', apparent: null, code: null, humidity: '65%', wind: '3 м/с', pressure: '760 мм',
    });
    expect(readCurrent({ current: [1] })).toBeNull();
  });
});

describe('hours', () => {
  // The arrays are uneven on purpose: one time is unreadable, the temperatures stop one short and
  // the last code is a text.
  const hourly = {
    time: ['2026-05-10T13:00', 'garbage', '2026-05-10T14:00', '2026-05-10T15:00'],
    temperature_2m: [10, 11, 12.6],
    weather_code: [0, 0, 61, 'x'],
    precipitation_probability: [0, 5, 0.7, 40],
  };

  it('starts at the city’s present hour, says "сейчас" there and leaves short arrays as "—" or nothing', () => {
    // 14:20 is taken back to 14:00, so the entry at index 2 comes first. Its chance of 0.7 is cut
    // to 0 and left out; the next entry has no temperature and an unusable code, yet keeps its
    // 40%.
    const hours = readHours({ hourly }, at('2026-05-10T14:20'))!;
    expect(hours).toEqual([
      { label: 'сейчас', code: 61, temperature: '13°', precipitation: null },
      { label: '15:00', code: null, temperature: '—', precipitation: '40%' },
    ]);
  });

  it('starts at the first entry when every hour is past, and gives none without times', () => {
    // No entry reaches 09:00 of the next day, so the list starts at index 0; 13 is not the present
    // hour, hence the plain time.
    expect(readHours({ hourly }, at('2026-05-11T09:00'))![0].label).toBe('13:00');
    expect(readHours({ hourly: { time: [] } }, at('2026-05-10T09:00'))).toBeNull();
    expect(readHours({ hourly: 'none' }, at('2026-05-10T09:00'))).toBeNull();
  });

  it('labels an hour that is not the present one by its time, with a leading zero', () => {
    // At 06:30 the list starts with 07:00, and being first is not enough to be called "сейчас".
    expect(readHours({ hourly: { time: ['2026-05-10T07:00', '2026-05-10T08:00'] } }, at('2026-05-10T06:30'))!.map((h) => h.label)).toEqual(['07:00', '08:00']);
  });
});

describe('days', () => {
  it('one row per maximum, the title in the right form, a drop only for a chance above 0', () => {
    // Three maxima give three rows although there is one minimum. A chance of 0.5 passes the test
    // against 0 and is then cut to "0%", while 35.8 becomes "35%".
    const days = readDays(
      {
        daily: {
          time: ['2026-05-10', '2026-05-11', 'bad'],
          temperature_2m_max: [20.4, 21, null],
          temperature_2m_min: [9],
          precipitation_probability_max: [0.5, 0, 35.8],
        },
      },
      at('2026-05-10T08:00'),
    )!;
    expect(days.title).toBe('На 3 дня');
    expect(days.rows).toEqual([
      { label: 'Сегодня', today: true, code: null, precipitation: '0%', max: '20°', min: '9°' },
      { label: 'Завтра', today: false, code: null, precipitation: null, max: '21°', min: '—' },
      { label: '', today: false, code: null, precipitation: '35%', max: '—', min: '—' },
    ]);
  });

  it.each([
    [7, 'На 7 дней'],
    [1, 'На 1 день'],
  ])('%s entries: %s', (n, title) => {
    // No times are given: the count in the title comes from the maxima alone.
    expect(readDays({ daily: { temperature_2m_max: Array(n).fill(10) } }, at('2026-05-10T08:00'))!.title).toBe(title);
  });

  it('gives no card without maxima', () => {
    expect(readDays({ daily: { time: ['2026-05-10'] } }, at('2026-05-10T08:00'))).toBeNull();
  });
});
