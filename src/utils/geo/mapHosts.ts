// Which map service an address belongs to, decided by its parsed host alone: a service name in
// the path, the query, the user part or a look-alike host (yandex.ru.evil.net) names nothing.
// The hosts are listed, not guessed from a pattern: "yandex.<any zone>" would also take zones
// where anyone may register a second-level name (com.de and the like).

const YANDEX_ZONES = [
  'ru', 'com', 'by', 'kz', 'ua', 'uz', 'az', 'kg', 'tj', 'tm', 'md', 'lt', 'lv', 'ee', 'fr', 'eu',
  'com.tr', 'com.am', 'com.ge', 'co.il',
] as const;

const TWO_GIS_ZONES = ['ru', 'com', 'kz', 'kg', 'uz', 'by', 'ua', 'az', 'am', 'ge', 'ae', 'cl', 'cz', 'it', 'com.cy'] as const;

const GOOGLE_ZONES = [
  'com', 'ru', 'by', 'kz', 'am', 'az', 'ge', 'kg', 'md', 'tm', 'lt', 'lv', 'ee', 'com.ua', 'co.uz', 'com.tj',
  'de', 'fr', 'it', 'es', 'pt', 'pl', 'cz', 'sk', 'hu', 'ro', 'bg', 'rs', 'hr', 'si', 'gr', 'at', 'ch', 'be', 'nl',
  'dk', 'fi', 'se', 'no', 'ie', 'co.uk', 'com.tr', 'co.il', 'ae', 'com.sa', 'com.eg', 'co.za', 'mn',
  'ca', 'com.mx', 'com.br', 'com.ar', 'cl', 'com.co', 'com.pe', 'com.au', 'co.nz', 'co.in', 'co.jp', 'co.kr',
  'com.hk', 'com.tw', 'com.sg', 'com.my', 'com.ph', 'co.id', 'co.th', 'com.vn',
] as const;

/** Hosts of each kind; a host counts when it equals one of them or is a subdomain of one. */
export const MAP_HOSTS = {
  yandex: YANDEX_ZONES.map((z) => `yandex.${z}`),
  yandexShort: ['ya.ru'],
  twoGis: TWO_GIS_ZONES.map((z) => `2gis.${z}`),
  twoGisShort: ['go.2gis.com'],
  google: GOOGLE_ZONES.map((z) => `google.${z}`),
  googleShort: ['goo.gl'],
  googleAppShort: ['maps.app.goo.gl'],
} as const satisfies Record<string, readonly string[]>;

export type MapHostKind = keyof typeof MAP_HOSTS;

/** The parts of an address that decide whether it is a map link. */
export interface MapAddress {
  /** Lower case, without a trailing dot. */
  readonly host: string;
  /** Percent-decoded where possible, lower case. */
  readonly path: string;
}

function decodedPath(path: string): string {
  try {
    return decodeURIComponent(path).toLowerCase();
  } catch {
    return path.toLowerCase();
  }
}

/**
 * The host and path of an http(s) address, or null. An address with a user part or a port of
 * its own is no share link of a map service, so it gets none either.
 */
export function mapAddressOf(text: string): MapAddress | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  // The parser drops a port that is the scheme's default, so only an explicit other port is left here.
  if (url.username !== '' || url.password !== '' || url.port !== '') return null;
  const host = url.hostname.toLowerCase().replace(/\.$/, '');
  return host === '' ? null : { host, path: decodedPath(url.pathname) };
}

/** True when the host is one of the kind's hosts or a subdomain of one. */
export function hostIs(host: string, kind: MapHostKind): boolean {
  return MAP_HOSTS[kind].some((h) => host === h || host.endsWith(`.${h}`));
}
