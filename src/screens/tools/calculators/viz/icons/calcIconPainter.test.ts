/*
 * Draws the calculator icons into a recording canvas and reads the paint calls back, so geometry
 * and opacity are checked without pixels. Recorded coordinates are in icon units whatever the box
 * size, because the scaling is recorded apart from the paths. General rules run over every kind
 * first; after them come the start, end and in-between states of single pictures, then the pipe
 * geometry and the easing curve. Many checks pick a fill or stroke by its index, so changing the
 * paint order of a picture breaks them even if it looks the same.
 */
import { describe, expect, it } from 'vitest';
import { paintCalcIcon } from './calcIconPainter';
import { easeOut } from './easeOut';
import { ICON_SPACE, ICON_STROKE_WIDTH } from './iconPen';
import { CALC_ICON_KINDS, STILL_ICON_KINDS, type CalcIconKind } from './iconKinds';
import { RecordingCanvas, type PaintCall } from './recordingCanvas';
import { PIPE_LENGTH, pipePointAt } from './warmfloorIcon';

const INK = 0xff1a2a3a;

/**
 * A fresh canvas for each call lets two draws be compared call by call.
 */
function draw(kind: CalcIconKind, progress: number, size = 44, color = INK): RecordingCanvas {
  const ctx = new RecordingCanvas();
  paintCalcIcon(ctx, kind, color, progress, size);
  return ctx;
}

/** The opacity of a recorded paint, from its CSS colour. */
function opacity(call: PaintCall): number {
  const m = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(call.style);
  if (!m) throw new Error(`not a colour: ${call.style}`);
  // A colour without an alpha part is fully opaque.
  return m[4] === undefined ? 1 : Number(m[4]);
}

/**
 * The first two arguments of an arc are its centre. A call without an arc throws here, which fails
 * the test.
 */
const dotCentre = (call: PaintCall) => call.path.find((c) => c.op === 'arc')!.args.slice(0, 2);
const ellipseCentre = (call: PaintCall) => call.path.find((c) => c.op === 'ellipse')!.args.slice(0, 2);
const points = (call: PaintCall) => call.path.filter((c) => c.op === 'moveTo' || c.op === 'lineTo').map((c) => c.args);
/**
 * Each moveTo starts a new segment, so this counts separate lines even when one stroke paints them
 * all.
 */
const segmentCount = (ctx: RecordingCanvas) => ctx.strokes().reduce((n, s) => n + s.path.filter((c) => c.op === 'moveTo').length, 0);

describe('paintCalcIcon', () => {
  // Crosses every kind with three progress values, so a kind added to the list is covered without
  // a new case.
  it.each(CALC_ICON_KINDS.flatMap((kind) => [0, 0.5, 1].map((p) => [kind, p] as const)))(
    '%s at progress %s draws inside its space, scaled to the box, and restores the context',
    (kind, p) => {
      const ctx = draw(kind, p, 44);
      expect(ctx.scales[0]).toEqual([44 / ICON_SPACE, 44 / ICON_SPACE]);
      expect(ctx.depth).toBe(0);
      // Progress 0 is left out because the area and fertilizer pictures are empty there.
      if (p > 0) expect(ctx.calls.length).toBeGreaterThan(0);
      for (const call of ctx.calls) {
        // Only moveTo and lineTo points are checked; arcs, ellipses and curves are not held to the
        // bounds.
        for (const [x, y] of points(call)) {
          expect(x).toBeGreaterThanOrEqual(0);
          expect(x).toBeLessThanOrEqual(ICON_SPACE);
          expect(y).toBeGreaterThanOrEqual(0);
          expect(y).toBeLessThanOrEqual(ICON_SPACE);
        }
        // A picture may pass its own line width, as the laminate grain does, so the rule covers
        // only strokes of the standard width.
        if (call.op === 'stroke' && call.lineWidth === ICON_STROKE_WIDTH) expect([call.lineCap, call.lineJoin]).toEqual(['round', 'round']);
      }
    },
  );

  it('still kinds look the same at every progress', () => {
    // The kind is passed as the message so that a failure names the picture.
    for (const kind of STILL_ICON_KINDS) expect(draw(kind, 1).calls, kind).toEqual(draw(kind, 0).calls);
  });

  it('draws nothing in an empty box and treats a progress out of range as its nearest end', () => {
    // A size of 0 returns before anything is painted; NaN progress falls back to 0 before the
    // clamp to 0…1.
    expect(draw('area', 1, 0).calls).toEqual([]);
    expect(draw('area', Number.NaN).calls).toEqual(draw('area', 0).calls);
    expect(draw('lvt', 7).calls).toEqual(draw('lvt', 1).calls);
    expect(draw('lvt', -2).calls).toEqual(draw('lvt', 0).calls);
  });

  it('multiplies a translucent colour by the paint opacity', () => {
    // The first fill is not a key, so it is skipped. Alpha 0x80 is 128 of 255, which about halves
    // the dim keys' 0.302 to 0.149, or 38/255 once rounded to a byte.
    const keys = draw('calculator', 0, 44, 0x80ffffff).fills().slice(1);
    expect(keys.map(opacity)).toEqual(Array(6).fill(0.149));
  });

  describe('at progress 0 each picture shows its starting state', () => {
    it('the six keys are dim, the plot and the block empty, the seedling absent', () => {
      expect(draw('calculator', 0).fills().slice(1).map(opacity)).toEqual(Array(6).fill(0.302));
      expect(draw('area', 0).calls).toEqual([]);
      expect(draw('concrete', 0).fills()).toEqual([]);
      expect(draw('fertilizer', 0).calls).toEqual([]);
    });

    it('the drop hangs at y 46, no plank joints, no sheet or screws, the dot at the pipe start', () => {
      expect(ellipseCentre(draw('paint', 0).fills()[0])).toEqual([36, 46]);
      // The four segments are the outline and the three lines between rows; joints are added for
      // ceil(4p) rows, none at 0.
      expect(segmentCount(draw('lvt', 0))).toBe(4);
      // The sheet is 16p wide, so at 0 it is not filled, and the screws wait for a width above 4.
      expect(draw('drywall', 0).fills()).toEqual([]);
      expect(dotCentre(draw('warmfloor', 0).fills()[0])).toEqual([14, 16]);
    });
  });

  describe('at progress 1 each picture is complete', () => {
    it('all keys lit, the plot closed and tinted, the block full, the drop at y 58', () => {
      expect(draw('calculator', 1).fills().slice(1).map(opacity)).toEqual(Array(6).fill(1));
      const plot = draw('area', 1);
      expect(plot.fills().map(opacity)).toEqual([0.18]);
      // The first corner is repeated as a fifth point, which closes the outline.
      expect(points(plot.strokes()[0])).toEqual([
        [12, 54],
        [24, 16],
        [58, 24],
        [50, 58],
        [12, 54],
      ]);
      const block = draw('concrete', 1);
      // The order matters: a clip affects only what is painted after it, so it has to come before
      // the fill.
      expect(block.calls.map((c) => c.op)).toEqual(['clip', 'fill', 'stroke']);
      expect(points(block.fills()[0])).toEqual([
        [14, 26],
        [58, 26],
        [58, 60],
        [14, 60],
      ]);
      expect(ellipseCentre(draw('paint', 1).fills()[0])).toEqual([36, 58]);
    });

    it('both leaves full size, four joints, the sheet 12…28 with screws at x 20, the dot at the pipe end', () => {
      const seedling = draw('fertilizer', 1);
      // Each tip is read from the last two arguments of the leaf path's second command.
      expect(seedling.fills()).toHaveLength(2);
      // Leaf tips at (36 ∓ 16, origin − 14).
      expect(seedling.fills().map((f) => f.path[1].args.slice(2))).toEqual([
        [20, 30],
        [52, 22],
      ]);
      // The 4 segments of the empty board plus one joint in each of the 4 rows.
      expect(segmentCount(draw('lvt', 1))).toBe(8);
      const sheet = draw('drywall', 1).fills();
      expect(points(sheet[0])).toEqual([
        [12, 12],
        [28, 12],
        [28, 60],
        [12, 60],
      ]);
      // The screws sit at 12 + 8p, the middle of the sheet at any width.
      expect(sheet.slice(1).map(dotCentre)).toEqual([
        [20, 20],
        [20, 36],
        [20, 52],
      ]);
      expect(dotCentre(draw('warmfloor', 1).fills()[0])).toEqual([58, 56]);
    });
  });

  it('the leaves grow from nothing between 0.45 and 1 and are absent below', () => {
    // Gives undefined when there is no leaf yet, so call it only above 0.45.
    const tipX = (p: number) => draw('fertilizer', p).fills()[0]?.path[1].args[2];
    expect(draw('fertilizer', 0.45).fills()).toEqual([]);
    expect(draw('fertilizer', 0.3).strokes()).toHaveLength(1);
    // The reach of 16 is spread over the 0.55 of progress left after 0.45; at 0.725, halfway
    // through, it is 8.
    expect(36 - tipX(0.46)).toBeCloseTo(16 * (0.01 / 0.55), 6);
    expect(36 - tipX(0.725)).toBeCloseTo(8, 6);
  });

  it('the plot outline draws edge by edge', () => {
    // Halfway: two full edges; at 0.3 the second edge is a fifth drawn.
    expect(points(draw('area', 0.5).strokes()[0])).toEqual([
      [12, 54],
      [24, 16],
      [58, 24],
    ]);
    // Each of the four edges takes a quarter of the progress: 0.3 · 4 = 1.2 edges, so the last
    // point is at x = 24 + 6.8 = 30.8.
    const partial = points(draw('area', 0.3).strokes()[0]);
    expect(partial).toHaveLength(3);
    expect(partial[2][0]).toBeCloseTo(24 + 34 * 0.2, 9);
    expect(draw('area', 0.92).fills()).toEqual([]);
  });

  it('keys light one by one and screws appear once the sheet is 4 wide', () => {
    const lit = (p: number) => draw('calculator', p).fills().slice(1).filter((f) => opacity(f) === 1).length;
    // The counts are the whole part of 6p: 0.96 lights none, 1.02 one, 5.94 five.
    expect([0.16, 0.17, 0.5, 0.99].map(lit)).toEqual([0, 1, 3, 5]);
    // At 0.25 the width is exactly 4, which is not enough; at 0.26 it is 4.16, giving the sheet
    // and three screws.
    expect(draw('drywall', 0.25).fills()).toHaveLength(1);
    expect(draw('drywall', 0.26).fills()).toHaveLength(4);
  });

  it('grains fall and fade, each a sixth of a cycle behind the next', () => {
    const grains = draw('bulk', 0).fills();
    expect(grains.map(dotCentre)).toEqual([
      [28, 18],
      [36, 23],
      [44, 28],
      [28, 33],
      [36, 38],
      [44, 43],
    ]);
    // Opacity drops by 0.15 a grain from 0.9; the odd thousandths come from rounding alpha to a
    // byte, as in 230/255 = 0.902.
    expect(grains.map(opacity)).toEqual([0.902, 0.749, 0.6, 0.451, 0.302, 0.149]);
    // A grain reaching the heap has faded out and is not drawn.
    expect(draw('bulk', 1 / 6 - 1e-12).fills()).toHaveLength(6);
    // Half a cycle on, the first grain has the opacity the fourth had at 0.
    expect(opacity(draw('bulk', 0.5).fills()[0])).toBeCloseTo(0.45, 2);
  });

  it('a trowel stays on the wall while the layer grows under it', () => {
    const atStart = draw('plaster', 0);
    // The layer has no height yet, so the single fill is the trowel.
    expect(atStart.fills()).toHaveLength(1);
    expect(points(atStart.strokes()[1])[0]).toEqual([34, 18]);
    const done = draw('plaster', 1);
    expect(points(done.fills()[0])).toContainEqual([24, 56]);
    // The layer reaches y = 56, but the trowel's centre is held within 18…54, so the handle starts
    // at 54.
    expect(points(done.strokes()[1])[0]).toEqual([34, 54]);
  });
});

// The distances add up straight runs of 44 and half-turns of radius 5, each 5π long. For example,
// 44 + 5π/2 is the middle of the first turn, at its rightmost point (63, 21), and 88 + 7.5π the
// middle of the second, at x = 9.
describe('pipePointAt', () => {
  it.each([
    [0, [14, 16]],
    [44 / PIPE_LENGTH, [58, 16]],
    [(44 + (Math.PI * 5) / 2) / PIPE_LENGTH, [63, 21]],
    [(44 + Math.PI * 5) / PIPE_LENGTH, [58, 26]],
    [(88 + Math.PI * 5 * 1.5) / PIPE_LENGTH, [9, 31]],
    [1, [58, 56]],
  ] as const)('at %s of the pipe is %j', (t, [x, y]) => {
    const [px, py] = pipePointAt(t);
    expect(px).toBeCloseTo(x, 9);
    expect(py).toBeCloseTo(y, 9);
  });
});

describe('easeOut', () => {
  it('runs from 0 to 1, ahead of linear time and never backwards', () => {
    // Exact equality holds because the ends return early, without going through the bisection.
    expect([easeOut(0), easeOut(1), easeOut(-1), easeOut(2)]).toEqual([0, 1, 0, 1]);
    let last = 0;
    for (let t = 0.05; t < 1; t += 0.05) {
      const v = easeOut(t);
      expect(v).toBeGreaterThan(t);
      expect(v).toBeGreaterThanOrEqual(last);
      last = v;
    }
    // Time 0.5 is reached at a curve parameter of about 0.626, where 3t² − 2t³ gives 0.6846.
    expect(easeOut(0.5)).toBeCloseTo(0.6846, 3);
  });
});
