import { ceilTol, floorTol } from '@/screens/tools/calculators/common/rounding';
import type { WallOpening, WallsMeasure } from '@/screens/tools/calculators/common/walls';
import { layoutOpenings, type OpeningSpot, type WallsSceneOpening } from '@/screens/tools/calculators/viz/scenes/wallsScene';

// ---------------------------------------------------------------------------
// Plank layout engine. Lengths along and across rows are centimetres.
// ---------------------------------------------------------------------------

export const LVT_PATTERNS = ['free', 'third', 'half', 'herring'] as const;
/** free: joints anywhere but apart from the previous row's; third/half: fixed shift; herring: herringbone. */
export type LvtPattern = (typeof LVT_PATTERNS)[number];

export const LVT_PIECE_KINDS = ['full', 'cut', 'reuse'] as const;
export type LvtPieceKind = (typeof LVT_PIECE_KINDS)[number];

/** A row to cover: its extent across the rows (for the drawing) and its free stretches along it. */
export interface LvtRow {
  readonly from: number;
  readonly to: number;
  readonly segments: readonly (readonly [number, number])[];
}

export interface LvtPiece {
  readonly from: number;
  readonly to: number;
  readonly row: number;
  readonly kind: LvtPieceKind;
}

/** Offcuts kept for later rows: rests of end cuts start rows, rests of start cuts finish them. */
export class LvtPools {
  readonly startOffcuts: number[] = [];
  readonly endOffcuts: number[] = [];

  get length(): number {
    return this.startOffcuts.length + this.endOffcuts.length;
  }
}

export class LvtLayout {
  planks = 0;
  reused = 0;
  misses = 0;
  readonly pieces: LvtPiece[] = [];

  constructor(readonly pools: LvtPools) {}
}

/** Comparison tolerance, cm. */
const EPS = 1e-6;
/** Offcuts shorter than this are waste whatever the minimum piece. */
const MIN_OFFCUT_CM = 1;

/** Joints of row i of a fixed pattern repeat every `period` rows. */
export function patternPeriod(pattern: LvtPattern): number {
  if (pattern === 'half') return 2;
  if (pattern === 'third') return 3;
  return 0;
}

/** Non-negative remainder. */
function mod(x: number, l: number): number {
  const r = x % l;
  return r < 0 ? r + l : r;
}

function clampHalf(v: number, plank: number): number {
  return Math.min(Math.max(v, 0), plank / 2);
}

/** Smallest entry not shorter than `need` (earliest on ties), removed from the pool. */
function take(pool: number[], need: number): number | null {
  let best = -1;
  for (let i = 0; i < pool.length; i++) {
    if (pool[i] >= need - EPS && (best < 0 || pool[i] < pool[best])) best = i;
  }
  if (best < 0) return null;
  const [v] = pool.splice(best, 1);
  return v;
}

/**
 * Grid origin (whole cm) of a fixed pattern that keeps the shortest cut piece of the job longest.
 * Ties keep the smaller origin.
 */
function gridOrigin(rows: readonly LvtRow[], n: number, plank: number): number {
  let best = -1;
  let h = 0;
  for (let g = 0; g < plank / n - 1e-9; g++) {
    let worst = Infinity;
    rows.forEach((row, i) => {
      for (const [a, b] of row.segments) {
        let first = mod(g + (i % n) * (plank / n) - a, plank);
        if (first < EPS) first = plank;
        const len = b - a;
        if (first >= len - EPS) continue;
        worst = Math.min(worst, first);
        const last = mod(len - first, plank);
        if (last > EPS && plank - last > EPS) worst = Math.min(worst, last);
      }
    });
    if (worst > best + EPS) {
      best = worst;
      h = g;
    }
  }
  return h;
}

export interface PlankLayoutOptions {
  /** Offcuts to use and to add to; shared between the walls of one room. */
  pools?: LvtPools;
}

/**
 * Lays planks along the rows piece by piece and counts the new planks. Never fails: where the
 * free pattern's rules cannot be met the row is still laid and a miss is counted.
 */
export function plankLayout(
  rows: readonly LvtRow[],
  pattern: LvtPattern,
  plankLength: number,
  minPiece: number,
  jointDistance: number,
  options: PlankLayoutOptions = {},
): LvtLayout {
  const L = plankLength;
  const m = clampHalf(minPiece, L);
  const s = clampHalf(jointDistance, L);
  const n = patternPeriod(pattern);
  const pools = options.pools ?? new LvtPools();
  const out = new LvtLayout(pools);

  const toPool = (pool: number[], rest: number) => {
    if (rest >= m - EPS && rest >= MIN_OFFCUT_CM) pool.push(rest);
  };

  const h = n === 2 || n === 3 ? gridOrigin(rows, n, L) : 0;

  let prevJoints: number[] = [];
  rows.forEach((row, r) => {
    const joints: number[] = [];
    for (const [a, b] of row.segments) {
      const len = b - a;

      // Joints of this segment kept the joint distance from the previous row's.
      const okJ = (x: number): boolean => {
        for (let j = a + x; j < b - EPS; j += L) {
          for (const p of prevJoints) if (Math.abs(j - p) < s - EPS) return false;
        }
        return true;
      };
      // The segment's last piece is whole or not shorter than the minimum.
      const okEnd = (x: number): boolean => {
        if (x >= len - EPS) return true;
        const t = mod(len - x, L);
        return t < EPS || L - t < EPS || t >= m - EPS;
      };
      const ok = (x: number) => okJ(x) && okEnd(x);

      let x: number;
      let kind: LvtPieceKind;
      if (n === 2 || n === 3) {
        let first = mod(h + (r % n) * (L / n) - a, L);
        if (first < EPS) first = L;
        x = Math.min(len, first);
        if (x >= L - EPS) {
          kind = 'full';
          out.planks++;
        } else if (take(pools.startOffcuts, x) !== null) {
          kind = 'reuse';
          out.reused++;
        } else {
          kind = 'cut';
          out.planks++;
          toPool(pools.endOffcuts, L - x);
        }
      } else {
        const first = firstFreePiece(pools.startOffcuts, len, m, ok, toPool);
        if (first !== null) {
          x = first;
          kind = 'reuse';
          out.reused++;
        } else {
          const lo = Math.min(m, len) - EPS;
          let found: number | null = null;
          for (let c = Math.min(L, len); c >= lo; c--) {
            if (ok(c)) {
              found = c;
              break;
            }
          }
          if (found === null) {
            out.misses++;
            found = Math.min(L, len);
          }
          x = found;
          out.planks++;
          if (x >= L - EPS) {
            kind = 'full';
          } else {
            kind = 'cut';
            toPool(pools.endOffcuts, L - x);
          }
        }
      }

      let pos = a;
      out.pieces.push({ from: pos, to: pos + x, row: r, kind });
      pos += x;
      if (pos < b - EPS) joints.push(pos);

      while (b - pos >= L - EPS) {
        out.pieces.push({ from: pos, to: pos + L, row: r, kind: 'full' });
        out.planks++;
        pos += L;
        if (pos < b - EPS) joints.push(pos);
      }

      const d = b - pos;
      if (d > EPS) {
        if (take(pools.endOffcuts, d) !== null) {
          out.pieces.push({ from: pos, to: b, row: r, kind: 'reuse' });
          out.reused++;
        } else {
          out.pieces.push({ from: pos, to: b, row: r, kind: 'cut' });
          out.planks++;
          toPool(pools.startOffcuts, L - d);
        }
      }
    }
    prevJoints = joints;
  });

  return out;
}

/**
 * First piece of a free-pattern segment from the start offcuts: a whole offcut first, then a
 * shortened one. Returns the piece length, or null when no offcut serves.
 */
function firstFreePiece(
  offcuts: number[],
  len: number,
  m: number,
  ok: (x: number) => boolean,
  toPool: (pool: number[], rest: number) => void,
): number | null {
  if (offcuts.length === 0) return null;
  const lo = Math.min(m, len) - EPS;
  const ranking = [...offcuts].sort((p, q) => q - p);

  for (const v of ranking) {
    const x = Math.min(v, len);
    if (x < lo || !ok(x)) continue;
    offcuts.splice(offcuts.indexOf(v), 1);
    if (v > len) toPool(offcuts, v - len);
    return x;
  }

  // Lengths already refused for one offcut are refused for the next of the same length.
  const refused = new Set<number>();
  for (const v of ranking) {
    const top = Math.min(v, len);
    if (refused.has(top)) continue;
    for (let x = top - 1; x >= lo; x--) {
      if (ok(x)) {
        offcuts.splice(offcuts.indexOf(v), 1);
        return x;
      }
    }
    refused.add(top);
  }
  return null;
}

// ---------------------------------------------------------------------------
// Floor and wall layouts, plank counts and edge trims. Rows and planks in cm, rooms in m.
// ---------------------------------------------------------------------------

/** Jobs above this many planks' worth of area are estimated from the area, not laid out. */
export const LVT_MAX_LAYOUT_PLANKS = 20_000;
/** Finish key of walls clad with planks. */
export const LVT_FINISH = 'lvt';
/** Reserve by pattern when planks are counted from the area, %. */
export const LVT_RESERVE: Readonly<Record<LvtPattern, number>> = { free: 5, third: 7, half: 10, herring: 15 };

/** Slack of the outline scan and of cut segments, cm. */
const SCAN_OFFSET = 0.01;
/** Shorter segments are not laid, cm. */
const MIN_SEGMENT = 0.5;
/** Trim rests at most this long are not bought, m. */
const TRIM_REST_MIN = 0.01;
/** An opening closer than this to the floor or the cladding top needs no trim there, m. */
const TRIM_EDGE_GAP = 0.01;

export interface PlankBands {
  readonly count: number;
  /** Width of the last row before balancing, cm. */
  readonly lastWidth: number;
  /** First and last rows balanced so neither is a thin strip. */
  readonly split: boolean;
  /** Width of the first row as laid, cm. */
  readonly edgeWidth: number;
  readonly bands: readonly (readonly [number, number])[];
}

export interface LvtFloorLayout {
  readonly bands: PlankBands;
  readonly rows: readonly LvtRow[];
  readonly layout: LvtLayout;
  /** Rows run along the room's width rather than its length. */
  readonly rotated: boolean;
}

export interface LvtWallLayout {
  readonly bands: PlankBands;
  /** Summed counters over the walls and the shared pools; no pieces. */
  readonly layout: LvtLayout;
}

export interface LvtPlanks {
  readonly planks: number;
  readonly packs: number;
  /** Planks left over in the last pack. */
  readonly spare: number;
  /** m² per pack. */
  readonly packArea: number;
}

/** Rows of plank width across a total width; a last row under a third of a plank is balanced with the first. */
export function plankBands(total: number, plankWidth: number): PlankBands {
  // Without a width there is nothing to divide: one row across the whole width.
  const c = plankWidth > 0 ? ceilTol(total / plankWidth) : 1;
  const count = Math.max(c, 1);
  const rest = total - (count - 1) * plankWidth;
  const split = c >= 2 && rest < plankWidth / 3 - 1e-9;
  const edge = split ? (rest + plankWidth) / 2 : count === 1 ? total : plankWidth;
  const bands: [number, number][] = [];
  let at = 0;
  for (let i = 0; i < count; i++) {
    const w = i === 0 ? edge : i === count - 1 ? (split ? edge : rest) : plankWidth;
    bands.push([at, at + w]);
    at += w;
  }
  return { count, lastWidth: rest, split, edgeWidth: edge, bands };
}

/** Stretches along x of the band y0..y1 that lie inside the closed outline. */
export function bandSegs(outline: readonly (readonly [number, number])[], y0: number, y1: number): [number, number][] {
  const heights = [y0 + SCAN_OFFSET, y1 - SCAN_OFFSET];
  for (const [, y] of outline) if (y > y0 && y < y1) heights.push(y - SCAN_OFFSET, y + SCAN_OFFSET);

  const intervals: [number, number][] = [];
  for (const Y of heights) {
    const xs: number[] = [];
    for (let k = 0; k < outline.length; k++) {
      const [xa, ya] = outline[k];
      const [xb, yb] = outline[(k + 1) % outline.length];
      if (Y >= ya !== Y >= yb) xs.push(xa + ((Y - ya) / (yb - ya)) * (xb - xa));
    }
    xs.sort((p, q) => p - q);
    for (let i = 0; i + 1 < xs.length; i += 2) intervals.push([xs[i], xs[i + 1]]);
  }

  intervals.sort((p, q) => p[0] - q[0]);
  const merged: [number, number][] = [];
  for (const [s, e] of intervals) {
    const last = merged.at(-1);
    if (last && s <= last[1] + SCAN_OFFSET) last[1] = Math.max(last[1], e);
    else merged.push([s, e]);
  }
  return merged;
}

/**
 * Rows of a rectangular floor with the wall gap kept free on all four sides. Null for unusable
 * sizes, the herringbone pattern and jobs too large to lay out.
 */
export function lvtFloorLayout(
  alongLongWall: boolean,
  pattern: LvtPattern,
  gapMm: number,
  roomLength: number,
  minPiece: number,
  plankLength: number,
  plankWidth: number,
  jointDistance: number,
  roomWidth: number,
): LvtFloorLayout | null {
  if (roomLength <= 0 || roomWidth <= 0 || plankLength <= 0 || plankWidth <= 0 || pattern === 'herring') return null;
  if ((roomLength * roomWidth) / ((plankLength * plankWidth) / 1e4) > LVT_MAX_LAYOUT_PLANKS) return null;

  const rotated = !alongLongWall === roomLength >= roomWidth;
  const along = (rotated ? roomWidth : roomLength) * 100;
  const across = (rotated ? roomLength : roomWidth) * 100;
  const outline: [number, number][] = [
    [0, 0],
    [along, 0],
    [along, across],
    [0, across],
  ];
  const g = Math.max(0, gapMm) / 10;
  const usable = across - 2 * g;
  if (!(usable > 0)) return null;

  const bands = plankBands(usable, plankWidth);
  const rows: LvtRow[] = bands.bands.map(([s, e]) => ({
    from: g + s,
    to: g + e,
    segments: bandSegs(outline, g + s, g + e)
      .map(([x0, x1]): [number, number] => [x0 + g, x1 - g])
      .filter(([x0, x1]) => x1 - x0 > MIN_SEGMENT),
  }));
  const layout = plankLayout(rows, pattern, plankLength, minPiece, jointDistance);
  return { bands, rows, layout, rotated };
}

/** Openings of one wall placed along it, in metres. */
function wallSpots(openings: readonly WallOpening[], wall: number, height: number, length: number) {
  const own: WallsSceneOpening[] = openings
    .filter((o) => o.wall === wall)
    .map((o) => ({ wall: o.wall, width: o.width, height: o.height }));
  return layoutOpenings(own, height, length);
}

/** Rows of one wall (length in m) from the floor up, cut around the openings placed on it. */
export function lvtWallRows(bands: PlankBands, spots: readonly OpeningSpot[], wallLength: number): LvtRow[] {
  return bands.bands.map(([s, e]) => {
    let segs: [number, number][] = [[0, wallLength * 100]];
    for (const spot of spots) {
      // A band that only touches the opening within half a centimetre is not cut.
      const overlaps = !(s + MIN_SEGMENT >= (spot.sill + spot.height) * 100) && !(spot.sill * 100 >= e - MIN_SEGMENT);
      if (!overlaps) continue;
      const left = (spot.center - spot.width / 2) * 100;
      const right = (spot.center + spot.width / 2) * 100;
      segs = segs.flatMap(([p, q]): [number, number][] => {
        if (right <= p || left >= q) return [[p, q]];
        const kept: [number, number][] = [];
        if (left > p) kept.push([p, left]);
        if (right < q) kept.push([right, q]);
        return kept;
      });
    }
    return { from: s, to: e, segments: segs.filter(([p, q]) => q - p > MIN_SEGMENT) };
  });
}

/**
 * Horizontal rows of the walls clad with planks, cut around their openings. One pool of offcuts
 * serves all walls; each wall gets its own grid and a first row free of the joint rule.
 */
export function lvtWallLayout(
  measure: WallsMeasure,
  openings: readonly WallOpening[],
  pattern: LvtPattern,
  height: number,
  minPiece: number,
  plankLength: number,
  plankWidth: number,
  jointDistance: number,
): LvtWallLayout | null {
  if (height <= 0 || plankLength <= 0 || plankWidth <= 0 || pattern === 'herring') return null;
  const area = measure.of(LVT_FINISH).net;
  if (!(area > 0) || area / ((plankLength * plankWidth) / 1e4) > LVT_MAX_LAYOUT_PLANKS) return null;

  const pools = new LvtPools();
  const bands = plankBands(height * 100, plankWidth);
  const total = new LvtLayout(pools);

  for (const wall of measure.walls) {
    if (wall.finish !== LVT_FINISH) continue;
    const rows = lvtWallRows(bands, wallSpots(openings, wall.index, height, wall.length), wall.length);
    const laid = plankLayout(rows, pattern, plankLength, minPiece, jointDistance, { pools });
    total.planks += laid.planks;
    total.reused += laid.reused;
    total.misses += laid.misses;
  }
  return { bands, layout: total };
}

/** Planks and packs to buy: the layout's count, or the area with the pattern's reserve. */
export function lvtPlanks(
  layoutPlanks: number | null,
  pattern: LvtPattern,
  perPack: number,
  area: number,
  plankLength: number,
  plankWidth: number,
): LvtPlanks | null {
  if (area <= 0 || plankLength <= 0 || plankWidth <= 0 || perPack < 1) return null;
  const plankArea = (plankLength * plankWidth) / 1e4;
  let planks = layoutPlanks ?? ceilTol((area * (1 + LVT_RESERVE[pattern] / 100)) / plankArea);
  // Herringbone comes in A and B planks, bought in equal numbers.
  if (pattern === 'herring' && planks % 2 !== 0) planks++;
  const packs = ceilTol(planks / perPack);
  return { planks, packs, spare: packs * perPack - planks, packArea: plankArea * perPack };
}

/** Lengths of edge trim (m): uprights where cladding stops at a corner, and the sides of openings. */
export function lvtWallEdges(measure: WallsMeasure, openings: readonly WallOpening[], height: number): number[] {
  const walls = measure.walls;
  const n = walls.length;
  const edges: number[] = [];
  walls.forEach((wall, i) => {
    if (wall.finish !== LVT_FINISH) return;
    if (walls[(i - 1 + n) % n].finish !== LVT_FINISH) edges.push(height);
    if (walls[(i + 1) % n].finish !== LVT_FINISH) edges.push(height);
    for (const spot of wallSpots(openings, wall.index, height, wall.length)) {
      edges.push(spot.height, spot.height);
      if (spot.sill > TRIM_EDGE_GAP) edges.push(spot.width);
      if (height - TRIM_EDGE_GAP > spot.sill + spot.height) edges.push(spot.width);
    }
  });
  return edges;
}

/** Trim bars of length `bar` (m) for the lengths: whole bars first, then the rests first-fit, longest first. */
export function packBars(lengths: readonly number[], bar: number): number {
  if (bar <= 0) return 0;
  let bars = 0;
  const rests: number[] = [];
  for (const e of lengths) {
    const k = floorTol(e / bar);
    bars += k;
    const rest = e - k * bar;
    if (rest > TRIM_REST_MIN) rests.push(rest);
  }
  rests.sort((p, q) => q - p);
  const room: number[] = [];
  for (const r of rests) {
    const i = room.findIndex((left) => left >= r - 1e-9);
    if (i >= 0) {
      room[i] -= r;
    } else {
      room.push(bar - r);
      bars++;
    }
  }
  return bars;
}
