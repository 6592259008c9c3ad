/*
 * Pins the plaster arithmetic with worked figures: mix mass, bags, primer, beacon profiles and the
 * exact footnote text. The functions are called directly with plain numbers, so argument order
 * matters: area, bag size, can size, rate, thickness, primer rate, reserve. Several cases sit on
 * exact fits, where a floating-point quotient can land just above a whole number and plain
 * rounding up would buy one unit too many.
 */
import { describe, expect, it } from 'vitest';
import { PLASTER_MIX_RATE, plasterBeacons, plasterNeeded, plasterNote, type PlasterMix } from './plasterMath';

describe('plasterNeeded', () => {
  // Gypsum: 0.9 × 20 = 18 kg/m², × 48.6 = 874.8 kg, × 1.1 = 962.28 kg, / 30 = 32.08, hence 33
  // bags. Primer: 48.6 × 0.15 × 2 = 14.58 l, hence two 10 l cans.
  it.each([
    ['gypsum', 0.9, { kgPerM2: 18, mixKg: 874.8, mixKgWithReserve: 962.28, bags: 33, primerLitres: 14.58, primerCans: 2 }],
    ['cement', 1.7, { kgPerM2: 34, mixKg: 1652.4, mixKgWithReserve: 1817.64, bags: 61 }],
  ])('48,6 m² of %s at 20 mm', (_mix, rate, want) => {
    const r = plasterNeeded(48.6, 30, 10, rate, 20, 0.15, 10);
    expect(r).not.toBeNull();
    // Only keys named in the row are compared, so the cement row leaves primer unchecked.
    for (const [k, v] of Object.entries(want)) expect(r?.[k as keyof typeof r]).toBeCloseTo(v, 9);
    expect(r?.area).toBe(48.6);
  });

  it('reads the stock mixes from the table', () => {
    expect(PLASTER_MIX_RATE).toEqual({ gypsum: 0.9, cement: 1.7, own: null });
  });

  // Null and 0 must stay distinct: null takes the default, 0 is honoured. The base is 10 × 0.9 ×
  // 10 = 90 kg.
  it.each([
    ['no reserve given uses 10 %', null, 10, 1.1],
    ['a reserve of 0 adds nothing', 0, 0, 1],
    ['a negative reserve counts as 0', -5, 0, 1],
    ['any other reserve is used as typed', 15, 15, 1.15],
  ])('%s', (_name, reserve, percent, factor) => {
    const r = plasterNeeded(10, 30, 10, 0.9, 10, null, reserve);
    expect(r?.reservePercent).toBe(percent);
    expect(r?.mixKgWithReserve).toBeCloseTo(90 * factor, 9);
  });

  it('leaves bags and primer out when their sizes are missing', () => {
    expect(plasterNeeded(48.6, 0, 10, 0.9, 20, 0.15, 10)).toMatchObject({ bags: null, mixKg: expect.closeTo(874.8, 9) });
    expect(plasterNeeded(48.6, 30, 0, 0.9, 20, 0.15, 10)).toMatchObject({ primerCans: null, primerLitres: expect.closeTo(14.58, 9) });
    // Unlike a missing can size, a missing rate drops the litres as well.
    for (const rate of [0, null]) {
      expect(plasterNeeded(48.6, 30, 10, 0.9, 20, rate, 10)).toMatchObject({ primerLitres: null, primerCans: null });
    }
  });

  it.each([
    ['area 0', 0, 0.9, 20],
    ['own mix with an empty rate', 48.6, 0, 20],
    ['thickness 0', 48.6, 0.9, 0],
  ])('no result: %s', (_name, area, rate, thick) => {
    expect(plasterNeeded(area, 30, 10, rate, thick, 0.15, 10)).toBeNull();
  });

  it('fills cans on an exact fit: 6,6 l of primer is two 3,3 l cans', () => {
    // 33 m² × 0.1 l × 2 coats over 3.3 l is stored just above 2.
    expect(plasterNeeded(33, 30, 3.3, 0.9, 10, 0.1, 0)?.primerCans).toBe(2);
  });

  it('fills bags on an exact fit', () => {
    // 40 m² of gypsum at 25 mm with 10 % is 990 kg, stored just above 33 bags of 30 kg.
    expect(plasterNeeded(40, 30, 10, 0.9, 25, null, 10)?.bags).toBe(33);
  });
});

describe('plasterBeacons', () => {
  const room = [5, 4, 5, 4];
  // A 5 m wall takes ceil(5 / 1.2) + 1 = 6 beacons and a 4 m wall 5, so the room has 22. At 3.2 m
  // one profile yields fifteen 0.2 m rests, so 22 rests need 2 more.
  it.each([
    ['2,7 m walls, 3 m profiles: one piece per profile', room, 2.7, 3, 1.2, 22, 22],
    ['3,2 m walls: 22 whole profiles and 2 for the 0,2 m rests', room, 3.2, 3, 1.2, 22, 24],
    ['3 m walls: exactly one profile each', room, 3, 3, 1.2, 22, 22],
    ['a 6 m wall at 1,2 m takes 6 beacons, not 7', [6], 2.7, 3, 1.2, 6, 6],
    ['no profile length: one profile per beacon', room, 2.7, 0, 1.2, 22, 22],
    ['walls of length 0 count nothing', [0, 5, -2], 2.7, 3, 1.2, 6, 6],
  ])('%s', (_name, walls, height, profile, step, beacons, profiles) => {
    expect(plasterBeacons(walls, height, profile, step)).toEqual({ beacons, profiles });
  });

  it('gives no result for a step of 0', () => {
    expect(plasterBeacons([5], 2.7, 3, 0)).toBeNull();
  });
});

describe('plasterNote', () => {
  const s1 = 'Расход берите с мешка вашей смеси: у разных производителей он отличается на 10–20%. ';
  const s2 = 'Слой больше 50 мм гипсовой смесью за один проход не кладут: делайте два слоя с армирующей сеткой. ';
  const s3 = 'Цементную штукатурку толще 30 мм кладут в два слоя по сетке. ';
  const s4 = 'При слое больше 30 мм нужна штукатурная сетка. ';
  const s5 = 'Толщину считают по средней: замерьте перепад стены правилом и возьмите половину плюс минимальный слой 5 мм.';
  // The limits are strict: gypsum at exactly 50 mm gets the mesh sentence but not the two-layer
  // one, and cement at exactly 30 mm gets neither.
  it.each<[PlasterMix, number, string]>([
    ['gypsum', 60, s1 + s2 + s4 + s5],
    ['cement', 40, s1 + s3 + s4 + s5],
    ['gypsum', 20, s1 + s5],
    ['own', 20, s1 + s5],
    ['gypsum', 50, s1 + s4 + s5],
    ['cement', 30, s1 + s5],
    ['own', 35, s1 + s4 + s5],
  ])('%s at %d mm', (mix, thick, want) => {
    expect(plasterNote(mix, thick)).toBe(want);
  });
});
