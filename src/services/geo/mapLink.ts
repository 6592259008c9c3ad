import { ApiService } from '@/services/api/ApiService';
import { makePoint, type GeoPoint } from '@/utils/geo/locationShare';
import { isShortMapLink } from '@/utils/geo/mapLinks';

export const RESOLVE_MAP_LINK_PATH = '/api/geo/resolve-map-link';
export const NO_POINT_TEXT = 'В этой ссылке нет точки на карте.';
export const RESOLVE_FAILED_TEXT = 'Не удалось разобрать ссылку.';

/** Exactly one of the two is set. */
export interface MapLinkResolution {
  readonly error: string | null;
  readonly point: GeoPoint | null;
}

class NotANumber extends Error {}

function coord(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw new NotANumber();
  return v;
}

/** Asks the backend for the point behind a short map link; every failure becomes an error text. */
export async function resolveShortMapLink(url: string): Promise<MapLinkResolution> {
  // Only a short link of a known map host leaves the device; any other address is not sent.
  if (!isShortMapLink(url)) return { error: RESOLVE_FAILED_TEXT, point: null };
  try {
    const reply = await ApiService.post(RESOLVE_MAP_LINK_PATH, { url });
    const point = makePoint(coord(reply.lat), coord(reply.lon));
    return point !== null ? { error: null, point } : { error: NO_POINT_TEXT, point: null };
  } catch (e) {
    return { error: ApiService.errorText(e, RESOLVE_FAILED_TEXT), point: null };
  }
}
