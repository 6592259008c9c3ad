import { ApiService } from '@/services/api/ApiService';
import { isMap, type JsonMap } from '@/utils/json';
import { calendarDayNumber, type LocalDateTime } from './localDateTime';

export type { LocalDateTime } from './localDateTime';
export { parseLocalDateTime } from './localDateTime';

/** The forecast document as the backend sends it; every key is read defensively. */
export type ForecastDoc = JsonMap;

export interface WeatherCity {
  name: string;
  region: string;
  country: string;
  latitude: number;
  longitude: number;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

const MIN_QUERY_LENGTH = 2;
const WEEKDAYS_SHORT = ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'] as const;

/** The shortest text that reads back as the same number; a whole value keeps ".0". */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

const present = (v: unknown): boolean => v !== undefined && v !== null;

// Weather trouble is development output only, never the diagnostics log.
const debug = (prefix: string, error: unknown) => console.debug(prefix + String(error));

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function coordinateOf(v: unknown, key: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`geocode: ${key} is not a number`);
  return v;
}

/** The backend's forecast and geocoder, and the date helpers of the weather views. Holds no state. */
export class WeatherService {
  private constructor() {}

  static forecastPath(latitude: number, longitude: number): string {
    return `/api/weather/forecast?lat=${coordinateText(latitude)}&lon=${coordinateText(longitude)}`;
  }

  /** Conditions now and the days; null when the answer has neither, or on any failure. */
  static async getForecast(latitude: number, longitude: number): Promise<ForecastDoc | null> {
    try {
      const doc = await ApiService.get(WeatherService.forecastPath(latitude, longitude));
      return present(doc.current) || present(doc.daily) ? doc : null;
    } catch (e) {
      debug('Ошибка получения прогноза: ', e);
      return null;
    }
  }

  /** The long forecast with the hours; null unless the answer has `current`. */
  static async getFullForecast(latitude: number, longitude: number): Promise<ForecastDoc | null> {
    try {
      const doc = await ApiService.get(`${WeatherService.forecastPath(latitude, longitude)}&full=1`);
      return present(doc.current) ? doc : null;
    } catch (e) {
      debug('Ошибка получения полного прогноза: ', e);
      return null;
    }
  }

  /** Places matching the text, in the backend's order. Errors reach the caller. */
  static async searchCities(query: string): Promise<WeatherCity[]> {
    const q = query.trim();
    if (q.length < MIN_QUERY_LENGTH) return [];
    const reply = await ApiService.get(`/api/weather/geocode?q=${encodeURIComponent(q)}`);
    const results = reply.results;
    if (!present(results)) return [];
    if (!Array.isArray(results)) throw new TypeError('geocode: results is not a list');
    const cities: WeatherCity[] = [];
    for (const entry of results) {
      if (!isMap(entry)) throw new TypeError('geocode: an entry is not an object');
      if (!present(entry.latitude) || !present(entry.longitude)) continue;
      cities.push({
        name: textOf(entry.name),
        region: textOf(entry.region),
        country: textOf(entry.country),
        latitude: coordinateOf(entry.latitude, 'latitude'),
        longitude: coordinateOf(entry.longitude, 'longitude'),
      });
    }
    return cities;
  }

  /** The first match's coordinates; null when nothing matches or the search fails. */
  static async getCoordinates(place: string): Promise<Coordinates | null> {
    try {
      const [first] = await WeatherService.searchCities(place);
      return first ? { latitude: first.latitude, longitude: first.longitude } : null;
    } catch (e) {
      debug('Ошибка поиска координат города: ', e);
      return null;
    }
  }

  /** "Сегодня", "Завтра" or the short weekday, by calendar dates only. */
  static dayLabel(date: LocalDateTime, now: LocalDateTime): string {
    const diff = calendarDayNumber(date) - calendarDayNumber(now);
    if (diff === 0) return 'Сегодня';
    if (diff === 1) return 'Завтра';
    return WeatherService.weekdayShort(date);
  }

  static weekdayShort(date: LocalDateTime): string {
    return WEEKDAYS_SHORT[new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay()];
  }

  static daysWord(n: number): string {
    const mod100 = Math.abs(n) % 100;
    const mod10 = Math.abs(n) % 10;
    let word = 'дней';
    if (mod100 < 11 || mod100 > 14) {
      if (mod10 === 1) word = 'день';
      else if (mod10 >= 2 && mod10 <= 4) word = 'дня';
    }
    return `${n} ${word}`;
  }

  /**
   * The forecast city's wall clock to the minute: now in UTC plus the offset, read with the UTC
   * getters so the device's zone never enters; without an offset, the device's own clock.
   */
  static cityNow(offsetSeconds?: number | null, nowMs: number = Date.now()): LocalDateTime {
    if (offsetSeconds === undefined || offsetSeconds === null || !Number.isFinite(offsetSeconds)) {
      const d = new Date(nowMs);
      return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes() };
    }
    const d = new Date(nowMs + offsetSeconds * 1000);
    return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes() };
  }
}
