/*
 * Pins the texts, map addresses and attachment maps built from a point, and how an attachment is
 * read back from loosely typed values. Expected results are written out in full, so a change in
 * rounding, decimal separator or coordinate order breaks a comparison.
 */
import { describe, expect, it } from 'vitest';
import { accuracyLabel, formatCoord, formatPair, legacyText, mapsUrl, parseLocationAttachment, toLocationAttachment } from './locationShare';

describe('location texts', () => {
  it('writes decimal points for the message text and commas for people', () => {
    expect(legacyText(55.7558, 37.6173)).toBe('📍 Местоположение: 55.755800, 37.617300');
    expect(formatPair(55.7558, -37.6173)).toBe('55,755800 · -37,617300');
    expect(formatCoord(55.5)).toBe('55,500000');
  });

  // Metres are rounded up, and the unit is chosen before rounding: 999.2 is below 1000, so it
  // reads 1000 м, while 1000 itself switches to kilometres with one decimal.
  it.each<[number | null | undefined, string]>([
    [12.3, '±13 м'],
    [999.2, '±1000 м'],
    [1000, '±1,0 км'],
    [1540, '±1,5 км'],
    [0, ''],
    [-5, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [null, ''],
    [undefined, ''],
  ])('accuracy %s reads %j', (acc, label) => {
    expect(accuracyLabel(acc)).toBe(label);
  });

  it('opens a point on the web map (longitude first) or in a map app', () => {
    expect(mapsUrl(false, 55.7558, 37.6173)).toBe('https://yandex.ru/maps/?ll=37.617300,55.755800&z=16&pt=37.617300,55.755800');
    expect(mapsUrl(true, 55.7558, 37.6173)).toBe(
      'geo:55.755800,37.617300?q=55.755800,37.617300(%D0%9C%D0%B5%D1%81%D1%82%D0%BE%D0%BF%D0%BE%D0%BB%D0%BE%D0%B6%D0%B5%D0%BD%D0%B8%D0%B5)',
    );
  });
});

describe('location attachment', () => {
  it.each<[number | undefined, Record<string, unknown>]>([
    [12.2, { kind: 'location', lat: 55.755826, lon: 37.6173, acc: 13 }],
    [0, { kind: 'location', lat: 55.755826, lon: 37.6173 }],
    [undefined, { kind: 'location', lat: 55.755826, lon: 37.6173 }],
  ])('with accuracy %s', (acc, expected) => {
    const a = toLocationAttachment(55.75582612, 37.6173, acc);
    expect(a).toEqual(expected);
    // toEqual ignores key order and keys holding undefined. Comparing the key lists also proves
    // that `acc` is absent, not undefined, for accuracy 0.
    expect(Object.keys(a)).toEqual(Object.keys(expected));
  });

  // A bad accuracy costs only `acc`, a bad coordinate the whole result. Blank text is refused
  // before Number could turn it into 0.
  it.each<[Record<string, unknown>, unknown]>([
    [{ kind: 'location', lat: 55.7, lon: 37.6, acc: 13 }, { acc: 13, lat: 55.7, lon: 37.6 }],
    [{ lat: ' 55.7 ', lon: '37.6', acc: '0' }, { acc: null, lat: 55.7, lon: 37.6 }],
    [{ lat: 55.7, lon: 37.6, acc: 'x' }, { acc: null, lat: 55.7, lon: 37.6 }],
    [{ lat: '55,7', lon: 37.6 }, null],
    [{ lat: 91, lon: 37.6 }, null],
    [{ lat: 55.7, lon: -180.5 }, null],
    [{ lat: 55.7 }, null],
    [{ lat: '', lon: '' }, null],
    [{ lat: Number.NaN, lon: 1 }, null],
  ])('reads %j back', (map, parsed) => {
    expect(parseLocationAttachment(map)).toEqual(parsed);
  });
});
