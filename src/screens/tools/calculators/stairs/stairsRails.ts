// Railings of a flight: one polyline per railed side along the tread edges, its length for the
// handrail and the baluster points at a chosen spacing. Metres: x along the lower flight, y
// across it (0 … width), z up; a turned flight turns towards +y.

import { ceilTol } from '@/screens/tools/calculators/common/rounding';
import { DEFAULT_FLIGHT_WIDTH_M, stairsTurn, type StairsGeometry, type StairsMode } from './stairsMath';

export const STAIRS_RAIL_SIDES = ['inner', 'outer', 'both'] as const;
export type StairsRailSide = (typeof STAIRS_RAIL_SIDES)[number];

/** Below this spacing balusters are not counted at all: it is a mistyped unit, not a railing. */
export const MIN_BALUSTER_SPACING_M = 0.05;
const VERTICAL_EPS = 1e-9;

export interface StairsPoint {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

function point(x: number, y: number, z: number): StairsPoint {
  return { x, y, z };
}

function dist3(a: StairsPoint, b: StairsPoint): number {
  return Math.hypot(b.x - a.x, b.y - a.y, b.z - a.z);
}

export class StairsRailPath {
  constructor(readonly points: readonly StairsPoint[]) {}

  get segments(): number[] {
    const out: number[] = [];
    for (let i = 0; i + 1 < this.points.length; i++) out.push(dist3(this.points[i], this.points[i + 1]));
    return out;
  }

  get length(): number {
    return this.segments.reduce((sum, s) => sum + s, 0);
  }

  /** Every corner and end carries a baluster; each segment is divided evenly, never wider than the spacing. */
  balusterPoints(spacing: number): StairsPoint[] {
    if (!(spacing >= MIN_BALUSTER_SPACING_M) || this.points.length < 2) return [];
    const out: StairsPoint[] = [this.points[0]];
    for (let i = 0; i + 1 < this.points.length; i++) {
      const a = this.points[i];
      const b = this.points[i + 1];
      // A riser-high step at the start of the upper flight stands on one spot.
      if (Math.hypot(b.x - a.x, b.y - a.y) < VERTICAL_EPS) continue;
      const n = Math.max(1, ceilTol(dist3(a, b) / spacing));
      for (let k = 1; k <= n; k++) {
        const f = k / n;
        out.push(point(a.x + (b.x - a.x) * f, a.y + (b.y - a.y) * f, a.z + (b.z - a.z) * f));
      }
    }
    return out;
  }

  balusterCount(spacing: number): number {
    return this.balusterPoints(spacing).length;
  }
}

function sidePath(
  g: StairsGeometry,
  mode: StairsMode,
  requestedLower: number | null,
  width: number,
  outer: boolean,
): StairsRailPath {
  const t = g.treadCm / 100;
  const r = g.riserCm / 100;
  const h = g.heightCm / 100;
  if (mode === 'straight') {
    const y = outer ? 0 : width;
    return new StairsRailPath([point(0, y, r), point(g.treads * t, y, h)]);
  }
  const turn = stairsTurn(g, requestedLower, width);
  const u = turn.upper;
  const c = turn.lower * t;
  const d = (turn.lower + 1) * r;
  const pts = outer
    ? [point(0, 0, r), point(c, 0, d), point(c + width, 0, d), point(c + width, width, d)]
    : [point(0, width, r), point(c, width, d)];
  if (u > 0) {
    const x = outer ? c + width : c;
    pts.push(point(x, width, d + r), point(x, width + u * t, h));
  }
  return new StairsRailPath(pts);
}

export function stairsRailPaths(
  g: StairsGeometry,
  mode: StairsMode,
  side: StairsRailSide,
  requestedLower: number | null,
  widthM: number,
): StairsRailPath[] {
  const width = widthM > 0 ? widthM : DEFAULT_FLIGHT_WIDTH_M;
  if (g.treads < 1 || !(g.treadCm > 0) || !(g.riserCm > 0)) return [];
  const flags = side === 'inner' ? [false] : side === 'outer' ? [true] : [false, true];
  return flags.map((outer) => sidePath(g, mode, requestedLower, width, outer));
}

export function stairsRailLength(paths: readonly StairsRailPath[]): number {
  return paths.reduce((sum, p) => sum + p.length, 0);
}

export function stairsBalusters(paths: readonly StairsRailPath[], spacing: number): number {
  if (!(spacing >= MIN_BALUSTER_SPACING_M)) return 0;
  return paths.reduce((sum, p) => sum + p.balusterCount(spacing), 0);
}
