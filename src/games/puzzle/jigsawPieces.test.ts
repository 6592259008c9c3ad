/*
 * Checks how seams are drawn, how a piece reads its four sides from them, and which outline
 * results. Seams come from scripted or seeded random numbers, or are written out by hand, and pass
 * through `JigsawCuts` into `jigsawPiecePath`. All outline cases but the canvas replay use
 * `edgePoints`, which cuts the flat command list back into four sides and so depends on how many
 * commands an edge emits.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom, sequenceRandom } from '@/games/random';
import { JigsawCuts, jigsawPiecePath, Pt, tracePath, type PathCommand, type PathSink, type SeamValue } from './jigsawPieces';

/**
 * A piece's box is 100 + 2 · 22 = 144 wide and its cell's corners lie at 22 and 122; the expected
 * coordinates below rest on these sizes.
 */
const CELL = 100;
const TAB = 22;

/** The points of each of the four edges in tracing order, the edge's start corner first. */
function edgePoints(cuts: JigsawCuts, row: number, col: number): Pt[][] {
  const commands = jigsawPiecePath(cuts, row, col, CELL, TAB);
  // Must follow the tracing order, since each side value takes the next run of commands.
  const sides = [cuts.top(row, col), cuts.right(row, col), cuts.bottom(row, col), cuts.left(row, col)];
  let at = (commands[0] as Extract<PathCommand, { op: 'moveTo' }>).to;
  let i = 1;
  return sides.map((v) => {
    const points = [at];
    // A straight side is one lineTo; a tab or blank is a line to the neck, two curves and a line
    // to the corner. Counting the start corner and control points, that makes 2 or 9 points.
    for (const c of commands.slice(i, i + (v === 0 ? 1 : 4))) {
      if (c.op === 'bezierCurveTo') points.push(c.c1, c.c2, c.to);
      else if (c.op === 'lineTo') points.push(c.to);
      else throw new Error(`unexpected ${c.op} inside an edge`);
    }
    i += v === 0 ? 1 : 4;
    at = points[points.length - 1]!;
    return points;
  });
}

const xy = (points: readonly Pt[]) => points.map((p) => [p.x, p.y]);

/**
 * Nine decimals let float noise through, such as 22 − 20.9 missing 1.1 by a hair. The length check
 * keeps surplus expected points from going unnoticed.
 */
function expectNear(actual: readonly (readonly number[])[], expected: readonly (readonly number[])[]): void {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((p, i) => {
    expect(p[0]).toBeCloseTo(expected[i]![0]!, 9);
    expect(p[1]).toBeCloseTo(expected[i]![1]!, 9);
  });
}

describe('Pt', () => {
  it('adds and subtracts per coordinate and compares by value', () => {
    expect(new Pt(1, 2).plus(new Pt(3.5, -4))).toEqual(new Pt(4.5, -2));
    expect(new Pt(1, 2).minus(new Pt(3.5, -4))).toEqual(new Pt(-2.5, 6));
    expect(new Pt(1, 2).equals(new Pt(1, 2))).toBe(true);
    expect(new Pt(1, 2).equals(new Pt(2, 1))).toBe(false);
    // A plain object with the same coordinates fails the `instanceof Pt` test in `equals`.
    expect(new Pt(1, 2).equals({ x: 1, y: 2 })).toBe(false);
  });

  it.each([
    [3, 0, '(3.0, 0.0)'],
    [1.5, -2, '(1.5, -2.0)'],
    [-0.25, 100, '(-0.25, 100.0)'],
  ])('reads (%s, %s) as %s', (x, y, text) => {
    expect(String(new Pt(x, y))).toBe(text);
  });
});

describe('JigsawCuts', () => {
  it('draws the horizontal seams row by row, then the vertical ones', () => {
    // A draw below 0.5 gives 1, otherwise −1, so 0.1 and 0.9 become [1, −1]. Twelve draws fill 3
    // rows of 2, then 2 rows of 3.
    const draws = [0.1, 0.9, 0.2, 0.8, 0.3, 0.7, 0.6, 0.4, 0.6, 0.4, 0.6, 0.4];
    const cuts = JigsawCuts.random(3, sequenceRandom(draws));
    expect(cuts.horizontal).toEqual([
      [1, -1],
      [1, -1],
      [1, -1],
    ]);
    expect(cuts.vertical).toEqual([
      [-1, 1, -1],
      [1, -1, 1],
    ]);
    expect(cuts.horizontal.flat()).toHaveLength(6);
    expect(cuts.vertical.flat()).toHaveLength(6);
  });

  it('gives the border sides 0 and every inner side ±1', () => {
    const cuts = JigsawCuts.random(3, seededRandom(7));
    expect([cuts.top(0, 0), cuts.left(0, 0)]).toEqual([0, 0]);
    expect([cuts.bottom(2, 2), cuts.right(2, 2)]).toEqual([0, 0]);
    for (const v of [cuts.top(1, 1), cuts.right(1, 1), cuts.bottom(1, 1), cuts.left(1, 1)]) {
      expect(Math.abs(v)).toBe(1);
    }
  });

  it.each([2, 3, 5, 11])('gives the two sides of every seam opposite values (n = %i)', (n) => {
    const cuts = JigsawCuts.random(n, seededRandom(n * 31));
    for (let r = 0; r < n; r += 1) {
      for (let c = 0; c < n; c += 1) {
        // The last column has no right neighbour, and its outer side is 0 rather than ±1; the last
        // row is skipped likewise.
        if (c < n - 1) expect(cuts.right(r, c)).toBe(-cuts.left(r, c + 1));
        if (r < n - 1) expect(cuts.bottom(r, c)).toBe(-cuts.top(r + 1, c));
      }
    }
  });

  it('reads a seam value as the tab of the left or upper piece', () => {
    const cuts = new JigsawCuts(2, [[1], [-1]], [[-1, 1]]);
    expect([cuts.right(0, 0), cuts.left(0, 1)]).toEqual([1, -1]);
    expect([cuts.right(1, 0), cuts.left(1, 1)]).toEqual([-1, 1]);
    expect([cuts.bottom(0, 0), cuts.top(1, 0)]).toEqual([-1, 1]);
    expect([cuts.bottom(0, 1), cuts.top(1, 1)]).toEqual([1, -1]);
  });

  it('refuses seams that do not fit the size', () => {
    expect(() => new JigsawCuts(2, [[1]], [[1, 1]])).toThrow(RangeError);
    expect(() => new JigsawCuts(0, [], [])).toThrow(RangeError);
  });
});

describe('jigsawPiecePath', () => {
  // Piece (1, 0) of a 2 × 2 jigsaw: its top side is minus the vertical seam at (0, 0).
  const withTop = (top: SeamValue) => new JigsawCuts(2, [[1], [1]], [[top === 1 ? -1 : 1, 1]]);

  it('bulges a top tab up to the box edge and back', () => {
    const [top] = edgePoints(withTop(1), 1, 0);
    // Index 0 is the start corner, 1 the neck start, 4 the knob top, 7 the neck end and 8 the end
    // corner; the rest are control points. The knob top lies at x = 22 + 0.5 · 100 = 72, y = 22 −
    // 22 = 0.
    const points = xy(top!);
    // The points the outline passes through are exact; control points may carry rounding.
    expect([points[0], points[1], points[4], points[7], points[8]]).toEqual([
      [22, 22],
      [60, 22],
      [72, 0],
      [84, 22],
      [122, 22],
    ]);
    expectNear(points, [
      [22, 22],
      [60, 22],
      [52, 1.1],
      [52, 0],
      [72, 0],
      [92, 0],
      [92, 1.1],
      [84, 22],
      [122, 22],
    ]);
  });

  it('dents a top blank to the same depth inwards', () => {
    const [top] = edgePoints(withTop(-1), 1, 0);
    const points = xy(top!);
    expect(points[1]).toEqual([60, 22]);
    // Side value −1 flips the sign of the depth: y = 22 + 22 = 44.
    expect(points[4]).toEqual([72, 44]);
    expect(points[7]).toEqual([84, 22]);
    expect(points[8]).toEqual([122, 22]);
  });

  it('traces a border side as one straight segment between its corners', () => {
    // A single piece has one empty row of horizontal seams and no vertical rows, so all four sides
    // are 0.
    const cuts = new JigsawCuts(1, [[]], []);
    expect(xy(edgePoints(cuts, 0, 0).flat())).toEqual([
      [22, 22],
      [122, 22],
      [122, 22],
      [122, 122],
      [122, 122],
      [22, 122],
      [22, 122],
      [22, 22],
    ]);
    expect(jigsawPiecePath(cuts, 0, 0, CELL, TAB).at(-1)).toEqual({ op: 'closePath' });
  });

  it('starts at the cell corner and ends each edge at the next corner, clockwise', () => {
    const cuts = JigsawCuts.random(3, seededRandom(3));
    const corners = edgePoints(cuts, 1, 1).map((points) => [points[0], points.at(-1)].map((p) => [p!.x, p!.y]));
    expect(corners).toEqual([
      [
        [22, 22],
        [122, 22],
      ],
      [
        [122, 22],
        [122, 122],
      ],
      [
        [122, 122],
        [22, 122],
      ],
      [
        [22, 122],
        [22, 22],
      ],
    ]);
  });

  it.each([1, 2, 9, 40])('lays the tab of one piece exactly on the blank of its neighbour (seed %i)', (seed) => {
    const cuts = JigsawCuts.random(3, seededRandom(seed));
    // Field coordinates: the box of piece (r, c) starts at (c · cell, r · cell).
    const inField = (points: Pt[], r: number, c: number) =>
      points.map((p) => p.plus(new Pt(c * CELL, r * CELL))).map((p) => [p.x, p.y]);
    for (let r = 0; r < 3; r += 1) {
      for (let c = 0; c < 3; c += 1) {
        const own = edgePoints(cuts, r, c);
        // The right side runs down and the neighbour's left side runs up, hence the reversal. They
        // match because the curve is symmetric: 0.38 + 0.62 and 0.3 + 0.7 both make 1. For a tab
        // on piece (0, 0), the knob top is at x = 122 + 22 = 144, and the neighbour's blank
        // reaches 44 + 100 = 144.
        if (c < 2) {
          const neighbour = edgePoints(cuts, r, c + 1);
          expectNear(inField(own[1]!, r, c), inField(neighbour[3]!, r, c + 1).reverse());
        }
        if (r < 2) {
          const neighbour = edgePoints(cuts, r + 1, c);
          expectNear(inField(own[2]!, r, c), inField(neighbour[0]!, r + 1, c).reverse());
        }
      }
    }
  });

  it('replays onto a canvas path in order', () => {
    const calls: string[] = [];
    // The calls are compared as strings, so float noise has to be rounded away first.
    const round = (v: number) => Math.round(v * 1e6) / 1e6;
    const sink: PathSink = {
      moveTo: (x, y) => calls.push(`M ${round(x)} ${round(y)}`),
      lineTo: (x, y) => calls.push(`L ${round(x)} ${round(y)}`),
      bezierCurveTo: (...a) => calls.push(`C ${a.map(round).join(' ')}`),
      closePath: () => calls.push('Z'),
    };
    tracePath(jigsawPiecePath(withTop(1), 1, 0, CELL, TAB), sink);
    expect(calls.slice(0, 4)).toEqual(['M 22 22', 'L 60 22', 'C 52 1.1 52 0 72 0', 'C 92 0 92 1.1 84 22']);
    expect(calls.at(-1)).toBe('Z');
  });
});
