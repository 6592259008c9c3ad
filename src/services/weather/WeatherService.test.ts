/*
 * Runs the weather service against a faked HTTP layer and tests its date helpers as plain
 * functions. Requests are answered from the shared `reply`, and `asked` lists the paths that were
 * sent. Failures follow two routes: the forecasts and `getCoordinates` turn them into null plus a
 * debug message, which the console spy records, while `searchCities` lets them reach the caller.
 * The date tests pass in their own clock values, so the result does not depend on the day they
 * run.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { FakeReply } from '@/platform/http.fake';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, TEST_BASE, type Doubles } from '@/test/serviceDoubles';
import { parseLocalDateTime, type LocalDateTime } from './localDateTime';
import { coordinateText, WeatherService } from './WeatherService';

let d: Doubles;
let reply: FakeReply;
let debug: MockInstance<typeof console.debug>;

beforeEach(() => {
  resetServicesForTests();
  reply = { json: {} };
  // Reads `reply` at each request, so a test can assign it after this setup.
  d = installDoubles(() => reply);
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Cuts off the base address by length, leaving the path and query for comparison.
 */
const asked = () => apiRequests(d).map((r) => r.url.slice(TEST_BASE.length));

describe('forecast requests', () => {
  // A whole number gains ".0" (37 becomes "37.0"), while a fraction is written with all its
  // digits: 0.1 + 0.2 is not rounded to 0.3.
  it.each([
    [55.75, 37, '55.75', '37.0'],
    [-0.5, 180, '-0.5', '180.0'],
    [0.1 + 0.2, -37.61730001, '0.30000000000000004', '-37.61730001'],
  ])('writes %s, %s as the shortest text that reads back the same', async (lat, lon, latText, lonText) => {
    await WeatherService.getForecast(lat, lon);
    await WeatherService.getFullForecast(lat, lon);
    expect(asked()).toEqual([`/api/weather/forecast?lat=${latText}&lon=${lonText}`, `/api/weather/forecast?lat=${latText}&lon=${lonText}&full=1`]);
    expect(Number(coordinateText(lat))).toBe(lat);
  });

  // The two flags are for the short and the full forecast. They differ only for a reply with
  // `daily` alone, since the full forecast insists on `current`. Presence is what counts: an empty
  // `time` list is still accepted.
  it.each<[string, FakeReply, boolean, boolean]>([
    ['only daily', { json: { daily: { time: [] } } }, true, false],
    ['only current', { json: { current: { temperature_2m: 1 } } }, true, true],
    ['an empty object', { json: {} }, false, false],
    ['null values', { json: { current: null, daily: null } }, false, false],
    ['a list', { json: [1, 2] }, false, false],
    ['an error status', { status: 500, body: '{}' }, false, false],
    ['no connection', new TypeError('Failed to fetch'), false, false],
    ['a body that is no JSON', { status: 200, body: '<html>' }, false, false],
  ])('on %s: short forecast %s, full forecast %s, and neither throws', async (_label, r, short, full) => {
    reply = r;
    expect((await WeatherService.getForecast(1, 2)) !== null).toBe(short);
    expect((await WeatherService.getFullForecast(1, 2)) !== null).toBe(full);
  });

  it('writes failures to the debug output with their prefix, not to the diagnostics log', async () => {
    reply = { status: 503, body: '{}' };
    await WeatherService.getForecast(1, 2);
    await WeatherService.getFullForecast(1, 2);
    // Cutting at the first ": " drops the error text and keeps the prefix. Comparing the whole
    // array also proves one message for each failed call, in call order.
    expect(debug.mock.calls.map(([m]) => String(m).split(': ')[0])).toEqual(['Ошибка получения прогноза', 'Ошибка получения полного прогноза']);
    // The REST client keeps its own record of the status; the weather service adds none.
    expect(d.tags().filter((t) => !t.startsWith('api.'))).toEqual([]);
  });
});

describe('place search', () => {
  it('sends nothing for one letter between blanks', async () => {
    // The text has four characters with its blanks but one after trimming, so the minimum of two
    // must be tested on the trimmed text.
    expect(await WeatherService.searchCities('  т ')).toEqual([]);
    expect(await WeatherService.getCoordinates('т')).toBeNull();
    expect(asked()).toEqual([]);
  });

  it('percent-encodes the trimmed text as UTF-8: two Cyrillic letters become twelve characters', async () => {
    await WeatherService.searchCities(' Тв ');
    await WeatherService.searchCities('Нижний Новгород');
    expect(asked()).toEqual([
      '/api/weather/geocode?q=%D0%A2%D0%B2',
      `/api/weather/geocode?q=${encodeURIComponent('Нижний Новгород')}`,
    ]);
    // The expected value above comes from the same encoder as the code, so this pins the form of
    // the space: "%20", not "+".
    expect(asked()[1]).toContain('%20');
  });

  it('keeps entries with both coordinates, in order, with empty texts for missing names', async () => {
    reply = {
      json: {
        results: [
          { name: 'Тверь', region: 'Тверская область', country: 'Россия', latitude: 56.86, longitude: 35.92 },
          { name: 'Без долготы', latitude: 1 },
          { name: null, latitude: 2, longitude: 3 },
        ],
      },
    };
    // The second entry is skipped for its missing longitude without disturbing the order, and the
    // null name of the third becomes an empty text.
    expect(await WeatherService.searchCities('Тв')).toEqual([
      { name: 'Тверь', region: 'Тверская область', country: 'Россия', latitude: 56.86, longitude: 35.92 },
      { name: '', region: '', country: '', latitude: 2, longitude: 3 },
    ]);
    expect(await WeatherService.getCoordinates('Тв')).toEqual({ latitude: 56.86, longitude: 35.92 });
  });

  it('gives an empty list when the answer has no results', async () => {
    reply = { json: { other: 1 } };
    expect(await WeatherService.searchCities('Тв')).toEqual([]);
    expect(await WeatherService.getCoordinates('Тв')).toBeNull();
  });

  // A missing coordinate only drops its entry, but one of the wrong type, like 'north', fails the
  // whole search. Likewise, absent `results` mean an empty list, while a value that is no list
  // throws.
  it.each<[string, FakeReply]>([
    ['a non-numeric coordinate', { json: { results: [{ name: 'X', latitude: 'north', longitude: 3 }] } }],
    ['results that are no list', { json: { results: 'Тверь' } }],
    ['a failed request', { status: 500, body: '{}' }],
  ])('lets %s through to the search, and getCoordinates turns it into null', async (_label, r) => {
    reply = r;
    await expect(WeatherService.searchCities('Тв')).rejects.toThrow();
    expect(await WeatherService.getCoordinates('Тв')).toBeNull();
    expect(String(debug.mock.calls.at(-1)?.[0])).toMatch(/^Ошибка поиска координат города: /);
  });
});

/**
 * For texts known to parse; a bad one would pass null on to the helper under test.
 */
const at = (text: string): LocalDateTime => parseLocalDateTime(text)!;

describe('date helpers', () => {
  // Only calendar dates count: 23:50 to 00:10 is twenty minutes yet "Завтра", while 23:59 against
  // 00:00 of the same date is "Сегодня". Yesterday has a difference of -1 and falls through to the
  // weekday.
  it.each([
    ['2026-05-11T00:10', '2026-05-10T23:50', 'Завтра'],
    ['2026-05-10T00:00', '2026-05-10T23:59', 'Сегодня'],
    ['2026-05-09T12:00', '2026-05-10T08:00', 'Сб'],
    ['2026-05-13', '2026-05-10T08:00', 'Ср'],
    ['2027-01-01', '2026-12-31T23:00', 'Завтра'],
  ])('dayLabel of %s seen at %s is %s', (date, now, label) => {
    expect(WeatherService.dayLabel(at(date), at(now))).toBe(label);
  });

  // The last two digits decide first: 111 leaves 11, inside the 11 to 14 exception, so it takes
  // "дней", while 101 leaves 1 and takes "день".
  it.each([
    [0, '0 дней'], [1, '1 день'], [21, '21 день'], [101, '101 день'], [3, '3 дня'], [22, '22 дня'],
    [5, '5 дней'], [7, '7 дней'], [11, '11 дней'], [14, '14 дней'], [111, '111 дней'],
  ])('daysWord(%s) is %s', (n, text) => {
    expect(WeatherService.daysWord(n)).toBe(text);
  });

  it('cityNow adds the offset to UTC and never reads the device zone', () => {
    const now = Date.UTC(2026, 4, 10, 22, 45, 31);
    // 22:45 UTC plus three hours passes midnight, giving 01:45 on the 11th. The month goes in as
    // zero-based 4 and comes out as 5, and the 31 seconds are dropped.
    expect(WeatherService.cityNow(3 * 3600, now)).toEqual({ year: 2026, month: 5, day: 11, hour: 1, minute: 45 });
    expect(WeatherService.cityNow(-5 * 3600, now)).toEqual({ year: 2026, month: 5, day: 10, hour: 17, minute: 45 });
  });

  it('cityNow without an offset is the device clock to the minute', () => {
    const now = Date.UTC(2026, 4, 10, 22, 45, 31);
    const local = new Date(now);
    // Expected fields come from the device's own getters, so the test holds in whatever zone it
    // runs.
    expect(WeatherService.cityNow(undefined, now)).toEqual({
      year: local.getFullYear(), month: local.getMonth() + 1, day: local.getDate(), hour: local.getHours(), minute: local.getMinutes(),
    });
  });

  // February 30 passes the pattern and the range tests; it fails because `Date.UTC` rolls it over
  // to March 2 and the fields no longer match. Hour 24 is out of range, and the trailing "Z"
  // breaks the anchored pattern.
  it.each(['2026-02-30', '2026-13-01T00:00', '2026-05-10T24:00', 'вчера', '', '2026-05-10T14:00Z'])('does not parse %j', (text) => {
    expect(parseLocalDateTime(text)).toBeNull();
  });
});
