/*
 * Checks stripFoundation against figures worked out by hand for one house, HOUSE, with tests
 * overriding only the sizes they probe.
 */
import { describe, expect, it } from 'vitest';
import { stripFoundation, type StripInput } from './foundationMath';

const HOUSE: StripInput = { plinthCm: 30, depthCm: 80, lengthM: 10, widthM: 8, innerWallsM: 0, stripCm: 40 };

describe('stripFoundation', () => {
  it('rings a 10 × 8 m house with a 40 cm strip 80 cm deep and a 30 cm plinth', () => {
    const r = stripFoundation(HOUSE)!;
    // The house is 80 m² and the clear inside is 9.2 × 7.2 = 66.24 m², which leaves 13.76 m²;
    // times 1.1 m of height, that is 15.136 m³.
    expect(r.planArea).toBeCloseTo(13.76, 9);
    expect(r.volume).toBeCloseTo(15.136, 9);
  });

  it('counts inner walls as typed', () => {
    const r = stripFoundation({ ...HOUSE, innerWallsM: 20 })!;
    // 20 m of wall × 0.4 m of strip adds 8 m².
    expect(r.planArea).toBeCloseTo(13.76 + 8, 9);
  });

  it.each([0, -10])('adds nothing for a plinth of %s', (plinthCm) => {
    expect(stripFoundation({ ...HOUSE, plinthCm })!.volume).toBeCloseTo(13.76 * 0.8, 9);
  });

  it.each<[string, Partial<StripInput>]>([
    ['no length', { lengthM: 0 }],
    ['no width', { widthM: 0 }],
    ['no strip', { stripCm: 0 }],
    ['no depth', { depthCm: 0 }],
    ['a strip half as wide as the house', { widthM: 8, stripCm: 400 }],
    ['a strip wider than half the house', { lengthM: 6, stripCm: 350 }],
  ])('gives null for %s', (_name, over) => {
    expect(stripFoundation({ ...HOUSE, ...over })).toBeNull();
  });
});
