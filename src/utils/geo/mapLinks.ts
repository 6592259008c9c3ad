import { makePoint, type GeoPoint } from './locationShare';
import { hostIs, mapAddressOf, type MapAddress } from './mapHosts';

// Map links of Yandex Maps, 2GIS and Google Maps found in message text. The service is told by
// the address's parsed host only. The text is untrusted: every pattern here is a literal key
// followed by bounded or single-run number shapes, and the input is cut to a fixed length before
// any search, so hostile text cannot stall the bar.

/** Longer addresses are not map links worth offering, and are never searched. */
export const MAX_MAP_LINK_CHARS = 2048;
/** Only the start of a long message is searched for links. */
export const MAX_SCAN_CHARS = 16_384;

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
// A 2GIS organisation page: city, then "firm"; it carries no coordinates.
const GIS_FIRM_PATH = /^\/[a-z]+\/firm\//;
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

type Service = 'yandex' | 'twoGis' | 'google';

function serviceOf(address: MapAddress | null): Service | null {
  if (address === null) return null;
  const { host, path } = address;
  if (hostIs(host, 'yandex') || hostIs(host, 'yandexShort')) return 'yandex';
  if (hostIs(host, 'twoGis')) return 'twoGis';
  // The old short domain also carries the Maps app's share links, which are no Google Maps pages.
  if (hostIs(host, 'google') || (hostIs(host, 'googleShort') && path.startsWith('/maps'))) return 'google';
  return null;
}

/** The point an address carries itself, or null. */
export function parseMapLink(text: string): GeoPoint | null {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.length > MAX_MAP_LINK_CHARS) return null;
  const t = decodeMapLink(trimmed).toLowerCase();
  const geo = GEO_URI.exec(t);
  if (geo !== null) return pair(geo, false);
  switch (serviceOf(mapAddressOf(trimmed))) {
    case 'yandex':
      for (const key of YANDEX_KEYS) {
        const m = key.exec(t);
        if (m !== null) return pair(m, true);
      }
      return null;
    case 'twoGis':
      return pair(GIS_PAIR.exec(t), true);
    case 'google':
      return pair(GOOGLE_QUERY.exec(t) ?? GOOGLE_AT.exec(t), false);
    case null:
      return pair(BARE_PAIR.exec(decodeMapLink(trimmed)), false);
  }
}

function isShortAddress({ host, path }: MapAddress): boolean {
  return (
    (hostIs(host, 'yandex') && path.startsWith('/maps/-/')) ||
    hostIs(host, 'googleAppShort') ||
    (hostIs(host, 'googleShort') && path.startsWith('/maps/')) ||
    (hostIs(host, 'twoGis') && GIS_FIRM_PATH.test(path)) ||
    hostIs(host, 'twoGisShort')
  );
}

/** A short link of a map service, whose point only the backend can find. */
export function isShortMapLink(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed.length > MAX_MAP_LINK_CHARS) return false;
  const address = mapAddressOf(trimmed);
  if (address === null) return false;
  if (parseMapLink(text) !== null) return false;
  return isShortAddress(address);
}

function namesMapService(candidate: string): boolean {
  const address = mapAddressOf(candidate);
  return address !== null && (serviceOf(address) !== null || hostIs(address.host, 'googleShort'));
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
    if (!namesMapService(candidate)) continue;
    if (parseMapLink(candidate) !== null || isShortMapLink(candidate)) return candidate;
  }
  return null;
}
