/*
 * Checks the plan of a heated floor at two levels: the bare path generators against hand-worked
 * points, then whole scenes. Most scenes start from the fixture input with a few overrides and
 * pass through warmCompute before they are drawn, so those cases also depend on the calculator's
 * numbers. Cases that need an exact loop count, or must get past the calculation, hand a made-up
 * result to warmfloorScene. Loops and leads are told apart by line width, 1.6 against 1.2.
 */
import { describe, expect, it } from 'vitest';
import { warmCompute, type WarmInput, type WarmResult } from './warmfloorMath';
import { WARM_LOOP_COLOURS, warmfloorScene, warmSnakePath, warmSpiralPath } from './warmfloorScene';
import { warmInput } from './warmfloorFixture';

const input = warmInput;
/**
 * The same overridden input goes to the calculator and to the drawing, because the scene reads
 * sizes, offset and type from the input but loops and errors from the result. A null from
 * warmCompute comes back as null, hence the optional chaining in the cases below.
 */
const sceneOf = (o: Partial<WarmInput> = {}, spiral = false) => {
  const i = input(o);
  const r = warmCompute(i);
  return r === null ? null : warmfloorScene(r, spiral, i);
};
/** A water result with a given loop count, to drive the plan directly. */
const waterResult = (count: number, stepM = 0.15): WarmResult => ({
  room: { area: 20, perimeter: 18, minSide: 4 },
  heatedArea: 18.24,
  loops: { tooFar: false, stepM, lead: 10, fieldLength: 121.6, totalLength: 121.6 + 10 * count, count },
});
/**
 * Rounds to four decimals, so that sums of offsets and pitches compare equal despite binary
 * fractions.
 */
const r3 = (v: number) => +v.toFixed(4);

describe('warmSnakePath', () => {
  it('runs along the longer side, half a pitch in, back and forth', () => {
    // Runs sit at 0.25 and 0.75; the next, at 1.25, would pass the last allowed position, 1 −
    // 0.25. The second run is reversed so that the points join into one line.
    expect(warmSnakePath(0, 0, 4, 1, 0.5)).toEqual([
      { x: 0, y: 0.25 },
      { x: 4, y: 0.25 },
      { x: 4, y: 0.75 },
      { x: 0, y: 0.75 },
    ]);
    // The same strip turned on its side: height now exceeds width, so the runs go along y and step
    // along x.
    expect(warmSnakePath(0, 0, 1, 4, 0.5)).toEqual([
      { x: 0.25, y: 0 },
      { x: 0.25, y: 4 },
      { x: 0.75, y: 4 },
      { x: 0.75, y: 0 },
    ]);
  });

  it('is empty when not one run fits', () => {
    // The first run would lie at 0.25, already past 0.4 − 0.25 = 0.15.
    expect(warmSnakePath(0, 0, 4, 0.4, 0.5)).toEqual([]);
  });
});

describe('warmSpiralPath', () => {
  it('winds inwards with runs a pitch apart', () => {
    // The inset leaves 0.5..3.5 on both axes. After one turn the rectangle shrinks to 1.5..2.5,
    // and the second turn ends the path because the pitch of 1 is no less than the height left.
    const path = warmSpiralPath(0, 0, 4, 4, 1, 0.5);
    expect(path.slice(0, 8)).toEqual([
      { x: 0.5, y: 0.5 },
      { x: 3.5, y: 0.5 },
      { x: 3.5, y: 3.5 },
      { x: 0.5, y: 3.5 },
      { x: 0.5, y: 1.5 },
      { x: 2.5, y: 1.5 },
      { x: 2.5, y: 2.5 },
      { x: 1.5, y: 2.5 },
    ]);
    expect(path).toHaveLength(8);
  });

  it('is only its start point when the inset leaves nothing', () => {
    // Insets of 0.5 from both sides of a 1 m square meet in the middle, so the winding loop is not
    // entered.
    expect(warmSpiralPath(0, 0, 1, 1, 0.2, 0.5)).toEqual([{ x: 0.5, y: 0.5 }]);
  });
});

describe('path generators without a pitch', () => {
  it('return no points instead of running forever', () => {
    expect(warmSnakePath(0, 0, 4, 4, 0)).toEqual([]);
    // The pitch check comes before the start point is added, so the spiral gives an empty list
    // here and not the single point of the case above.
    expect(warmSpiralPath(0, 0, 4, 4, 0, 0)).toEqual([]);
  });
});

describe('warmfloorScene', () => {
  it.each([
    ['a typed-area room', { shape: 'custom', area: 20 }],
    ['an offset of half the shorter side', { edge: 2 }],
  ] as const)('no plan for %s', (_name, o) => {
    // A mat needs neither loops nor cable figures, so null can only come from the shape or from
    // the offset. With edge 2 in a 4 m wide room, 2 < 4 − 2 fails.
    const i = input({ ...o, type: 'mat' });
    expect(warmfloorScene({ room: { area: 20 }, heatedArea: 18 }, false, i)).toBeNull();
  });

  it('no plan for an error result', () => {
    const i = input({ supply: 50 });
    const r = warmCompute(i);
    // Makes sure the calculator really reported an error, so that the null below is down to that.
    expect(r?.error).toBeDefined();
    expect(warmfloorScene(r as WarmResult, false, i)).toBeNull();
  });

  it('holds the room outline, two dims and the title', () => {
    const s = sceneOf({ type: 'mat', len: 5.5 });
    expect(s?.outline).toEqual([
      { x: 0, y: 0 },
      { x: 5.5, y: 0 },
      { x: 5.5, y: 4 },
      { x: 0, y: 4 },
    ]);
    expect(s?.dims.map((d) => d.text)).toEqual(['5,5 м', '4 м']);
    expect(s?.title).toBe('Схема укладки');
    expect(s?.dots).toEqual([]);
  });

  it('mat: 8 strips of 4,8 m from y = 0,1, the last one 0,3 m high', () => {
    const s = sceneOf({ type: 'mat' });
    // Strips start every 0.5 m from the offset. The one at 3.6 is still below the cut-off 4 − 0.1
    // − 0.05 = 3.85, while 4.1 is not.
    expect(s?.rects.map((r) => r3(r.y))).toEqual([0.1, 0.6, 1.1, 1.6, 2.1, 2.6, 3.1, 3.6]);
    // A strip is drawn at 0.92 of its 0.5 m pitch, which leaves a visible gap; the last is clipped
    // to the 0.3 m left before the offset.
    expect(s?.rects.map((r) => r3(r.height))).toEqual([0.46, 0.46, 0.46, 0.46, 0.46, 0.46, 0.46, 0.3]);
    expect(s?.rects.every((r) => r.kind === 'strip' && r.width === 4.8 && r.x === 0.1 && r.color === 0xfff4a261)).toBe(true);
    expect(s?.note).toBe('Мат полосами по 0,5 м, разворот — разрезом сетки, не кабеля');
  });

  it('cable: one snake at the real step of 133 mm', () => {
    const s = sceneOf({ type: 'cable' });
    expect(s?.lines).toHaveLength(1);
    const line = s?.lines[0];
    expect(line).toMatchObject({ color: 0xffe4572e, width: 1.6, opacity: 1 });
    // The step is 20 ÷ 150 = 0.1333 m, so the first run lies half a step in, at 0.1 + 0.0667, and
    // the next a full step on.
    expect(line?.points.slice(0, 4).map((p) => [r3(p.x), r3(p.y)])).toEqual([
      [0.1, 0.1667],
      [4.9, 0.1667],
      [4.9, 0.3],
      [0.1, 0.3],
    ]);
    expect(s?.note).toBe('Кабель змейкой, шаг ≈ 133 мм');
  });

  it('water: two loops in bands across the length, with leads and the manifold', () => {
    const s = sceneOf();
    const loops = s?.lines.filter((l) => l.width === 1.6) ?? [];
    expect(loops.map((l) => l.color)).toEqual([0xffe4572e, 0xff3a86ff]);
    // The heated 4.8 m is split at 2.5, giving bands 0.1..2.5 and 2.5..4.9 that the loops must not
    // leave.
    expect(Math.min(...loops[0].points.map((p) => p.x))).toBeGreaterThanOrEqual(0.1);
    expect(Math.max(...loops[0].points.map((p) => p.x))).toBeLessThanOrEqual(2.5);
    expect(Math.min(...loops[1].points.map((p) => p.x))).toBeGreaterThanOrEqual(2.5);
    expect(Math.max(...loops[1].points.map((p) => p.x))).toBeLessThanOrEqual(4.9);
    const leads = s?.lines.filter((l) => l.width === 1.2) ?? [];
    // A lead goes from the loop's first point to the middle of the wall offset, y = 0.05, and then
    // along it to the manifold's centre.
    expect(leads[0].points).toEqual([loops[0].points[0], { x: loops[0].points[0].x, y: 0.05 }, { x: 0.35, y: 0.05 }]);
    expect(leads[0].opacity).toBe(0.8);
    // Sums such as 0.1 + 0.05 are not exact in binary, hence the tolerant matchers for the
    // position.
    expect(s?.rects).toEqual([
      { x: expect.closeTo(0.15, 9), y: expect.closeTo(0, 9), width: 0.4, height: 0.1, kind: 'collector', color: null },
    ]);
    expect(s?.labels).toEqual([{ x: 0.35, y: 0.05, text: 'коллектор' }]);
    expect(s?.note).toBe('2 контура по ≈ 71 м, змейкой, шаг 150 мм');
  });

  it('water spiral: supply, return and their joint per loop', () => {
    const s = sceneOf({}, true);
    // With a spiral each loop adds four lines in a fixed order: supply, return, joint, lead. That
    // is why index 3 below is the lead.
    const first = s?.lines.slice(0, 3) ?? [];
    expect(first.map((l) => l.opacity)).toEqual([1, 0.55, 1]);
    expect(first[2].points).toEqual([first[0].points.at(-1), first[1].points.at(-1)]);
    expect(s?.lines[3].points[0]).toEqual(first[0].points[0]);
    expect(s?.note).toBe('2 контура по ≈ 71 м, улиткой, шаг 150 мм');
  });

  it('takes the first colour again for the ninth loop', () => {
    // The 20 m room keeps each of the nine bands 19.8 ÷ 9 = 2.2 m wide, enough for runs at the
    // drawn pitch of 19.8 ÷ 70 ≈ 0.28 m. That pitch exceeds the real 0.15 m, which adds the note's
    // ending.
    const s = warmfloorScene(waterResult(9), false, input({ len: 20 }));
    const loops = s?.lines.filter((l) => l.width === 1.6) ?? [];
    expect(loops).toHaveLength(9);
    expect(loops.map((l) => l.color)).toEqual([...WARM_LOOP_COLOURS, WARM_LOOP_COLOURS[0]]);
    expect(s?.note).toBe('9 контуров по ≈ 24 м, змейкой, шаг 150 мм (на схеме реже)');
  });

  it('draws no loop in a band too narrow for one run, and keeps the manifold', () => {
    // Forty bands of 4.8 ÷ 40 = 0.12 m cannot hold a 0.15 m pitch. An empty path skips its lead as
    // well, while the manifold is added after the loop over the bands.
    const s = warmfloorScene(waterResult(40), false, input());
    expect(s?.lines).toEqual([]);
    expect(s?.rects.map((r) => r.kind)).toEqual(['collector']);
  });

  it('with no offset runs the leads along the wall and puts the manifold at (0,05; −0,05)', () => {
    // Half of a zero offset is zero, so the manifold, centred on that line, reaches 0.05 m outside
    // the outline.
    const s = sceneOf({ edge: 0 });
    const leads = s?.lines.filter((l) => l.width === 1.2) ?? [];
    expect(leads.every((l) => l.points[1].y === 0 && l.points[2].y === 0)).toBe(true);
    expect(s?.rects[0]).toMatchObject({ x: 0.05, y: -0.05 });
  });

  it.each([
    ['mat', { type: 'mat' }, 'Мат полосами по 0,5 м, разворот — разрезом сетки, не кабеля (на схеме реже)'],
    ['cable', { type: 'cable' }, 'Кабель змейкой, шаг ≈ 133 мм (на схеме реже)'],
    ['water', { loopMax: 0 }, '1 контур по ≈ 6664010 м, змейкой, шаг 150 мм (на схеме реже)'],
  ] as const)('%s in a huge room is drawn sparser with a bounded number of parts, fast', (_name, o, note) => {
    const t0 = performance.now();
    const s = sceneOf({ ...o, len: 1000, wid: 1000 });
    expect(performance.now() - t0).toBeLessThan(100);
    // The note keeps the real step and length although the drawing is coarser. Water here is one
    // loop: 999.8² ÷ 0.15 + 10 ≈ 6 664 010 m.
    expect(s?.note).toBe(note);
    const points = s?.lines.reduce((n, l) => n + l.points.length, 0) ?? 0;
    // Snakes are held to about 70 runs of two points and mats to about 300 strips, whatever the
    // room's size.
    expect(points + (s?.rects.length ?? 0)).toBeLessThan(1000);
  });
});
