/*
 * Pins the arithmetic behind the page with plain values and no rendering. The cases follow the
 * order of the calculation: typed texts become a volume, loose volume and tonnage, the tonnage
 * becomes truck trips, and those feed the cost rows. The last group covers what is handed to the
 * drawing. Several trip cases use tonnages with a floating-point tail, because a plain ceiling
 * would add a trip there.
 */
import { describe, expect, it } from 'vitest';
import {
  bestTrips,
  bulkCostRows,
  bulkSceneInput,
  listedTrips,
  readBulk,
  reposeAngle,
  truckTrips,
  type BulkChoices,
  type BulkTexts,
} from './bulkPage';

/**
 * Each case spreads its typed texts over this, so an unnamed field counts as left blank.
 */
const EMPTY: BulkTexts = { volume: '', length: '', width: '', thickness: '', weight: '' };
/**
 * Compaction is on by default, yet the volume and weight cases still expect compacted to be false,
 * since it applies only in mode area.
 */
const choices = (c: Partial<BulkChoices>): BulkChoices => ({ material: 'sand', mode: 'volume', compacted: true, ...c });

describe('readBulk', () => {
  // The compacted gravel runs 10 × 3 × 15 / 100 = 4.5 m³, × 1.3 = 5.85 m³ loose, × 1.35 = 7.8975
  // t. Peat goes backwards: 2 t / 0.5 = 4 m³, and back to 2 t.
  it.each([
    ['sand by volume 10', choices({}), { volume: '10' }, 10, false, 10, 15.5],
    ['gravel 10 × 3 × 15 compacted', choices({ material: 'gravel', mode: 'area' }), { length: '10', width: '3', thickness: '15' }, 4.5, true, 5.85, 7.8975],
    ['gravel 10 × 3 × 15 as is', choices({ material: 'gravel', mode: 'area', compacted: false }), { length: '10', width: '3', thickness: '15' }, 4.5, false, 4.5, 6.075],
    ['peat by weight 2', choices({ material: 'peat', mode: 'weight' }), { weight: '2' }, 4, false, 4, 2],
    ['a comma decimal', choices({}), { volume: '2,5' }, 2.5, false, 2.5, 3.875],
  ] as const)('%s', (_, c, typed, volume, compacted, loose, tons) => {
    const r = readBulk(c, { ...EMPTY, ...typed })!;
    expect(r.volume).toBeCloseTo(volume, 9);
    expect(r.compacted).toBe(compacted);
    expect(r.looseVolume).toBeCloseTo(loose, 9);
    expect(r.tons).toBeCloseTo(tons, 9);
  });

  // A single missing, zero, negative or unreadable size voids the whole reading; no partial result
  // is given.
  it.each([
    ['nothing typed', choices({}), {}],
    ['a zero volume', choices({}), { volume: '0' }],
    ['unreadable text', choices({}), { volume: '1,2,3' }],
    ['the layer without its thickness', choices({ mode: 'area' }), { length: '10', width: '3' }],
    ['a negative side', choices({ mode: 'area' }), { length: '-10', width: '3', thickness: '15' }],
    ['weight mode reads only the weight', choices({ mode: 'weight' }), { volume: '10' }],
  ] as const)('%s counts nothing', (_, c, typed) => {
    expect(readBulk(c, { ...EMPTY, ...typed })).toBeNull();
  });

  it('other modes keep the typed texts but do not read them', () => {
    const all: BulkTexts = { volume: '10', length: '10', width: '3', thickness: '15', weight: '50' };
    expect(readBulk(choices({ mode: 'volume' }), all)!.tons).toBeCloseTo(15.5, 9);
    expect(readBulk(choices({ mode: 'weight' }), all)!.tons).toBeCloseTo(50, 9);
  });
});

describe('truck trips', () => {
  // For 15.5 t the quotients are 10.33, 3.1, 1.55 and 0.775, each rounded up to a whole trip.
  it.each([
    [15.5, [11, 4, 2, 1]],
    [7.8975, [6, 2, 1, 1]],
    [50, [34, 10, 5, 3]],
    // Gravel ordered by weight: 25 / 1.35 × 1.35 is 25.000000000000004 t, still five 5 t loads.
    [(25 / 1.35) * 1.35, [17, 5, 3, 2]],
    [(50 / 1.35) * 1.35, [34, 10, 5, 3]],
    [0, [0, 0, 0, 0]],
  ])('%s t', (tons, trips) => {
    expect([1.5, 5, 10, 20].map((t) => truckTrips(tons, t))).toEqual(trips);
  });

  // 50 t fits no truck, so the 20 t one is used: 50 / 20 = 2.5, hence 3 trips. The value just
  // above 20 fails the "fits in one truck" test and relies on the tolerant rounding instead.
  it.each([
    [15.5, 1],
    [20, 1],
    // A full 20 t load with a float error on top is still one trip.
    [20.000000000000004, 1],
    [50, 3],
    [60.00000000000001, 3],
    [0, 0],
  ])('%s t are delivered in %s trips', (tons, trips) => {
    expect(bestTrips(tons)).toBe(trips);
  });

  it('lists only the trucks that take 1 to 12 trips', () => {
    // The 1.5 t truck would need 34 trips, above the limit of 12, so it drops out.
    expect(listedTrips(50).map(([truck, trips]) => [truck.name, trips])).toEqual([
      ['Самосвал 5 т', 10],
      ['Самосвал 10 т', 5],
      ['Самосвал 20 т', 3],
    ]);
    expect(listedTrips(0)).toEqual([]);
  });
});

describe('bulkCostRows', () => {
  it('the material in tons; delivery only with its price, for the best trips', () => {
    // An unset material price still yields a row, with null as its price.
    expect(bulkCostRows('sand', 50, {})).toEqual([{ name: 'Песок', qty: 50, unit: 'т', price: null }]);
    expect(bulkCostRows('sand', 50, { perTon: 900, delivery: 6000 })).toEqual([
      { name: 'Песок', qty: 50, unit: 'т', price: 900 },
      { name: 'Доставка', qty: 3, unit: 'рейс.', price: 6000 },
    ]);
  });
});

describe('bulkSceneInput', () => {
  it('mode area passes the layer sizes, empty ones as 0; other modes pass none', () => {
    const typed = { ...EMPTY, length: '10', width: '3', thickness: '' };
    expect(bulkSceneInput(choices({ material: 'gravel', mode: 'area' }), typed, 4.5)).toEqual({
      label: 'Щебень',
      volume: 4.5,
      length: 10,
      angle: 40,
      thicknessCm: 0,
      width: 3,
    });
    // The same typed length and width are ignored here because the mode is not area.
    expect(bulkSceneInput(choices({ mode: 'volume' }), typed, 10)).toMatchObject({ length: 0, width: 0, thicknessCm: 0, angle: 34 });
  });

  it.each([
    ['sand', 34],
    ['pgs', 36],
    ['screening', 37],
    ['expandedClay', 35],
  ] as const)('%s heaps at %s°', (m, angle) => {
    expect(reposeAngle(m)).toBe(angle);
  });
});
