/*
 * Checks the warm-floor arithmetic without the page, from the room through the heated area to
 * loops, cable, mat and thermostats. Each case overrides a few fields of the base 5 × 4 m water
 * floor. Lengths, areas and power are compared with a tolerance, counts exactly, and the exact-fit
 * cases guard the rounding against floating-point excess. Three outcomes are kept apart: null for
 * missing input, an error with the room and heated area, and a full result.
 */
import { describe, expect, it } from 'vitest';
import {
  WARM_ERROR_LOOP_TOO_LONG,
  WARM_ERROR_NOTHING_TO_HEAT,
  WARM_ERROR_TOO_FAR,
  warmCompute,
  warmHeatFor,
  warmLoops,
  warmRoom,
  warmThermostats,
} from './warmfloorMath';
import { warmInput } from './warmfloorFixture';

const input = warmInput;

// A typed area has no perimeter or shortest side, and that absence is what later turns off the
// wall offset and the tape.
describe('warmRoom', () => {
  it.each([
    ['rectangle', {}, { area: 20, perimeter: 18, minSide: 4 }],
    ['typed area', { shape: 'custom', area: 12 }, { area: 12 }],
    ['rectangle without a width', { wid: 0 }, null],
    ['typed area of 0', { shape: 'custom', area: 0 }, null],
  ] as const)('%s', (_name, o, want) => {
    expect(warmRoom(input(o))).toEqual(want);
  });
});

describe('warmCompute: room and heated area', () => {
  // The code reaches 4.8 × 3.8 as 20 − 18 × 0.1 + 4 × 0.01 = 18.24, adding back the corners that
  // were taken off twice. The tape uses the full 18 m, so one 50 m roll is enough.
  it('takes the offset off every side and counts the tape over the whole perimeter', () => {
    const r = warmCompute(input({ type: 'mat' }));
    expect(r?.room).toEqual({ area: 20, perimeter: 18, minSide: 4 });
    expect(r?.heatedArea).toBeCloseTo(4.8 * 3.8, 9);
    expect(r?.damperRolls).toBe(1);
  });

  // The base input still has an offset of 0.1 and a 50 m roll, so both are dropped for want of a
  // perimeter, not because they are 0.
  it('ignores the offset and the tape for a typed area', () => {
    const r = warmCompute(input({ type: 'mat', shape: 'custom', area: 20, skip: 2 }));
    expect(r?.heatedArea).toBeCloseTo(18, 9);
    expect(r?.damperRolls).toBeUndefined();
  });

  // The first row sits on the boundary, where the short side equals twice the offset. The side
  // check matters below it: a 0.1 × 0.1 room would otherwise come out as a positive 0.01 m², the
  // product of two negative sides.
  it.each([
    ['width of twice the offset', { wid: 0.2 }],
    ['furniture over the whole floor', { skip: 30 }],
  ])('nothing to heat: %s', (_name, o) => {
    expect(warmCompute(input(o))).toEqual({
      error: WARM_ERROR_NOTHING_TO_HEAT,
      room: warmRoom(input(o)),
      heatedArea: 0,
    });
  });

  it('fills tape rolls on an exact fit', () => {
    // 2 × (1.1 + 2.2) is stored above 6.6: two 3.3 m rolls.
    expect(warmCompute(input({ type: 'mat', len: 1.1, wid: 2.2, edge: 0, damperRoll: 3.3 }))?.damperRolls).toBe(2);
  });
});

describe('warmCompute: water', () => {
  // One loop would be 121.6 + 10 = 131.6 m, over the 100 m limit; two are 60.8 + 10 = 70.8 m each.
  // Raised to 71 m, two of them fit a 200 m coil.
  it('splits 18,24 m² at 150 mm into two loops of 70,8 m', () => {
    const r = warmCompute(input());
    expect(r?.error).toBeUndefined();
    expect(r?.loops).toMatchObject({ count: 2, lead: 10, tooFar: false, stepM: 0.15 });
    expect(r?.loops?.fieldLength).toBeCloseTo(121.6, 9);
    expect(r?.loops?.totalLength).toBeCloseTo(141.6, 9);
    expect(r?.loopLength).toBeCloseTo(70.8, 9);
    expect(r).toMatchObject({ loopsPerCoil: 2, coils: 1, clipCount: 284, heatPerM2: 75 });
    expect(r?.totalPower).toBeUndefined();
    expect(r?.thermostats).toBeUndefined();
  });

  // A lead of 2 × 50 m equals the limit and already fails. In the second row each of the 40 loops
  // would still need about 264 m in the floor.
  it.each([
    ['the lead reaches the limit', { supply: 50 }, WARM_ERROR_TOO_FAR],
    ['even 40 loops are too long', { len: 40, wid: 40, loopMax: 15 }, WARM_ERROR_LOOP_TOO_LONG],
  ])('error when %s', (_name, o, error) => {
    const r = warmCompute(input(o));
    expect(r?.error).toBe(error);
    // Compares the keys because `toEqual` ignores undefined ones; an error result must not even
    // carry an empty `loops`.
    expect(Object.keys(r ?? {}).sort()).toEqual(['error', 'heatedArea', 'room']);
  });

  // `warmLoops` reports no error here and returns its cap; `warmCompute` finds the failure by
  // comparing the loop length with the limit.
  it('takes 40 loops, not 41, when none fits', () => {
    expect(warmLoops(input({ loopMax: 15 }), 1000)?.count).toBe(40);
  });

  it('lays one loop of any length without a limit', () => {
    const r = warmCompute(input({ loopMax: 0 }));
    expect(r?.error).toBeUndefined();
    expect(r?.loops?.count).toBe(1);
    expect(r?.loopLength).toBeCloseTo(131.6, 9);
  });

  // 60 ÷ 71 holds no whole loop. The 0 is kept for the caller, and the coil count is left out
  // instead of being divided by it.
  it('gives no coils when a coil is shorter than a loop', () => {
    const r = warmCompute(input({ coil: 60 }));
    expect(r?.loopsPerCoil).toBe(0);
    expect(r?.coils).toBeUndefined();
  });

  it('leaves clips out without a rate', () => {
    expect(warmCompute(input({ clips: 0 }))?.clipCount).toBeUndefined();
  });

  it('fits whole loops into a coil on an exact fit', () => {
    // 2,1 m² at 150 mm makes one 14 m loop, stored just above 14: a 28 m coil holds two.
    const r = warmCompute(input({ shape: 'custom', area: 2.1, step: 150, supply: 0, loopMax: 0, coil: 28 }));
    expect(r?.loopsPerCoil).toBe(2);
  });

  it('counts clips on an exact fit', () => {
    // 2,1 m² at 150 mm with no lead is 14 m of pipe, stored just above it.
    const r = warmCompute(input({ shape: 'custom', area: 2.1, step: 150, supply: 0, loopMax: 0, clips: 1 }));
    expect(r?.clipCount).toBe(14);
  });
});

describe('warmCompute: electric', () => {
  // 2736 W ÷ 20 W/m = 136.8 m, and 18.24 m² ÷ 136.8 m = 0.1333 m between runs.
  it('lays 18,24 m² of cable at 150 W/m² and 20 W/m', () => {
    const r = warmCompute(input({ type: 'cable' }));
    expect(r?.totalPower).toBeCloseTo(2736, 9);
    expect(r?.cableLength).toBeCloseTo(136.8, 9);
    expect(r?.cableStep).toBeCloseTo(133.33, 2);
    expect(r?.amps).toBeCloseTo(12.44, 2);
    expect(r?.thermostats).toBe(1);
    expect(r?.loops).toBeUndefined();
  });

  // Without a voltage the current is left out rather than becoming Infinity, and the thermostat
  // count falls back to one.
  it('gives a mat its power, current and thermostats', () => {
    const r = warmCompute(input({ type: 'mat', volt: 0 }));
    expect(r?.totalPower).toBeCloseTo(2736, 9);
    expect(r?.amps).toBeUndefined();
    expect(r?.thermostats).toBe(1);
  });

  // 4000 W at 220 V is about 18.2 A, so two are needed; 7040 W is exactly 32 A and must stay at
  // two.
  it.each([
    [4000, 220, 2],
    [2736, 220, 1],
    [4000, 0, 1],
    [7040, 220, 2],
  ])('%d W at %d V takes %d thermostats', (power, volt, want) => {
    expect(warmThermostats(input({ volt }), power)).toBe(want);
  });

  it('takes one thermostat for exactly 16 A', () => {
    // 17,6 m² × 200 W/m² at 220 V is 16 A, stored just above it.
    expect(warmCompute(input({ type: 'mat', shape: 'custom', area: 17.6, matW: 200 }))?.thermostats).toBe(1);
  });

  it.each([
    ['water with a step of 0', { step: 0 }],
    ['cable with 0 W/m²', { type: 'cable', power: 0 }],
    ['cable with 0 W/m', { type: 'cable', cableW: 0 }],
    ['mat with 0 W/m²', { type: 'mat', matW: 0 }],
    ['no room', { len: 0 }],
  ] as const)('no result and no error: %s', (_name, o) => {
    expect(warmCompute(input(o))).toBeNull();
  });
});

// 125 and 175 lie midway between rows and take the smaller step, since only a strictly nearer row
// replaces the current one. 80 and 400 fall outside the table and take its end rows; nothing is
// interpolated.
describe('warmHeatFor', () => {
  it.each([
    [100, 90],
    [125, 90],
    [150, 75],
    [175, 75],
    [210, 60],
    [80, 90],
    [400, 45],
  ])('%d mm → %d W/m²', (step, want) => {
    expect(warmHeatFor(step)).toBe(want);
  });
});
