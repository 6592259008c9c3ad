import type { FastifyInstance } from 'fastify';
import { badRequest } from '../errors';
import { requireUser } from '../guard';
import { bodyObject } from '../input';

// The stand-in never follows a link: it reads the point from the link's own text, and only for
// hosts of the known map services. Anything else is refused before it is looked at further.

export const MAX_MAP_URL_CHARS = 2048;

const notMapLink = () => badRequest('Это не ссылка на карту.', 'not_map_link');

type Service = 'yandex' | 'twoGis' | 'google';

const ZONE = String.raw`\.[a-z]{2,3}(?:\.[a-z]{2})?$`;
const HOSTS: Array<[RegExp, Service]> = [
  [new RegExp(String.raw`(?:^|\.)yandex${ZONE}`), 'yandex'],
  [/^(?:www\.)?ya\.ru$/, 'yandex'],
  [new RegExp(String.raw`(?:^|\.)2gis${ZONE}`), 'twoGis'],
  [new RegExp(String.raw`(?:^|\.)google${ZONE}`), 'google'],
  [/^(?:maps\.app\.)?goo\.gl$/, 'google'],
];

const NUM = String.raw`(-?\d{1,3}(?:\.\d+)?)`;
const GOOGLE_DATA = new RegExp(String.raw`!3d${NUM}!4d${NUM}`);
const AT_PAIR = new RegExp(String.raw`@${NUM},${NUM}`);
const PATH_PAIR = new RegExp(String.raw`/${NUM},${NUM}(?:/|$)`);
const PAIR = new RegExp(String.raw`^${NUM},${NUM}`);

export interface Point {
  lat: number;
  lon: number;
}

function point(lat: string | undefined, lon: string | undefined): Point | null {
  const la = Number(lat);
  const lo = Number(lon);
  if (lat === undefined || lon === undefined || !Number.isFinite(la) || !Number.isFinite(lo)) return null;
  return la >= -90 && la <= 90 && lo >= -180 && lo <= 180 ? { lat: la, lon: lo } : null;
}

function serviceOf(url: URL): Service | null {
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const host = url.hostname.toLowerCase();
  return HOSTS.find(([re]) => re.test(host))?.[1] ?? null;
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function fromQuery(url: URL, service: Service): Point | null {
  const keys = service === 'google' ? ['q', 'query', 'll'] : ['whatshere[point]', 'pt', 'll', 'm'];
  for (const key of keys) {
    const m = PAIR.exec(url.searchParams.get(key) ?? '');
    if (m) return service === 'google' ? point(m[1], m[2]) : point(m[2], m[1]);
  }
  return null;
}

/** The point a map link's own text carries, including a link nested in a share link's query. */
export function pointInMapLink(text: string, depth = 0): Point | null {
  const url = parseUrl(text);
  const service = url ? serviceOf(url) : null;
  if (url === null || service === null) return null;
  const query = fromQuery(url, service);
  if (query) return query;
  const path = decoded(url.pathname);
  const data = GOOGLE_DATA.exec(path);
  if (data) return point(data[1], data[2]);
  const at = AT_PAIR.exec(path);
  if (at) return point(at[1], at[2]);
  const inPath = PATH_PAIR.exec(path);
  if (inPath && service === 'twoGis') return point(inPath[2], inPath[1]);
  const nested = url.searchParams.get('link');
  return nested !== null && depth === 0 ? pointInMapLink(nested, 1) : null;
}

export function registerGeoRoutes(app: FastifyInstance): void {
  app.post('/api/geo/resolve-map-link', async (request) => {
    requireUser(request);
    const raw = bodyObject(request).url;
    if (typeof raw !== 'string') throw badRequest('Не указана ссылка.', 'url_required');
    const text = raw.trim();
    if (text.length > MAX_MAP_URL_CHARS) throw notMapLink();
    const url = parseUrl(text);
    if (url === null || serviceOf(url) === null) throw notMapLink();
    // A map link without a point in its text is answered without one: the app says so itself.
    return pointInMapLink(text) ?? {};
  });
}
