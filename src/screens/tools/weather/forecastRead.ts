// Defensive readers of the forecast document for the weather page. Pure; a document of any shape
// gives entries, "—" or nothing, never an exception.
import { WeatherService, parseLocalDateTime, type ForecastDoc, type LocalDateTime } from '@/services/weather/WeatherService';
import { localMinutes } from '@/services/weather/localDateTime';
import { isMap, type JsonMap } from '@/utils/json';

/**
 * Stands in for a figure that is always shown. Optional figures use null instead, and the cards
 * leave those out.
 */
export const NO_VALUE = '—';
/**
 * Turns hectopascals into millimetres of mercury: 1000 hPa gives about 750.
 */
const MMHG_PER_HPA = 0.750062;

/** Only a finite JSON number counts. */
export const real = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The nearest whole number, halves away from zero (-2.5 gives -3). */
export function roundAway(v: number): number {
  // Math.round alone takes -2.5 to -2, so the size is rounded first and the sign put back. For
  // -0.4 that yields -0, which the next line turns into a plain 0.
  const r = Math.sign(v) * Math.round(Math.abs(v));
  return r === 0 ? 0 : r;
}

/** Towards zero, as a whole number. */
const cut = (v: number): number => {
  // Used for chances of precipitation, so 35.8 reads as 35 and never as 36. Small negative values
  // would give -0, hence the check.
  const t = Math.trunc(v);
  return t === 0 ? 0 : t;
};

export function deg(v: number | null): string {
  return v === null ? NO_VALUE : `${roundAway(v)}°`;
}

/**
 * Null covers a missing document, a missing key and a value that is not a map, so callers need one
 * test for all three.
 */
export function blockOf(doc: ForecastDoc | null, key: string): JsonMap | null {
  const block = doc?.[key];
  return isMap(block) ? block : null;
}

/**
 * Anything that is not an array counts as an empty list, so the readers can loop and index without
 * further checks.
 */
function listOf(block: JsonMap | null, key: string): readonly unknown[] {
  const v = block?.[key];
  return Array.isArray(v) ? v : [];
}

/**
 * The parallel arrays may be shorter than the one that sets the number of entries; a place past
 * the end reads as null, like a value of the wrong type.
 */
const at = (list: readonly unknown[], i: number): number | null => (i < list.length ? real(list[i]) : null);

/**
 * Null when the document gives no numeric timezone; cityNow is then called with that null.
 */
const offsetOf = (doc: ForecastDoc): number | null => real(doc.timezone);

export interface CurrentFigures {
  temperature: string;
  apparent: string | null;
  code: number | null;
  humidity: string | null;
  wind: string | null;
  pressure: string | null;
}

/**
 * Null only when the block itself is missing or no map. An empty block still gives figures, with a
 * dash for the temperature and null for the rest.
 */
export function readCurrent(doc: ForecastDoc): CurrentFigures | null {
  const current = blockOf(doc, 'current');
  if (!current) return null;
  const apparent = real(current.apparent_temperature);
  const humidity = real(current.relative_humidity_2m);
  const wind = real(current.wind_speed_10m);
  const pressure = real(current.surface_pressure);
  return {
    temperature: deg(real(current.temperature_2m)),
    apparent: apparent === null ? null : deg(apparent),
    code: real(current.weather_code),
    humidity: humidity === null ? null : `${roundAway(humidity)}%`,
    wind: wind === null ? null : `${roundAway(wind)} м/с`,
    pressure: pressure === null ? null : `${roundAway(pressure * MMHG_PER_HPA)} мм`,
  };
}

export interface HourEntry {
  /**
   * "сейчас", a time such as "07:00", or empty when the entry's time cannot be read.
   */
  label: string;
  code: number | null;
  temperature: string;
  /** The whole per cent of precipitation, only above 0. */
  precipitation: string | null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The hours from the city's present hour on; null when there are none. */
export function readHours(doc: ForecastDoc, now: LocalDateTime = WeatherService.cityNow(offsetOf(doc))): HourEntry[] | null {
  // The times decide how many entries there are; the other arrays are read by the same index.
  const hourly = blockOf(doc, 'hourly');
  const times = listOf(hourly, 'time');
  if (!hourly || times.length === 0) return null;
  const temps = listOf(hourly, 'temperature_2m');
  const codes = listOf(hourly, 'weather_code');
  const chances = listOf(hourly, 'precipitation_probability');
  // The minutes are dropped so that the hour in progress still counts: at 14:20 the entry of 14:00
  // is not yet past.
  const thisHour = localMinutes({ ...now, minute: 0 });
  const parsed = times.map(parseLocalDateTime);
  // Unreadable times are skipped in this search, but those after the start still get an entry with
  // an empty label, which keeps the indexes of all arrays in step.
  const found = parsed.findIndex((t) => t !== null && localMinutes(t) >= thisHour);
  // When every hour is past, the whole list is shown from its beginning rather than nothing.
  const start = found < 0 ? 0 : found;
  const entries: HourEntry[] = [];
  for (let i = start; i < times.length; i++) {
    const t = parsed[i];
    // Both conditions are needed: the first entry shown may be a later hour, or an old one when
    // all are past.
    const label = t === null ? '' : i === start && t.hour === now.hour ? 'сейчас' : `${two(t.hour)}:00`;
    const chance = at(chances, i);
    // Cut before the comparison below, so a chance of 0.7 shows nothing instead of "0%". A missing
    // chance counts as 0.
    const whole = chance === null ? 0 : cut(chance);
    entries.push({ label, code: at(codes, i), temperature: deg(at(temps, i)), precipitation: whole > 0 ? `${whole}%` : null });
  }
  return entries;
}

export interface DayRow {
  label: string;
  today: boolean;
  code: number | null;
  /** Shown only when the day's chance itself is above 0. */
  precipitation: string | null;
  /**
   * Always a text: a dash when the value is missing.
   */
  max: string;
  min: string;
}

export interface DaysCard {
  title: string;
  rows: DayRow[];
}

/**
 * The default takes the present time of the forecast's city; passing a time fixes the labels, as
 * the tests do.
 */
export function readDays(doc: ForecastDoc, now: LocalDateTime = WeatherService.cityNow(offsetOf(doc))): DaysCard | null {
  const daily = blockOf(doc, 'daily');
  const maxes = listOf(daily, 'temperature_2m_max');
  if (!daily || maxes.length === 0) return null;
  const times = listOf(daily, 'time');
  const mins = listOf(daily, 'temperature_2m_min');
  const codes = listOf(daily, 'weather_code');
  const chances = listOf(daily, 'precipitation_probability_max');
  // One row for each maximum, even an unusable one, so the rows agree with the count in the title.
  // Shorter arrays only leave gaps in their own column.
  const rows = maxes.map((_, i): DayRow => {
    const date = i < times.length ? parseLocalDateTime(times[i]) : null;
    // The today flag below is read off this text, so it depends on dayLabel returning exactly
    // "Сегодня" for the present date. A date that is missing or unreadable gives an empty label
    // and no flag.
    const label = date === null ? '' : WeatherService.dayLabel(date, now);
    const chance = at(chances, i);
    return {
      label,
      today: label === 'Сегодня',
      code: at(codes, i),
      precipitation: chance !== null && chance > 0 ? `${cut(chance)}%` : null,
      max: deg(at(maxes, i)),
      min: deg(at(mins, i)),
    };
  });
  return { title: `На ${WeatherService.daysWord(maxes.length)}`, rows };
}
