/*
 * Feeds pasted links and message texts to the map link functions and checks which yield a point,
 * which count as short links and which are ignored. Two tables share one row shape: the first
 * covers each service's ways of writing a point, the second how the host decides the service, and
 * its rows are also searched for inside a sentence. The remaining groups cover plain coordinate
 * texts, decoding, the choice among several links and the time spent on huge input.
 */
import { describe, expect, it } from 'vitest';
import { MAX_MAP_LINK_CHARS, decodeMapLink, findMapLink, isShortMapLink, parseMapLink } from './mapLinks';

/**
 * A row with neither a point nor `short` is a link the app has nothing to do with. A row with both
 * could not pass, because isShortMapLink returns false as soon as parseMapLink finds a point.
 */
type Case = [label: string, link: string, point: [number, number] | null, short: boolean];

// Links as people paste them; the point is [lat, lon].
const LINKS: Case[] = [
  ['yandex ll with an encoded comma', 'https://yandex.ru/maps/?ll=37.617300%2C55.755800&z=16', [55.7558, 37.6173], false],
  ['yandex whatshere wins over an earlier ll', 'https://yandex.ru/maps/213/moscow/?ll=37.6,55.8&mode=whatshere&whatshere%5Bpoint%5D=37.5,55.7&whatshere%5Bzoom%5D=17', [55.7, 37.5], false],
  ['yandex whatshere encoded twice', 'https://yandex.ru/maps/?whatshere%255Bpoint%255D=37.5,55.7&ll=37.6,55.8', [55.7, 37.5], false],
  ['yandex pt before ll', 'https://yandex.ru/maps/2/saint-petersburg/?ll=30.1,59.1&pt=30.3158,59.9391&z=12', [59.9391, 30.3158], false],
  ['yandex sll counts as ll', 'https://yandex.ru/maps/?sll=37.62,55.75&z=10', [55.75, 37.62], false],
  ['yandex in another zone', 'https://yandex.kz/maps/162/almaty/?ll=76.945465,43.238293&z=11', [43.238293, 76.945465], false],
  ['yandex short domain', 'https://ya.ru/maps/?ll=37.6173,55.7558', [55.7558, 37.6173], false],
  ['yandex with a malformed escape is read undecoded', 'https://yandex.ru/maps/?ll=37.6,55.7&text=100%', [55.7, 37.6], false],
  ['yandex ignores an @ pair', 'https://yandex.ru/maps/org/vkusvill/1234/@55.7,37.6', null, false],
  ['yandex latitude out of range', 'https://yandex.ru/maps/?ll=37.6,95.0', null, false],
  ['yandex short link', 'https://yandex.ru/maps/-/CDaQ5Z~3', null, true],
  ['yandex short link in another zone', 'https://yandex.com.tr/maps/-/CCUabc', null, true],
  ['2gis point in the path', 'https://2gis.ru/moscow/geo/4504235282715347/37.617,55.755', [55.755, 37.617], false],
  ['2gis m= pair with zoom', 'https://2gis.ru/moscow?m=37.620393%2C55.75396%2F17', [55.75396, 37.620393], false],
  ['2gis whole numbers are not a point', 'https://2gis.ru/moscow/geo/37,55', null, false],
  ['2gis organisation page', 'https://2gis.ru/moscow/firm/70000001006560917', null, true],
  ['2gis share link', 'https://go.2gis.com/abc12', null, true],
  ['google @ pair with zoom', 'https://www.google.com/maps/place/Red+Square/@55.7558,37.6173,15z/data=!3m1', [55.7558, 37.6173], false],
  ['google query beats @', 'https://maps.google.com/maps?q=55.75,37.61&z=15#@55.70,37.50', [55.75, 37.61], false],
  ['google search api', 'https://www.google.com/maps/search/?api=1&query=59.93,30.31', [59.93, 30.31], false],
  ['google ll is latitude first', 'https://maps.google.ru/maps?ll=55.75,37.61&z=12', [55.75, 37.61], false],
  ['google place without a point', 'https://www.google.com/maps/place/Somewhere', null, false],
  ['google app share link', 'https://maps.app.goo.gl/Xyz123AbC', null, true],
  ['old google short link', 'https://goo.gl/maps/AbCdEf12', null, true],
  ['an old short link with a point is not short', 'https://goo.gl/maps/x?q=55.75,37.61', [55.75, 37.61], false],
  ['the app host is no google domain', 'https://maps.app.goo.gl/x?q=55.75,37.61', null, true],
  ['unknown service', 'https://example.com/maps/?ll=37.6,55.7', null, false],
];

describe('parseMapLink and isShortMapLink', () => {
  // For Yandex the order of the keys tried decides, not their order in the link: whatshere, then
  // pt, then ll. One decoding turns %255B into %5B, which after lower-casing matches the first
  // key, so the doubly encoded row still gives 55.7, 37.5. The sll row matches because the ll
  // pattern asks for no boundary before it. In the 2GIS path geo/37,55 the comma is taken as a
  // decimal separator, which leaves no second number.
  it.each(LINKS)('%s', (_label, link, point, short) => {
    const got = parseMapLink(link);
    if (point === null) expect(got).toBeNull();
    else expect(got).toEqual({ lat: point[0], lon: point[1] });
    // The path of goo.gl/maps/x fits a short link, yet the row with q=55.75,37.61 expects false
    // because the point is already known.
    expect(isShortMapLink(link)).toBe(short);
  });

  // In geo:55,75,37,61 the first number greedily takes 55,75 and the second 37,61. With geo:91,10
  // it has to give the comma back, so latitude 91 is read and refused, and no other pattern is
  // tried after that. Bare pairs need at least three decimals each, which keeps ordinary numbers
  // such as 55.75 37.61 from being read as a place.
  it.each<[string, [number, number] | null]>([
    ['geo:55,75,37,61', [55.75, 37.61]],
    ['geo:91,10', null],
    ['  geo:-33.86,151.2?z=10 ', [-33.86, 151.2]],
    ['55.755826, 37.617300', [55.755826, 37.6173]],
    ['Координаты: 59,939100 30,315800', [59.9391, 30.3158]],
    ['55.75 37.61', null],
    ['', null],
    ['   ', null],
  ])('reads %j', (text, point) => {
    expect(parseMapLink(text)).toEqual(point === null ? null : { lat: point[0], lon: point[1] });
  });

  it('a short link needs an http address', () => {
    // Without a scheme the URL parser throws, so there is no host to compare.
    expect(isShortMapLink('yandex.ru/maps/-/CDaQ5Z')).toBe(false);
    // The URL parser lower-cases scheme and host, so capitals do not matter here, unlike in
    // findMapLink.
    expect(isShortMapLink('HTTPS://MAPS.APP.GOO.GL/abc')).toBe(true);
  });
});

// The service is told by the parsed host: equal to a known host or a subdomain of one.
const HOSTS: Case[] = [
  ['a service name in the path of another host', 'https://other.example/yandex.ru/maps/-/x', null, false],
  ['a map link in the query of another host', 'https://other.example/?u=https://maps.app.goo.gl/x', null, false],
  ['a service name in the query, with a pair', 'https://evil.net/?ll=37.6,55.7&yandex.ru', null, false],
  ['a 2gis share host in the path', 'https://evil.net/go.2gis.com/x', null, false],
  ['a subdomain', 'https://maps.yandex.ru/?ll=37.6,55.7', [55.7, 37.6], false],
  ['a subdomain of google', 'https://www.google.de/maps/@52.52,13.40,12z', [52.52, 13.4], false],
  ['a known host followed by another domain', 'https://yandex.ru.evil.net/maps/-/x', null, false],
  ['a known google host followed by another domain', 'https://google.com.evil.net/maps/@55.7,37.6,15z', null, false],
  ['a known 2gis host followed by another domain', 'https://2gis.ru.evil.net/moscow/firm/1', null, false],
  ['a host that merely ends in the name', 'https://evilyandex.ru/maps/-/x', null, false],
  ['a host that merely ends in the google name', 'https://notgoogle.com/maps/@55.7,37.6', null, false],
  ['a zone nobody lists', 'https://yandex.com.de/maps/-/x', null, false],
  ['a look-alike letter', 'https://yаndex.ru/maps/-/x', null, false],
  ['the known host as the user part', 'https://yandex.ru@evil.net/maps/-/x', null, false],
  ['a user part before the known host', 'https://evil.net@yandex.ru/maps/-/x', null, false],
  ['a port of its own', 'https://yandex.ru:8443/maps/-/x', null, false],
  ['the default port', 'https://yandex.ru:443/maps/-/x', null, true],
  ['an upper-case host', 'https://YANDEX.RU/maps/-/X', null, true],
  ['an upper-case app host', 'https://Maps.App.Goo.Gl/Abc', null, true],
  ['a host with the root dot', 'https://yandex.ru./maps/-/x', null, true],
  ['a short path under another host prefix', 'https://yandex.ru/other/maps/-/x', null, false],
];

describe('map hosts', () => {
  // Hosts are compared whole or after a dot, so evilyandex.ru fails while maps.yandex.ru passes.
  // The parser drops port 443 for https, which is why that row is accepted and 8443 is not. A
  // Cyrillic letter in the host becomes a punycode name that equals no listed host.
  it.each(HOSTS)('%s', (_label, link, point, short) => {
    const got = parseMapLink(link);
    if (point === null) expect(got).toBeNull();
    else expect(got).toEqual({ lat: point[0], lon: point[1] });
    expect(isShortMapLink(link)).toBe(short);
    // The link must come back exactly as written, capitals included. A new row therefore needs a
    // lower-case scheme, no spaces and no closing punctuation, which the search would strip.
    expect(findMapLink(`вот ${link} тут`)).toBe(point !== null || short ? link : null);
  });
});

describe('decodeMapLink', () => {
  // A plus sign stays a plus, since decodeURIComponent does not treat it as a space. One malformed
  // escape leaves the whole text undecoded.
  it.each([
    ['a%2Cb+c', 'a,b+c'],
    ['100%', '100%'],
    ['%D0%9C%D0%BE%D1%81%D0%BA%D0%B2%D0%B0', 'Москва'],
    ['%E0%A4%A', '%E0%A4%A'],
  ])('%j gives %j', (text, decoded) => {
    expect(decodeMapLink(text)).toBe(decoded);
  });
});

describe('findMapLink', () => {
  // The search pattern is case-sensitive, so HTTPS in capitals is not found. A link that names a
  // service but has neither a point nor a short form, like the Yandex org page, does not end the
  // search, and the next link is tried. goo.gl/abc passes the host check but is refused because
  // its path is not under /maps/.
  it.each<[string, string | null]>([
    ['Встречаемся тут (https://yandex.ru/maps/?ll=37.6173,55.7558&z=16).', 'https://yandex.ru/maps/?ll=37.6173,55.7558&z=16'],
    ['HTTPS://yandex.ru/maps/?ll=37.6,55.7', null],
    ['см. https://example.com/?ll=37.6,55.7 или https://2gis.ru/moscow/geo/1/37.617,55.755!', 'https://2gis.ru/moscow/geo/1/37.617,55.755'],
    ['https://yandex.ru/maps/org/1/ и потом https://maps.app.goo.gl/Abc', 'https://maps.app.goo.gl/Abc'],
    ['тут https://goo.gl/abc', null],
    ['https://www.google.com/maps/place/Somewhere', null],
    ['https://yandex.ru/maps/?ll=37.6173%2C55.7558', 'https://yandex.ru/maps/?ll=37.6173%2C55.7558'],
    ['без ссылок вовсе', null],
  ])('in %j finds %j', (text, link) => {
    expect(findMapLink(text)).toBe(link);
  });

  it('skips addresses longer than a map link can be', () => {
    // The padding alone fills the limit, so the whole address exceeds it. Its valid ll pair would
    // otherwise make it the first match.
    const long = `https://yandex.ru/maps/?ll=37.6,55.7&x=${'a'.repeat(MAX_MAP_LINK_CHARS)}`;
    expect(findMapLink(`${long} https://go.2gis.com/abc`)).toBe('https://go.2gis.com/abc');
  });

  // These texts run far past both limits. findMapLink cuts its input to MAX_SCAN_CHARS before
  // matching, and the other two return early when the trimmed text exceeds MAX_MAP_LINK_CHARS.
  // Moving a length check behind a pattern or the decoding would expose these sizes to it.
  it.each([
    ['repeated domains', `https://${'yandex.'.repeat(60_000)}`],
    ['long digit runs', `https://2gis.ru/${'/1,'.repeat(30_000)}${'1'.repeat(50_000)}`],
    ['many candidates', `${'https://yandex.ru/maps/?ll=1.1111111111111111111x '.repeat(5_000)}`],
    ['trailing punctuation', `https://google.com/${'.a'.repeat(100_000)}${')'.repeat(100_000)}`],
    ['bare numbers', `https://goo.gl/ ${'11.1111111111 '.repeat(20_000)}`],
  ])('returns quickly on hostile text: %s', (_label, text) => {
    const started = performance.now();
    findMapLink(text);
    parseMapLink(text);
    isShortMapLink(text);
    // The limit is wall-clock milliseconds for all three calls together; their results are not
    // checked here.
    expect(performance.now() - started).toBeLessThan(500);
  });
});
