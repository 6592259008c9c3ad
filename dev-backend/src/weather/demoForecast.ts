import { demoCityAt, type Climate } from './demoCities';

const DAYS = 7;
const HOURS_AHEAD = 24;
const HOUR_MS = 3_600_000;
const HPA_BASE = 1004;

export interface DemoForecast {
  timezone: number;
  current: Record<string, number>;
  daily: Record<string, Array<string | number>>;
  hourly?: Record<string, Array<string | number>>;
}

const round1 = (v: number) => Math.round(v * 10) / 10;
const two = (n: number) => String(n).padStart(2, '0');

/** A place nobody listed: a plain climate from its latitude, and the offset from its longitude. */
function climateFor(latitude: number): Climate {
  const base = Math.round(22 - Math.abs(latitude) * 0.25);
  return { minToday: base, minTomorrow: base + 1, span: 8, rainToday: 30, code: 2, wind: 4, humidity: 65 };
}

/** The wall clock at the place, as fields read with the UTC getters of a shifted instant. */
function wallClock(ms: number, offsetSeconds: number) {
  const d = new Date(ms + offsetSeconds * 1000);
  return { y: d.getUTCFullYear(), m: d.getUTCMonth() + 1, d: d.getUTCDate(), h: d.getUTCHours() };
}

const dateText = (c: { y: number; m: number; d: number }) => `${c.y}-${two(c.m)}-${two(c.d)}`;

/** Coldest before dawn, warmest mid-afternoon. */
function temperatureAt(min: number, span: number, hour: number): number {
  return min + span * (0.5 - 0.5 * Math.cos(((hour - 4) / 24) * 2 * Math.PI));
}

/**
 * The forecast of a point at a moment: fixed values for the known places, days and hours on the
 * place's own clock (zone-less texts), the hours only when asked for.
 */
export function demoForecast(latitude: number, longitude: number, nowMs: number, full: boolean): DemoForecast {
  const city = demoCityAt(latitude, longitude);
  const climate = city?.climate ?? climateFor(latitude);
  const offsetSeconds = (city?.utcOffsetHours ?? Math.round(longitude / 15)) * 3600;
  const nowClock = wallClock(nowMs, offsetSeconds);

  const minOf = (day: number) => (day === 0 ? climate.minToday : day === 1 ? climate.minTomorrow : climate.minToday + ((day * 3) % 5) - 1);
  const rainOf = (day: number) => (day === 0 ? climate.rainToday : Math.max(0, Math.min(100, climate.rainToday + ((day * 17) % 40) - 20)));
  const codeOf = (rain: number) => (rain >= 60 ? (climate.code >= 61 ? climate.code : 61) : climate.code >= 61 ? 3 : climate.code);

  const daily: Record<string, Array<string | number>> = {
    time: [], temperature_2m_max: [], temperature_2m_min: [], weather_code: [], precipitation_probability_max: [],
  };
  for (let day = 0; day < DAYS; day++) {
    const min = minOf(day);
    const rain = rainOf(day);
    daily.time.push(dateText(wallClock(nowMs + day * 24 * HOUR_MS, offsetSeconds)));
    daily.temperature_2m_min.push(min);
    daily.temperature_2m_max.push(round1(min + climate.span));
    daily.weather_code.push(day === 0 ? climate.code : codeOf(rain));
    daily.precipitation_probability_max.push(rain);
  }

  const temperature = round1(temperatureAt(climate.minToday, climate.span, nowClock.h));
  const current = {
    temperature_2m: temperature,
    apparent_temperature: round1(temperature - climate.wind * 0.4),
    weather_code: climate.code,
    wind_speed_10m: climate.wind,
    relative_humidity_2m: climate.humidity,
    surface_pressure: HPA_BASE + (Math.round(Math.abs(latitude * 10)) % 15),
  };

  const doc: DemoForecast = { timezone: offsetSeconds, current, daily };
  if (!full) return doc;

  // From the place's midnight to a day past its present hour, on the hour.
  const hourly: Record<string, Array<string | number>> = { time: [], temperature_2m: [], weather_code: [], precipitation_probability: [] };
  const thisHourMs = Math.floor(nowMs / HOUR_MS) * HOUR_MS;
  for (let i = -nowClock.h; i <= HOURS_AHEAD; i++) {
    const c = wallClock(thisHourMs + i * HOUR_MS, offsetSeconds);
    const day = i + nowClock.h >= 24 ? 1 : 0;
    const rain = rainOf(day);
    hourly.time.push(`${dateText(c)}T${two(c.h)}:00`);
    hourly.temperature_2m.push(round1(temperatureAt(minOf(day), climate.span, c.h)));
    hourly.weather_code.push(day === 0 ? climate.code : codeOf(rain));
    hourly.precipitation_probability.push(Math.max(0, Math.round(rain - Math.abs(14 - c.h) * 2)));
  }
  doc.hourly = hourly;
  return doc;
}
