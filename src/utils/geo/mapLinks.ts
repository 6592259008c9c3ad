import { makePoint, type GeoPoint } from './locationShare';

// Map links of Yandex Maps, 2GIS and Google Maps found in message text. The text is untrusted:
// every pattern here is a literal marker followed by bounded or single-run number shapes, and
// the input is cut to a fixed length before any search, so hostile text cannot stall the bar.

/** Longer addresses are not map links worth offering, and are never searched. */
export const MAX_MAP_LINK_CHARS = 2048;
/** Only the start of a long message is searched for links. */
export const MAX_SCAN_CHARS = 16_384;

/** Host-name fragments that name a map service. */
export const MAP_MARKERS = {
  yandex: 'yandex.',
  yandexShort: 'ya.ru',
  twoGis: '2gis.',
  google: 'google.',
  googleShort: 'goo.gl',
  googleAppShort: 'maps.app.goo.gl',
  twoGisShort: 'go.2gis.com',
} as const;

const LOOSE = String.raw`(-?\d+(?:[.,]\d*)?)`;
const GIS_NUM = String.raw`(-?\d{1,3}[.,]\d+)`;

const GEO_URI = new RegExp(String.raw`geo:${LOOSE},${LOOSE}`);
// The first key that matches decides, whatever the order of the keys in the link.
const YANDEX_KEYS = ['whatshere%5bpoint%5d', 'whatshere[point]', 'pt', 'll'].map(
  (key) => new RegExp(`${key.replace(/[[\]]/g, '\\$&')}=${LOOSE},${LOOSE}`),
);
const GIS_PAIR = new RegExp(String.raw`[/=]${GIS_NUM},${GIS_NUM}`);
const GOOGLE_QUERY = new RegExp(String.raw`[?&](?:q|query|ll)=${LOOSE},${LOOSE}`);
const GOOGLE_AT = new RegExp(String.raw`@${LOOSE},${LOOSE}`);
const BARE_PAIR = /(-?\d{1,2}[.,]\d{3,}),?\s+(-?\d{1,3}[.,]\d{3,})/;
const SHORT_LINKS = [
  /yandex\.[a-z.]+\/maps\/-\//,
  /maps\.app\.goo\.gl\//,
  /goo\.gl\/maps\//,
  /2gis\.[a-z.]+\/[a-z]+\/firm\//,
  /go\.2gis\.com\//,
];
const HTTP_RUN = /https?:\/\/\S+/g;
const TRAILING_PUNCTUATION = new Set(['.', ',', ';', ':', '!', '?', ')', ']']);

/** Percent-decodes the whole text; a malformed escape leaves it as it is. */
export function decodeMapLink(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A captured number text ("," counts as the decimal point) as a number. */
function num(text: string | undefined): number | null {
  if (text === undefined) return null;
  const n = Number(text.replace(/,/g, '.'));
  return Number.isNaN(n) ? null : n;
}

function pair(m: RegExpExecArray | null, lonFirst: boolean): GeoPoint | null {
  if (m === null) return null;
  const a = num(m[1]);
  const b = num(m[2]);
  return lonFirst ? makePoint(b, a) : makePoint(a, b);
}

/** The point an address carries itself, or null. */
export function parseMapLink(text: string): GeoPoint | null {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.length > MAX_MAP_LINK_CHARS) return null;
  const t = decodeMapLink(trimmed).toLowerCase();
  const geo = GEO_URI.exec(t);
  if (geo !== null) return pair(geo, false);
  if (t.includes(MAP_MARKERS.yandex) || t.includes(MAP_MARKERS.yandexShort)) {
    for (const key of YANDEX_KEYS) {
      const m = key.exec(t);
      if (m !== null) return pair(m, true);
    }
    return null;
  }
  if (t.includes(MAP_MARKERS.twoGis)) return pair(GIS_PAIR.exec(t), true);
  if (t.includes(MAP_MARKERS.google) || t.includes(`${MAP_MARKERS.googleShort}/maps`)) {
    return pair(GOOGLE_QUERY.exec(t) ?? GOOGLE_AT.exec(t), false);
  }
  return pair(BARE_PAIR.exec(decodeMapLink(trimmed)), false);
}

/** A short link of a map service, whose point only the backend can find. */
export function isShortMapLink(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed.length > MAX_MAP_LINK_CHARS) return false;
  const u = decodeMapLink(trimmed).toLowerCase();
  if (!u.startsWith('http')) return false;
  if (parseMapLink(text) !== null) return false;
  return SHORT_LINKS.some((re) => re.test(u));
}

function namesMapService(u: string): boolean {
  const m = MAP_MARKERS;
  return [m.yandex, m.yandexShort, m.twoGis, m.google, m.googleShort].some((marker) => u.includes(marker));
}

function stripTrailingPunctuation(candidate: string): string {
  let end = candidate.length;
  while (end > 0 && TRAILING_PUNCTUATION.has(candidate[end - 1]!)) end--;
  return candidate.slice(0, end);
}

/** The first address in the text that names a map service and carries a point or is a short link. */
export function findMapLink(text: string): string | null {
  const scanned = text.length > MAX_SCAN_CHARS ? text.slice(0, MAX_SCAN_CHARS) : text;
  for (const match of scanned.matchAll(HTTP_RUN)) {
    const candidate = stripTrailingPunctuation(match[0]);
    if (candidate.length > MAX_MAP_LINK_CHARS) continue;
    if (!namesMapService(decodeMapLink(candidate).toLowerCase())) continue;
    if (parseMapLink(candidate) !== null || isShortMapLink(candidate)) return candidate;
  }
  return null;
}
