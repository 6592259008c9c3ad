/*
 * Checks the facade formulas without rendering anything. Inputs start from the page's own default
 * texts, parsed by the page's own reader, and each case overrides only the numbers or finishes it
 * is about. Expected values are worked out by hand for whole houses, with separate cases for
 * corners, openings, missing sizes, rounding and exact fits.
 */
import { describe, expect, it } from 'vitest';
import { FACADE_START_TEXTS, readFacadeNumbers } from './facadeFields';
import { roundHalfAway } from '@/screens/tools/calculators/common/rounding';
import { facadeFigures, facadeGables, type FacadeInputs } from './facadeMath';

const START = readFacadeNumbers(FACADE_START_TEXTS);

/**
 * An empty finish list leaves all four walls on the default finish, siding, so a case names only
 * the walls that differ.
 */
function inputs(over: Partial<FacadeInputs> = {}): FacadeInputs {
  return { ...START, gableFinish: 'siding', finishPerWall: [], openings: [], ...over };
}

/**
 * One entry per wall of the rectangle, in the order length, width, length, width.
 */
const ALL = (finish: string) => [finish, finish, finish, finish];

describe('facadeFigures', () => {
  it('the start house in siding: 96 m² with the gables, 105,6 with waste, 126 panels, 28 m of strip, 4 corners, no J-profile', () => {
    const f = facadeFigures(inputs());
    // The start text for the gable width is empty, so 6 is the short side: 2 × 6 × 2 ÷ 2 = 12 m².
    expect(f.gables).toEqual({ count: 2, width: 6, height: 2, area: 12, fromShortSide: true });
    expect(f.siding).toMatchObject({ area: 96, panels: 126, startStrip: 28, corners: 4, jProfile: 0 });
    // Compared with a tolerance because 96 × 1.1 is not exact in floating point.
    expect(f.siding?.areaWithWaste).toBeCloseTo(105.6, 9);
    expect(f.plaster).toBeNull();
    expect(f.paint).toBeNull();
  });

  it('all walls in plaster at 15 kg per m² in 25 kg bags, plain gables: 84 m², 1 260 kg, 51 bags', () => {
    const f = facadeFigures(inputs({ finishPerWall: ALL('plaster'), gableFinish: 'none' }));
    // 84 × 15 = 1260 kg, and 1260 ÷ 25 = 50.4 rounds up to 51 bags.
    expect(f.plaster).toEqual({ area: 84, rate: 15, kg: 1260, bags: 51 });
    expect(f.siding).toBeNull();
    expect(f.areas).toEqual({ siding: 0, plaster: 84, paint: 0 });
  });

  it('all walls painted in 2 coats at 8 m² per litre, 9 l cans, plain gables: 21 l, 23,1 l with reserve, 3 cans', () => {
    const f = facadeFigures(inputs({ finishPerWall: ALL('paint'), gableFinish: 'none' }));
    expect(f.paint?.coats).toBe(2);
    expect(f.paint?.result.litres).toBeCloseTo(21, 9);
    expect(f.paint?.result.litresWithReserve).toBeCloseTo(23.1, 9);
    expect(f.paint?.result.cans).toBe(3);
  });

  it.each([
    ['siding on the first wall only', ['siding', 'none', 'none', 'none'], 2],
    ['siding on two opposite walls', ['siding', 'none', 'siding', 'none'], 4],
    ['siding on two neighbouring walls', ['siding', 'siding', 'none', 'none'], 3],
    ['siding on the last wall only (its corner with the first)', ['none', 'none', 'none', 'siding'], 2],
  ])('%s counts %i corners', (_name, finishPerWall, corners) => {
    // Corner i lies between wall i and the wall before it, and corner 0 joins the last wall to the
    // first. Siding on the last wall alone therefore counts corners 3 and 0, while two neighbours
    // share a corner and give 3 instead of 4. Plain gables keep the siding down to the walls.
    expect(facadeFigures(inputs({ finishPerWall, gableFinish: 'none' })).siding?.corners).toBe(corners);
  });

  it('J-profile goes round the openings of siding walls only; a door on a plaster wall adds nothing', () => {
    // Only the first opening counts, 2 × (1.5 + 1.4) = 5.8 m. The second stands on the plaster
    // wall and the third has no width.
    const openings = [
      { wall: 0, width: 1.5, height: 1.4 },
      { wall: 1, width: 0.9, height: 2.1 },
      { wall: 0, width: 0, height: 1.4 },
    ];
    const f = facadeFigures(inputs({ finishPerWall: ['siding', 'plaster'], openings }));
    expect(f.siding?.jProfile).toBeCloseTo(5.8, 9);
    // Walls three and four have no entry in the list and fall back to siding, so only the 6 m
    // plaster wall is left out of the strip.
    expect(f.siding?.startStrip).toBe(8 + 8 + 6);
  });

  it('gables in "none" add to no material, gables in paint add to the paint', () => {
    const plain = facadeFigures(inputs({ gableFinish: 'none' }));
    // The gables keep their area even when unfinished; it is just not added to any material.
    expect(plain.gables.area).toBe(12);
    expect(plain.areas).toEqual({ siding: 84, plaster: 0, paint: 0 });
    expect(facadeFigures(inputs({ gableFinish: 'paint' })).areas).toEqual({ siding: 84, plaster: 0, paint: 12 });
  });

  it('all walls and gables without finish: a measurement but no material', () => {
    const f = facadeFigures(inputs({ finishPerWall: ALL('none'), gableFinish: 'none' }));
    // This pair, a measurement with no materials, is what makes the page show its warning instead
    // of a result.
    expect(f.measure).not.toBeNull();
    expect([f.siding, f.plaster, f.paint]).toEqual([null, null, null]);
  });

  it.each([
    ['length', { length: 0 }],
    ['width', { width: 0 }],
    ['height', { height: 0 }],
  ])('without a %s there is no measurement and no wall material', (_name, over) => {
    const f = facadeFigures(inputs(over));
    expect(f.measure).toBeNull();
    // Siding is left out of this check: with height 0 the gables still take their width from the 6
    // m side and contribute 12 m² of siding.
    expect(f.areas.plaster + f.areas.paint).toBe(0);
  });

  // Exact fits whose float quotient lands a crumb above the whole number.
  it('an exact fit buys no extra piece: 90 m² of 3 × 0.25 m panels with 10 % waste is 132 panels', () => {
    // 90 m² × 1.1 ÷ 0.75 m² per panel is 132 on paper.
    const f = facadeFigures(inputs({ length: 10, width: 5, height: 3, gables: 0, panelLength: 3, panelWidth: 0.25, waste: 10 }));
    expect(f.siding?.area).toBe(90);
    expect(f.siding?.panels).toBe(132);
  });

  it('an exact fit buys no extra bag: 100 m² at 1,1 kg per m² in 10 kg bags is 11 bags', () => {
    const f = facadeFigures(
      inputs({ length: 10, width: 10, height: 2.5, gables: 0, plasterRate: 1.1, bag: 10, finishPerWall: ALL('plaster') }),
    );
    // 100 × 1.1 comes out slightly above 110 in floating point, so a plain ceiling after dividing
    // by 10 would give 12.
    expect(f.plaster?.bags).toBe(11);
  });

  it('coats are rounded before the paint rule: 1,5 coats paint as 2', () => {
    const f = facadeFigures(inputs({ coats: 1.5, finishPerWall: ALL('paint'), gableFinish: 'none' }));
    expect(f.paint?.coats).toBe(2);
    expect(f.paint?.result.litres).toBeCloseTo(21, 9);
    // 0.4 rounds to 0 coats, and without coats there is no paint result even though the walls have
    // area.
    expect(facadeFigures(inputs({ coats: 0.4, finishPerWall: ALL('paint') })).paint).toBeNull();
  });
});

describe('facadeGables', () => {
  // Each gable of this house is 6 × 2 ÷ 2 = 6 m², so the expected area is six times the rounded
  // count.
  const house = { length: 8, width: 6, gableWidth: 0, gableHeight: 2 };
  it.each([
    [2.4, 2, 12],
    [2.5, 3, 18],
    [0.4, 0, 0],
    [0.5, 1, 6],
  ])('%s gables count as %i (area %i m²)', (gables, count, area) => {
    expect(facadeGables({ ...house, gables })).toMatchObject({ count, area });
  });

  it('a typed gable width is used as typed; none or a negative one takes the short side', () => {
    expect(facadeGables({ ...house, gables: 2, gableWidth: 5 })).toMatchObject({ width: 5, area: 10, fromShortSide: false });
    expect(facadeGables({ ...house, gables: 2, gableWidth: -1 })).toMatchObject({ width: 6, fromShortSide: true });
    // A gable without height has no area, although the count and width are still valid.
    expect(facadeGables({ ...house, gables: 2, gableHeight: 0 }).area).toBe(0);
  });

  it('halves round away from zero', () => {
    // The negative half is the telling case: Math.round would turn -2.5 into -2.
    expect([2.5, -2.5, 1.49, 0].map(roundHalfAway)).toEqual([3, -3, 1, 0]);
  });
});
