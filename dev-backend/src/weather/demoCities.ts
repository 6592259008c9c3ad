// The places the stand-in's geocoder knows, each with a small fixed climate for its forecast.
// Some are chosen so the app's garden advice shows: frost in Дмитров and the east, rain in
// Подмосковье and Петербург, a dry watering day in Тверь.

export interface Climate {
  /** Night minimum today and tomorrow, then the base for the later days. */
  minToday: number;
  minTomorrow: number;
  /** Day maximum above the night minimum. */
  span: number;
  /** Highest chance of precipitation today, per cent; later days vary around it. */
  rainToday: number;
  /** Condition code now and on dry days. */
  code: number;
  wind: number;
  humidity: number;
}

export interface DemoCity {
  name: string;
  region: string;
  country: string;
  latitude: number;
  longitude: number;
  /** Hours ahead of UTC. */
  utcOffsetHours: number;
  climate: Climate;
}

const RU = 'Россия';

export const DEMO_CITIES: readonly DemoCity[] = [
  { name: 'Москва', region: 'Москва', country: RU, latitude: 55.7558, longitude: 37.6173, utcOffsetHours: 3,
    climate: { minToday: 8, minTomorrow: 9, span: 9, rainToday: 35, code: 2, wind: 4, humidity: 68 } },
  { name: 'Подмосковье', region: 'Московская область', country: RU, latitude: 55.92, longitude: 37.82, utcOffsetHours: 3,
    climate: { minToday: 7, minTomorrow: 6, span: 8, rainToday: 75, code: 61, wind: 5, humidity: 88 } },
  { name: 'Дмитров', region: 'Московская область', country: RU, latitude: 56.3442, longitude: 37.5202, utcOffsetHours: 3,
    climate: { minToday: 4, minTomorrow: 0.6, span: 10, rainToday: 10, code: 1, wind: 3, humidity: 60 } },
  { name: 'Тверь', region: 'Тверская область', country: RU, latitude: 56.8587, longitude: 35.9176, utcOffsetHours: 3,
    climate: { minToday: 10, minTomorrow: 11, span: 11, rainToday: 5, code: 0, wind: 2, humidity: 55 } },
  { name: 'Тула', region: 'Тульская область', country: RU, latitude: 54.1931, longitude: 37.6177, utcOffsetHours: 3,
    climate: { minToday: 9, minTomorrow: 10, span: 10, rainToday: 40, code: 3, wind: 4, humidity: 65 } },
  { name: 'Санкт-Петербург', region: 'Санкт-Петербург', country: RU, latitude: 59.9386, longitude: 30.3141, utcOffsetHours: 3,
    climate: { minToday: 6, minTomorrow: 7, span: 6, rainToday: 80, code: 63, wind: 7, humidity: 90 } },
  { name: 'Казань', region: 'Республика Татарстан', country: RU, latitude: 55.7887, longitude: 49.1221, utcOffsetHours: 3,
    climate: { minToday: 5, minTomorrow: 4, span: 9, rainToday: 25, code: 2, wind: 5, humidity: 62 } },
  { name: 'Сочи', region: 'Краснодарский край', country: RU, latitude: 43.5855, longitude: 39.7231, utcOffsetHours: 3,
    climate: { minToday: 15, minTomorrow: 16, span: 8, rainToday: 15, code: 1, wind: 3, humidity: 72 } },
  { name: 'Екатеринбург', region: 'Свердловская область', country: RU, latitude: 56.8389, longitude: 60.6057, utcOffsetHours: 5,
    climate: { minToday: 1, minTomorrow: -1, span: 8, rainToday: 20, code: 3, wind: 6, humidity: 70 } },
  { name: 'Новосибирск', region: 'Новосибирская область', country: RU, latitude: 55.0084, longitude: 82.9357, utcOffsetHours: 7,
    climate: { minToday: -3, minTomorrow: -5, span: 7, rainToday: 65, code: 71, wind: 5, humidity: 80 } },
  { name: 'Владивосток', region: 'Приморский край', country: RU, latitude: 43.1155, longitude: 131.8855, utcOffsetHours: 10,
    climate: { minToday: 7, minTomorrow: 8, span: 6, rainToday: 45, code: 45, wind: 8, humidity: 85 } },
];

/** Longest query the geocoder looks at. */
export const MAX_GEOCODE_QUERY = 100;
const MAX_RESULTS = 10;

const fold = (s: string) => s.toLocaleLowerCase('ru').replace(/ё/g, 'е');

/** Places whose name, or a word of it, begins with the query; none for fewer than two letters. */
export function searchDemoCities(query: string): DemoCity[] {
  const q = fold(query.trim());
  if (q.length < 2) return [];
  return DEMO_CITIES.filter((c) => {
    const name = fold(c.name);
    return name.startsWith(q) || name.split(/[\s-]+/).some((w) => w.startsWith(q));
  }).slice(0, MAX_RESULTS);
}

/** How near (in degrees) a point must be to a known place to get its climate. */
const NEAR_DEGREES = 0.3;

/** The known place at the point, if any. */
export function demoCityAt(latitude: number, longitude: number): DemoCity | null {
  let best: DemoCity | null = null;
  let bestDistance = Infinity;
  for (const c of DEMO_CITIES) {
    const d = Math.hypot(c.latitude - latitude, c.longitude - longitude);
    if (d < bestDistance) {
      best = c;
      bestDistance = d;
    }
  }
  return bestDistance <= NEAR_DEGREES ? best : null;
}
