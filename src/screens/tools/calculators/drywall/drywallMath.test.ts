/*
 * Checks the drywall bill of materials against worked totals for the four modes, then the rules
 * that cut across them: layers, rounding, refusals and absent quantities. Each case spreads its
 * changes over one shared input, so a single value there feeds many expected numbers. Cases
 * expecting null call drywallCompute directly, because the compute helper throws on null.
 */
import { describe, expect, it } from 'vitest';
import { drywallCompute, type DrywallInput, type DrywallResult } from './drywallMath';

/**
 * The sheet is 2.5 × 1.2 m = 3 m² and the stud step 0.6 m. Inputs for all the modes are filled at
 * once, since a mode ignores fields that are not its own.
 */
const BASE: DrywallInput = {
  mode: 'wall',
  layers: 1,
  sheetLength: 250,
  sheetWidth: 120,
  waste: 10,
  studStep: 600,
  profileLength: 3,
  mainStep: 1,
  hangerStep: 0.8,
  screwRate: 23,
  tapeRate: 1.1,
  tapeRoll: 20,
  puttyRate: 0.5,
  primerRate: 0.15,
  walls: [5, 4, 5, 4].map((length) => ({ length, area: length * 2.7 })),
  wallHeight: 2.7,
  roomLength: 5,
  roomWidth: 4,
  partitionLength: 4,
  partitionHeight: 2.7,
  doorWidth: 0.9,
  doorHeight: 2.1,
  doorCount: 1,
  customArea: 30,
};

function compute(change: Partial<DrywallInput>): DrywallResult {
  const result = drywallCompute({ ...BASE, ...change });
  if (result === null) throw new Error('no result');
  return result;
}

describe('drywallCompute by mode', () => {
  it('sheathes the walls of a room', () => {
    const r = compute({ mode: 'wall' });
    // Studs are counted wall by wall: 5 / 0.6 rounds up to 9 gaps and 10 studs, 4 / 0.6 to 7 gaps
    // and 8 studs, 36 in all. Sheets are 48.6 × 1.1 / 3 = 17.82, so 18.
    expect(r).toMatchObject({ sheets: 18, studs: 36, profiles: 36, trackLength: 36, tracks: 12, screws: 1118, tapeRolls: 3 });
    expect(r.area).toBeCloseTo(48.6);
    expect(r.tapeLength).toBeCloseTo(53.46);
    expect(r.putty).toBeCloseTo(24.3);
    expect(r.primer).toBeCloseTo(7.29);
    expect(r.tallHeight).toBeNull();
    expect([r.hangers, r.crabs, r.sideArea]).toEqual([null, null, null]);
  });

  it('frames a ceiling on hangers', () => {
    const r = compute({ mode: 'ceiling' });
    // Three main rows of 5 m take two 3 m pieces each, hence 6 profiles and 3 extensions; eight
    // cross rows of 4 m total 32 m, or 11 more pieces, making 17. Hangers are 7 − 1 = 6 per main
    // row.
    expect(r).toMatchObject({
      mainRows: 3,
      mainRowLength: 5,
      crossRows: 8,
      crossRowLength: 4,
      profiles: 17,
      extensions: 3,
      crabs: 24,
      hangers: 18,
      trackLength: 18,
      tracks: 6,
      area: 20,
      sheets: 8,
      screws: 460,
      tapeRolls: 2,
    });
    expect(r.tapeLength).toBeCloseTo(22);
    expect(r.studs).toBeNull();
  });

  it('sheathes both faces of a partition with a door', () => {
    const r = compute({ mode: 'partition' });
    expect(r.sideArea).toBeCloseTo(8.91);
    expect(r.openingsArea).toBeCloseTo(1.89);
    expect(r.area).toBeCloseTo(17.82);
    expect(r).toMatchObject({ studs: 10, profiles: 10, trackLength: 8, tracks: 3, sheets: 7, screws: 410 });
  });

  it('covers a known area without a frame', () => {
    const r = compute({ mode: 'custom', studStep: 0, profileLength: 0 });
    expect(r).toMatchObject({ area: 30, sheets: 11, screws: 690, profiles: null, studs: null, trackLength: null, tracks: null });
    expect(r.putty).toBeCloseTo(15);
    expect(r.tallHeight).toBeNull();
  });
});

describe('drywallCompute rules', () => {
  it('doubles the sheathed area, sheets basis and screws with two layers, not the finishing', () => {
    const one = compute({ mode: 'wall' });
    const two = compute({ mode: 'wall', layers: 2 });
    expect(two.sheathArea).toBeCloseTo(2 * one.sheathArea);
    expect(two.sheets).toBe(36);
    expect(two.screws).toBe(2236);
    // Exact equality holds because these three come from the one-layer area in both calls.
    expect([two.tapeLength, two.putty, two.primer]).toEqual([one.tapeLength, one.putty, one.primer]);
  });

  it('counts 8 studs on a 4.2 m wall at 600 mm, not 9', () => {
    // In floating point 4.2 / 0.6 lands just above 7, so a plain round-up would give 8 gaps and a
    // ninth stud.
    expect(compute({ walls: [{ length: 4.2, area: 4.2 * 2.7 }] }).studs).toBe(8);
  });

  // The last three columns are profiles per stud, tallHeight and tracks. A 3 m wall outgrows a
  // 2.75 m profile and gets the notice; 4.2 m is past the 4 m cap, so none. Without a profile
  // length the 3 m default still counts profiles, but notice and tracks stay null.
  it.each<[string, Partial<DrywallInput>, number, number | null, number | null]>([
    ['3 m high with 2.75 m profiles', { wallHeight: 3, profileLength: 2.75 }, 2, 3, 14],
    ['4.2 m high with 3 m profiles', { wallHeight: 4.2 }, 2, null, 12],
    ['without a profile length', { wallHeight: 3, profileLength: 0 }, 1, null, null],
  ])('a wall %s: profiles per stud, tall notice, tracks', (_name, change, perStud, tall, tracks) => {
    const r = compute(change);
    expect(r.profiles).toBe(r.studs! * perStud);
    expect(r.tallHeight).toBe(tall);
    expect(r.tracks).toBe(tracks);
  });

  // The first case breaks both rules: 3.6 m of doors exceeds 3.7 − 0.2 = 3.5 m, and the doors are
  // as high as the partition. It therefore also fixes that width is checked first. The second
  // shows that equal heights are already refused.
  it.each<[string, Partial<DrywallInput>, string, string]>([
    [
      'four doors 0.9 m wide in a 3.7 m partition',
      { doorCount: 4, partitionLength: 3.7, doorHeight: 2.7 },
      'pdoorW',
      'Проёмы шире перегородки: 4 × 0,9 м не помещаются в 3,7 м вместе со стойками. Проверьте ширину и число проёмов.',
    ],
    ['a door as high as the partition', { doorHeight: 2.7 }, 'pdoorH', 'Проём выше перегородки — проверьте высоту проёма.'],
  ])('refuses %s', (_name, change, field, text) => {
    const r = compute({ mode: 'partition', ...change });
    expect(r).toMatchObject({ errorField: field, errorText: text, area: 0, sheathArea: 0, sheetArea: 0, sheets: 0 });
    expect([r.studs, r.profiles, r.screws, r.tapeLength]).toEqual([null, null, null, null]);
  });

  it('counts a negative door count as no doors', () => {
    const r = compute({ mode: 'partition', doorCount: -2 });
    // The count is clamped to 0, leaving 7 + 1 studs; an unclamped −2 would subtract four.
    expect(r.studs).toBe(8);
    expect(r.openingsArea).toBe(0);
    expect(r.area).toBeCloseTo(21.6);
  });

  it.each<[string, Partial<DrywallInput>, 'primer' | 'tapeRolls' | 'hangers' | 'extensions']>([
    ['no primer at a rate of 0', { primerRate: 0 }, 'primer'],
    ['no rolls with a roll of 0', { tapeRoll: 0 }, 'tapeRolls'],
    ['no hangers without a hanger step', { mode: 'ceiling', hangerStep: 0 }, 'hangers'],
    ['no extensions when one profile spans the room', { mode: 'ceiling', profileLength: 6 }, 'extensions'],
  ])('leaves %s', (_name, change, field) => {
    const r = compute(change);
    expect(r[field]).toBeNull();
    expect(r.sheets).toBeGreaterThan(0);
  });

  it('keeps the tape length when there are no rolls', () => {
    expect(compute({ tapeRoll: 0 }).tapeLength).toBeCloseTo(53.46);
  });

  // Walls with zero area pass the frame checks and stop only at the later test on total area; the
  // other rows stop at the sheet or mode guards.
  it.each<[string, Partial<DrywallInput>]>([
    ['without a sheet length', { sheetLength: 0 }],
    ['without a sheet width', { sheetWidth: -1 }],
    ['without walls', { walls: [] }],
    ['without a wall height', { wallHeight: 0 }],
    ['without a stud step', { studStep: 0 }],
    ['with walls fully taken by openings', { walls: [{ length: 4, area: 0 }] }],
    ['for a ceiling without a main step', { mode: 'ceiling', mainStep: 0 }],
    ['for a ceiling without a width', { mode: 'ceiling', roomWidth: 0 }],
    ['for a partition without a height', { mode: 'partition', partitionHeight: 0 }],
    ['for a custom area of 0', { mode: 'custom', customArea: 0 }],
  ])('gives nothing %s', (_name, change) => {
    expect(drywallCompute({ ...BASE, ...change })).toBeNull();
  });

  it('does not buy an extra sheet for an exact fit', () => {
    // 90 m² with 10 % waste is exactly 33 sheets of 3 m²; the float quotient is 33.00000000000001.
    expect((90 * 1.1) / 3).toBeGreaterThan(33);
    expect(compute({ mode: 'custom', customArea: 90 }).sheets).toBe(33);
  });
});
