/*
 * Checks the strip, roll and glue counts for a room, and the error code that explains one kind of
 * missing result. Most cases change one or two inputs of a shared default room through a helper.
 * Lengths are in metres, but overlap, pattern repeat and trim are in centimetres. Exact fits get
 * their own cases, because a tiny floating-point excess must not add a strip or a pack.
 */
import { describe, expect, it } from 'vitest';
import { wallpaperError, wallpaperNeeded } from './wallpaperMath';

const room = [5, 4, 5, 4];

/** Named arguments for readability; the function takes them in its own order. */
function need(o: {
  walls?: number[];
  height?: number;
  glue?: number;
  overlap?: number;
  area?: number;
  repeat?: number;
  rollLength?: number;
  rollWidth?: number;
  trim?: number;
}) {
  // An explicit 0 survives `??`, so a case can switch off glue or trim.
  return wallpaperNeeded(
    o.walls ?? room,
    o.height ?? 2.7,
    o.glue ?? 30,
    o.overlap ?? 0,
    o.area ?? 48.6,
    o.repeat ?? 0,
    o.rollLength ?? 10.05,
    o.rollWidth ?? 1.06,
    o.trim ?? 10,
  );
}

describe('wallpaperNeeded', () => {
  // Strips are rounded up per wall: 5 / 1.06 gives 5 and 4 / 1.06 gives 4, so the room needs 18,
  // whereas its 18 m taken as one run would need 17. The 64 cm repeat lifts 2.8 to 5 × 0.64 = 3.2.
  it.each([
    ['plain room', {}, { stripLength: 2.8, strips: 18, stripsPerRoll: 3, rolls: 6, gluePacks: 2 }],
    ['64 cm repeat raises the strip to 3,2 m', { repeat: 64 }, { stripLength: 3.2, strips: 18, stripsPerRoll: 3, rolls: 6 }],
    ['half-metre rolls', { rollWidth: 0.53 }, { strips: 36, rolls: 12 }],
    ['2 cm overlap on 1,06 m rolls', { overlap: 2 }, { strips: 18 }],
    ['exact fit of a wall: 5,3 m of 1,06 m strips', { walls: [5.3] }, { strips: 5 }],
    ['exact fit of a roll: four 2,5 m strips from 10 m', { height: 2.5, trim: 0, rollLength: 10 }, { stripsPerRoll: 4 }],
    ['no glue coverage', { glue: 0 }, { gluePacks: 0 }],
    ['coverage with an area of 0 still asks for one pack', { area: 0 }, { gluePacks: 1 }],
  ])('%s', (_name, args, want) => {
    const r = need(args);
    expect(r).not.toBeNull();
    // Only the fields named in the row are compared.
    for (const [k, v] of Object.entries(want)) expect(r?.[k as keyof typeof r]).toBeCloseTo(v as number, 9);
  });

  it('keeps a strip that is already whole repeats (2,8 m with a 70 cm repeat)', () => {
    expect(need({ repeat: 70 })?.stripLength).toBeCloseTo(2.8, 9);
  });

  it('counts glue packs on an exact fit without a spare pack', () => {
    // 0.1 + 0.2 is stored above 0.3; three 0.1 m² packs cover it.
    expect(need({ area: 0.1 + 0.2, glue: 0.1 })?.gluePacks).toBe(3);
  });

  it.each([
    ['overlap equal to the roll width', { overlap: 106 }],
    ['overlap wider than the roll', { overlap: 120 }],
    ['zero roll width', { rollWidth: 0 }],
    ['zero roll length', { rollLength: 0 }],
    ['zero height', { height: 0 }],
    ['roll shorter than the strip', { rollLength: 2.5 }],
    ['only walls of length 0', { walls: [0, 0, -1] }],
    ['no walls', { walls: [] }],
  ])('no result: %s', (_name, args) => {
    expect(need(args)).toBeNull();
  });
});

describe('wallpaperError', () => {
  // Null means either that a strip fits or that a size is zero; the code is kept for real sizes
  // whose strip, after trim and repeat, exceeds the roll.
  it.each([
    ['a 2,5 m roll for a 2,8 m strip', 2.7, 2.5, 0, 10, 'stripLongerThanRoll'],
    ['a roll that fits the strip', 2.7, 10.05, 0, 10, null],
    ['a repeat that pushes the strip past the roll', 2.7, 3, 64, 10, 'stripLongerThanRoll'],
    ['exactly one strip per roll', 2.5, 2.5, 0, 0, null],
    ['zero height', 0, 2.5, 0, 10, null],
    ['zero roll length', 2.7, 0, 0, 10, null],
  ])('%s', (_name, height, rollLength, repeat, trim, want) => {
    expect(wallpaperError(height, rollLength, repeat, trim)).toBe(want);
  });
});
