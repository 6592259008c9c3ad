/*
 * Pins down the weather texts at their rounding and range edges, then the reading of forecast
 * replies, including malformed ones. The functions are pure, so each case is a plain input and its
 * expected output.
 */
import { describe, expect, it } from 'vitest';
import { conditionLine, readForecast, skyOf, temperatureText, warnsOfFrost } from './weatherReading';

describe('weather texts', () => {
  it.each([
    [0.0, '+0°'],
    [-0.4, '0°'],
    [-0.5, '-1°'],
    [21.5, '+22°'],
    [-12.5, '-13°'],
  ])('temperature %d shows %s', (t, text) => {
    // Halves go away from zero, where Math.round alone would turn −12.5 into −12. The plus depends
    // on the unrounded value, so −0.4 shows a bare 0.
    expect(temperatureText(t)).toBe(text);
  });

  it.each([
    [0, 'Ясно'],
    [2, 'Переменная облачность'],
    [45, 'Туман'],
    [51, 'Морось'],
    [61, 'Дождь'],
    [71, 'Снег'],
    [80, 'Ливень'],
    [85, 'Снегопад'],
    [95, 'Гроза'],
    [null, 'Ясно'],
  ])('weather code %s is "%s"', (code, text) => {
    // Each code takes the first range whose upper bound reaches it: 45 falls under 48, 80 under
    // 82. Code 95 is beyond the last bound, 86, and gives the thunderstorm; null counts as 0.
    expect(skyOf(code).text).toBe(text);
  });

  it('adds the wind, rounded, only when known', () => {
    expect(conditionLine(61, 3.6)).toBe('Дождь · ветер 4 м/с');
    expect(conditionLine(61, null)).toBe('Дождь');
  });

  it.each([
    [2.9, true],
    [3.0, false],
    [null, false],
  ])('night minimum %s warns of frost: %s', (min, warns) => {
    // The limit is exclusive, so exactly 3 gives no warning; null counts as 10.
    expect(warnsOfFrost(min)).toBe(warns);
  });
});

describe('readForecast', () => {
  it('reads the current figures and the first night minimum', () => {
    // Only the first entry of the minimum list is used, 1.5 here; the 2 is ignored.
    expect(
      readForecast({ current: { temperature_2m: 4.2, weather_code: 3, wind_speed_10m: 5.1 }, daily: { temperature_2m_min: [1.5, 2] } }),
    ).toEqual({ temperature: 4.2, weatherCode: 3, windSpeed: 5.1, nightMin: 1.5 });
  });

  it.each([
    ['no current', { daily: { temperature_2m_min: [1] } }],
    ['text numbers', { current: { temperature_2m: '4.2', weather_code: '3', wind_speed_10m: '5' }, daily: { temperature_2m_min: ['1'] } }],
    ['current of the wrong type', { current: [1, 2], daily: 'x' }],
    ['no map at all', 'oops'],
    ['an empty minimum list', { current: {}, daily: { temperature_2m_min: [] } }],
  ])('with %s gives no figures and does not throw', (_case, forecast) => {
    const r = readForecast(forecast);
    // The night minimum is left out of these checks because the first case has a valid one, read
    // independently of `current`.
    expect(r.temperature).toBeNull();
    expect(r.weatherCode).toBeNull();
    expect(r.windSpeed).toBeNull();
  });
});
