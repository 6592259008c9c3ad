// Area and perimeter of a garden plot of one of five shapes. A four-sided plot is worked as two
// triangles sharing the diagonal from the front-right to the back-left corner; without that
// diagonal the front-left corner is taken as a right angle. Metres.

export const PLOT_SHAPES = ['rect', 'quad', 'triangle', 'circle', 'trapezoid'] as const;
export type PlotShape = (typeof PLOT_SHAPES)[number];

export interface PlotPoint {
  readonly x: number;
  readonly y: number;
}

export interface QuadResult {
  readonly area: number;
  readonly perimeter: number;
  /** The diagonal was not measured and the front-left angle was taken as right. */
  readonly assumedRightAngle: boolean;
}

export type QuadError = 'notClosing';

/** The sizes of a four-sided plot; a diagonal of 0 or less means it was not measured. */
export interface QuadSides {
  readonly front: number;
  readonly right: number;
  readonly back: number;
  readonly left: number;
  readonly diagonal: number;
}

export const CIRCLE_OUTLINE_POINTS = 40;

function sidesGiven(q: QuadSides): boolean {
  return q.front > 0 && q.right > 0 && q.back > 0 && q.left > 0;
}

function diagonalOf(q: QuadSides): number {
  return q.diagonal > 0 ? q.diagonal : Math.sqrt(q.front * q.front + q.left * q.left);
}

/** Heron's formula; null for a flat or impossible triangle. */
function triangleArea(a: number, b: number, c: number): number | null {
  if (!(a > 0) || !(b > 0) || !(c > 0)) return null;
  const s = (a + b + c) / 2;
  const p = s * (s - a) * (s - b) * (s - c);
  return p > 0 ? Math.sqrt(p) : null;
}

export function quadPlot(q: QuadSides): QuadResult | null {
  if (!sidesGiven(q)) return null;
  const d = diagonalOf(q);
  const a1 = triangleArea(q.front, q.left, d);
  const a2 = triangleArea(q.right, q.back, d);
  if (a1 == null || a2 == null) return null;
  return {
    area: a1 + a2,
    perimeter: q.front + q.right + q.back + q.left,
    assumedRightAngle: !(q.diagonal > 0),
  };
}

/** No warning while the sides are incomplete; notClosing once they are given and cannot close. */
export function quadPlotError(q: QuadSides): QuadError | null {
  if (!sidesGiven(q)) return null;
  return quadPlot(q) == null ? 'notClosing' : null;
}

export function circleIntersections(
  a: PlotPoint,
  b: PlotPoint,
  ra: number,
  rb: number,
): [PlotPoint, PlotPoint] | null {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const d = Math.hypot(dx, dy);
  if (!(d > 0) || d > ra + rb || d < Math.abs(ra - rb)) return null;
  const along = (ra * ra - rb * rb + d * d) / (2 * d);
  const h2 = ra * ra - along * along;
  if (h2 < 0) return null;
  const h = Math.sqrt(h2);
  const ux = dx / d;
  const uy = dy / d;
  const mx = a.x + along * ux;
  const my = a.y + along * uy;
  // Left normal of the centre line: (−u.y, u.x).
  return [
    { x: mx - h * uy, y: my + h * ux },
    { x: mx + h * uy, y: my - h * ux },
  ];
}

/** Which side of the line p→q the point r lies on: the sign of the cross product. */
function sideOf(p: PlotPoint, q: PlotPoint, r: PlotPoint): number {
  return Math.sign((q.x - p.x) * (r.y - p.y) - (q.y - p.y) * (r.x - p.x));
}

/** The true corners FL, FR, BR, BL of a four-sided plot, or null when they cannot be placed. */
export function quadPoints(q: QuadSides): PlotPoint[] | null {
  if (!sidesGiven(q)) return null;
  const d = diagonalOf(q);
  const fl: PlotPoint = { x: 0, y: 0 };
  const fr: PlotPoint = { x: q.front, y: 0 };
  const blPair = circleIntersections(fl, fr, q.left, d);
  if (blPair == null) return null;
  const bl = blPair[1].y > blPair[0].y ? blPair[1] : blPair[0];
  const brPair = circleIntersections(bl, fr, q.back, q.right);
  if (brPair == null) return null;
  // The plot is never folded over its diagonal: BR lies across FR–BL from FL.
  // The two points mirror each other across that line, so at most one shares FL's side.
  const first = sideOf(fr, bl, brPair[0]);
  const br = first === 0 || first !== sideOf(fr, bl, fl) ? brPair[0] : brPair[1];
  return [fl, fr, br, bl];
}

export function circlePoints(radius: number): PlotPoint[] {
  if (!(radius > 0)) return [];
  const out: PlotPoint[] = [];
  for (let i = 0; i < CIRCLE_OUTLINE_POINTS; i++) {
    const a = (i * 2 * Math.PI) / CIRCLE_OUTLINE_POINTS;
    out.push({ x: radius * Math.cos(a), y: radius * Math.sin(a) });
  }
  return out;
}

/**
 * The page's parsed inputs: the three values shared by the simple shapes (null when the text
 * does not parse) and the sides of the four-sided plot (already 0 when they do not parse).
 */
export interface PlotInputs {
  readonly first: number | null;
  readonly second: number | null;
  readonly third: number | null;
  readonly quad: QuadSides;
}

export interface PlotArea {
  readonly area: number;
  readonly perimeter: number | null;
}

/** The values when every one is given and above 0, else null. */
function positives<T extends (number | null)[]>(...values: T): number[] | null {
  return values.every((v) => v != null && v > 0) ? (values as number[]) : null;
}

/** Area and perimeter of the selected shape, or null when its inputs are not all given. */
export function plotArea(shape: PlotShape, input: PlotInputs): PlotArea | null {
  const { first, second, third } = input;
  switch (shape) {
    case 'rect': {
      const v = positives(first, second);
      return v && { area: v[0] * v[1], perimeter: 2 * (v[0] + v[1]) };
    }
    case 'quad': {
      const r = quadPlot(input.quad);
      return r && { area: r.area, perimeter: r.perimeter };
    }
    case 'triangle': {
      const v = positives(first, second);
      return v && { area: (v[0] * v[1]) / 2, perimeter: null };
    }
    case 'circle': {
      const v = positives(first);
      return v && { area: v[0] * Math.PI * v[0], perimeter: 2 * Math.PI * v[0] };
    }
    case 'trapezoid': {
      const v = positives(first, second, third);
      return v && { area: ((v[0] + v[1]) / 2) * v[2], perimeter: null };
    }
  }
}
