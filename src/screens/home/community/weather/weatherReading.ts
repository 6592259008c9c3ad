// The weather card's figures from a forecast reply, and the texts it shows. Pure; a reply of any
// shape gives figures or none, never an exception.
import { isMap } from '@/utils/json';

export type SkyKind = 'clear' | 'partlyCloudy' | 'fog' | 'rain' | 'snow' | 'thunderstorm';

export interface WeatherReading {
  temperature: number | null;
  weatherCode: number | null;
  windSpeed: number | null;
  nightMin: number | null;
}

/** Below this night minimum the card warns of frost. */
export const FROST_BELOW_C = 3;
/** An unknown night minimum counts as this, so it never warns. */
const UNKNOWN_NIGHT_MIN_C = 10;

/** Only a JSON number counts; text, null and the rest give none. */
const real = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export function readForecast(forecast: unknown): WeatherReading {
  const current = isMap(forecast) && isMap(forecast.current) ? forecast.current : null;
  const daily = isMap(forecast) && isMap(forecast.daily) ? forecast.daily : null;
  const code = real(current?.weather_code);
  const mins = daily?.temperature_2m_min;
  return {
    temperature: real(current?.temperature_2m),
    weatherCode: code === null ? null : Math.trunc(code),
    windSpeed: real(current?.wind_speed_10m),
    nightMin: Array.isArray(mins) && mins.length > 0 ? real(mins[0]) : null,
  };
}

// Upper bound of each code range, in order.
const SKY: ReadonlyArray<readonly [number, string, SkyKind]> = [
  [0, 'Ясно', 'clear'],
  [3, 'Переменная облачность', 'partlyCloudy'],
  [48, 'Туман', 'fog'],
  [57, 'Морось', 'rain'],
  [67, 'Дождь', 'rain'],
  [77, 'Снег', 'snow'],
  [82, 'Ливень', 'rain'],
  [86, 'Снегопад', 'snow'],
];

/** The sky by WMO weather code; an unknown code counts as 0. */
export function skyOf(code: number | null): { text: string; kind: SkyKind } {
  const c = code === null || code < 0 ? 0 : code;
  const row = SKY.find(([upTo]) => c <= upTo);
  return row ? { text: row[1], kind: row[2] } : { text: 'Гроза', kind: 'thunderstorm' };
}

/** Rounds halves away from zero. */
const roundAway = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

/** "+" from 0 up, the whole degrees and "°"; a negative figure carries its own ASCII minus. */
export function temperatureText(t: number): string {
  const whole = roundAway(t);
  // −0.4 rounds to a negative zero, which shows as 0.
  const shown = Object.is(whole, -0) ? 0 : whole;
  return `${t >= 0 ? '+' : ''}${shown}°`;
}

/** The condition, then the wind when it is known. */
export function conditionLine(code: number | null, wind: number | null): string {
  const sky = skyOf(code).text;
  return wind === null ? sky : `${sky} · ветер ${roundAway(wind)} м/с`;
}

export function warnsOfFrost(nightMin: number | null): boolean {
  return (nightMin ?? UNKNOWN_NIGHT_MIN_C) < FROST_BELOW_C;
}
