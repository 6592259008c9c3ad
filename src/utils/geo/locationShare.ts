// The location attachment a chat message carries, and the texts and addresses of a point.

/** A place in degrees. */
export interface GeoPoint {
  readonly lat: number;
  readonly lon: number;
}

/** A location attachment read back: accuracy in metres when known. */
export interface ParsedLocation {
  readonly acc: number | null;
  readonly lat: number;
  readonly lon: number;
}

export const COORD_DECIMALS = 6;
const KM_FROM_M = 1000;
const OUTSIDE_MAP_ZOOM = 16;
const OUTSIDE_MAP_HOST = 'yandex.ru';
const GEO_LABEL = 'Местоположение';
export const LEGACY_PREFIX = '📍 Местоположение: ';

/** Both numbers finite, latitude within ±90 and longitude within ±180 (bounds included). */
export function isValidPoint(lat: number, lon: number): boolean {
  return Number.isFinite(lat) && Number.isFinite(lon) && lat >= -90 && lat <= 90 && lon >= -180 && lon <= 180;
}

/** The point when the pair is valid, else null. */
export function makePoint(lat: number | null, lon: number | null): GeoPoint | null {
  return lat !== null && lon !== null && isValidPoint(lat, lon) ? { lat, lon } : null;
}

/** Six decimals with a decimal point, as coordinates travel in addresses and attachments. */
export function urlCoord(x: number): string {
  return x.toFixed(COORD_DECIMALS);
}

/** Six decimals with a decimal comma, as a coordinate is shown to people. */
export function formatCoord(x: number): string {
  return urlCoord(x).replace('.', ',');
}

export function formatPair(lat: number, lon: number): string {
  return `${formatCoord(lat)} · ${formatCoord(lon)}`;
}

/** The message text that goes with a location attachment; clients without the card show it. */
export function legacyText(lat: number, lon: number): string {
  return `${LEGACY_PREFIX}${urlCoord(lat)}, ${urlCoord(lon)}`;
}

/** "±13 м", "±1,5 км"; empty when the accuracy is unknown or not positive. */
export function accuracyLabel(acc: number | null | undefined): string {
  if (acc === null || acc === undefined || !Number.isFinite(acc) || acc <= 0) return '';
  if (acc < KM_FROM_M) return `±${Math.ceil(acc)} м`;
  return `±${(acc / KM_FROM_M).toFixed(1).replace('.', ',')} км`;
}

export function toLocationAttachment(lat: number, lon: number, accuracyM?: number | null): Record<string, unknown> {
  const attachment: Record<string, unknown> = { kind: 'location', lat: Number(urlCoord(lat)), lon: Number(urlCoord(lon)) };
  if (accuracyM !== null && accuracyM !== undefined && accuracyM > 0) attachment.acc = Math.ceil(accuracyM);
  return attachment;
}

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A number, or a decimal text with a decimal point (surrounding white space allowed). */
function readNumber(v: unknown): number | null {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return DECIMAL_TEXT.test(t) ? Number(t) : null;
}

/** Null for a damaged attachment; a point without a positive accuracy keeps `acc` null. */
export function parseLocationAttachment(map: Readonly<Record<string, unknown>>): ParsedLocation | null {
  const point = makePoint(readNumber(map.lat), readNumber(map.lon));
  if (point === null) return null;
  const acc = readNumber(map.acc);
  return { acc: acc !== null && acc > 0 ? acc : null, lat: point.lat, lon: point.lon };
}

/** Where a received point opens: the web map (longitude first), or a "geo:" address for a map app. */
export function mapsUrl(geo: boolean, lat: number, lon: number): string {
  const la = urlCoord(lat);
  const lo = urlCoord(lon);
  if (geo) return `geo:${la},${lo}?q=${la},${lo}(${encodeURIComponent(GEO_LABEL)})`;
  return `https://${OUTSIDE_MAP_HOST}/maps/?ll=${lo},${la}&z=${OUTSIDE_MAP_ZOOM}&pt=${lo},${la}`;
}
