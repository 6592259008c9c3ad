import { reportCorruptValue } from '@/platform/corruption';
import { preferences } from '@/platform/preferences';

export const CITY_NAME_KEY = 'weather_city_name';
export const LAT_KEY = 'weather_lat';
export const LON_KEY = 'weather_lon';

export interface WeatherPlace {
  name: string;
  latitude: number;
  longitude: number;
}

async function read<T>(key: string, valid: (v: unknown) => v is T): Promise<T | null> {
  const v = await preferences().get(key);
  if (v === undefined || v === null) return null;
  if (valid(v)) return v;
  reportCorruptValue('preferences', key, new TypeError(`unexpected ${typeof v}`));
  return null;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isCoordinate = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The remembered place, only when all three values are stored. */
export async function readSavedPlace(): Promise<WeatherPlace | null> {
  try {
    const [name, latitude, longitude] = await Promise.all([read(CITY_NAME_KEY, isText), read(LAT_KEY, isCoordinate), read(LON_KEY, isCoordinate)]);
    return name !== null && latitude !== null && longitude !== null ? { name, latitude, longitude } : null;
  } catch {
    return null;
  }
}

/** The three are written together, so a later start finds all of them or none it trusts. */
export async function savePlace(place: WeatherPlace): Promise<void> {
  try {
    await Promise.all([
      preferences().set(CITY_NAME_KEY, place.name),
      preferences().set(LAT_KEY, place.latitude),
      preferences().set(LON_KEY, place.longitude),
    ]);
  } catch {
    // an unsaved place only means the search shows again next time
  }
}
