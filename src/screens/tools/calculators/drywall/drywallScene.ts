// The drywall job as a flat plan: the unrolled walls of a room, a partition, or a ceiling seen from
// below. The plan illustrates the job; the bill of materials is counted apart, by its own rules.

import { fmt } from '@/screens/tools/calculators/common/numbers';
import { ceilTol } from '@/screens/tools/calculators/common/rounding';
import { FlatScene, type FlatDim, type FlatDot, type FlatLine, type FlatRect, type Pt } from '@/screens/tools/calculators/viz/scene';

/** Above this many drawn elements the plan is left out: it would only be a blur, and slow to paint. */
export const DRYWALL_PLAN_ELEMENT_LIMIT = 3000;

/** An opening of a wall as the page hands it in, metres. */
export interface DrywallSceneOpening {
  readonly width: number;
  readonly height: number;
}

/** One wall to sheathe, in room order; `index` counts from 0. */
export interface DrywallSceneWall {
  readonly index: number;
  readonly length: number;
  readonly openings: readonly DrywallSceneOpening[];
}

/** An opening placed on a wall: left edge, bottom edge, size. */
interface Op {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

interface LineStyle {
  readonly color: number;
  readonly width: number;
}

export const STUD_STYLE: LineStyle = { color: 0xff3a86ff, width: 2 };
export const TRACK_STYLE: LineStyle = { color: 0xff1d5fd1, width: 3.2 };
export const MAIN_PROFILE_STYLE: LineStyle = { color: 0xff1d5fd1, width: 3 };
export const WALL_BOUNDARY_STYLE: LineStyle = { color: 0xff8a96a3, width: 1.5 };
export const HANGER_COLOR = 0xffe4572e;

/** Slack for comparing measured lengths that should meet exactly. */
const EPS = 1e-6;
/** An opening that starts lower than this stands on the floor: a door. */
const DOOR_SILL_MAX = 0.05;
/** From this height on an opening is a door. */
const DOOR_MIN_HEIGHT = 1.8;
/** A window's top stays this far under the ceiling. */
const WINDOW_TOP_GAP = 0.05;
const WINDOW_SILL_MAX = 0.9;
/** A partition's door keeps this much under the ceiling track, and this far from the end wall. */
const PARTITION_DOOR_TOP_GAP = 0.1;
const PARTITION_DOOR_END_GAP = 0.1;

function line(points: Pt[], style: LineStyle): FlatLine {
  return { points, color: style.color, width: style.width, opacity: 1 };
}

function segment(x1: number, y1: number, x2: number, y2: number, style: LineStyle): FlatLine {
  return line(
    [
      { x: x1, y: y1 },
      { x: x2, y: y2 },
    ],
    style,
  );
}

function rect(x: number, y: number, width: number, height: number, kind: 'sheet' | 'hole'): FlatRect {
  return { x, y, width, height, kind, color: null };
}

function dim(x1: number, y1: number, x2: number, y2: number, text: string): FlatDim {
  return { from: { x: x1, y: y1 }, to: { x: x2, y: y2 }, text };
}

function box(width: number, height: number): Pt[] {
  return [
    { x: 0, y: 0 },
    { x: width, y: 0 },
    { x: width, y: height },
    { x: 0, y: height },
  ];
}

function okSizes(a: number, b: number, c: number): boolean {
  return a > 0 && b > 0 && c > 0;
}

/** Openings centred at equal intervals along the wall; a skipped one keeps its place in the spacing. */
function place(openings: readonly DrywallSceneOpening[], length: number, height: number): Op[] {
  const n = openings.length;
  const ops: Op[] = [];
  openings.forEach((opening, i0) => {
    const i = i0 + 1;
    const w = Math.min(opening.width, length);
    if (w <= 0) return;
    const h = Math.min(opening.height, height - WINDOW_TOP_GAP);
    const y = opening.height >= DOOR_MIN_HEIGHT ? 0 : Math.min(WINDOW_SILL_MAX, Math.max(0, height - h - WINDOW_TOP_GAP));
    if (h <= 0) return;
    const x = Math.max(0, Math.min(length - w, (i * length) / (n + 1) - w / 2));
    ops.push({ x, y, w, h });
  });
  return ops;
}

/** Sheets standing on end; a column taller than a sheet is joined high and low in turn. */
function sheetsOn(rects: FlatRect[], length: number, ops: readonly Op[], x0: number, height: number, w: number, l: number): void {
  for (let k = 0; k * w < length - EPS; k++) {
    const offset = k * w;
    const cw = Math.min(w, length - offset);
    if (height > l + EPS) {
      const cut = k % 2 === 0 ? l : height - l;
      rects.push(rect(x0 + offset, 0, cw, cut, 'sheet'), rect(x0 + offset, cut, cw, height - cut, 'sheet'));
    } else {
      rects.push(rect(x0 + offset, 0, cw, height, 'sheet'));
    }
  }
  for (const op of ops) rects.push(rect(x0 + op.x, op.y, op.w, op.h, 'hole'));
}

const isDoor = (op: Op) => op.y < DOOR_SILL_MAX;

/** Studs at every step and at both edges of each door (broken over it), tracks, headers and sills. */
function frameOn(lines: FlatLine[], length: number, ops: readonly Op[], x0: number, height: number, step: number): void {
  const positions = new Set<number>();
  // A running sum, as a tape measure walks the wall.
  for (let e = 0; e <= length + EPS; e += step) positions.add(Math.round(Math.min(e, length) * 1000) / 1000);
  positions.add(length);
  for (const op of ops) {
    if (!isDoor(op)) continue;
    positions.add(op.x);
    positions.add(op.x + op.w);
  }
  for (const p of positions) {
    let bottom = 0;
    for (const op of ops) if (isDoor(op) && op.x + EPS < p && p < op.x + op.w - EPS) bottom = op.h;
    lines.push(segment(x0 + p, bottom, x0 + p, height, STUD_STYLE));
  }
  lines.push(segment(x0, 0, x0 + length, 0, TRACK_STYLE), segment(x0, height, x0 + length, height, TRACK_STYLE));
  for (const op of ops) {
    lines.push(segment(x0 + op.x, op.y + op.h, x0 + op.x + op.w, op.y + op.h, TRACK_STYLE));
    if (op.y > DOOR_SILL_MAX) lines.push(segment(x0 + op.x, op.y, x0 + op.x + op.w, op.y, TRACK_STYLE));
  }
}

/** Elements of one wall or partition as drawn: sheet pieces, studs, tracks and four per opening. */
function wallEstimate(length: number, height: number, w: number, l: number, s: number, openings: number): number {
  return (height > l ? 2 : 1) * Math.ceil(length / w) + Math.ceil(length / s) + 4 * openings + 3;
}

/** The sheathed walls unrolled side by side, wall 1 from the left. */
export function drywallWallsScene(
  walls: readonly DrywallSceneWall[],
  height: number,
  sheetLengthCm: number,
  sheetWidthCm: number,
  studStepMm: number,
): FlatScene | null {
  const s = studStepMm / 1000;
  const w = sheetWidthCm / 100;
  const l = sheetLengthCm / 100;
  if (!(s > 0 && w > 0 && l > 0 && height > 0) || walls.length === 0) return null;
  let estimate = 0;
  for (const wall of walls) estimate += wallEstimate(wall.length, height, w, l, s, wall.openings.length);
  if (!(estimate <= DRYWALL_PLAN_ELEMENT_LIMIT)) return null;

  const rects: FlatRect[] = [];
  const lines: FlatLine[] = [];
  const dims: FlatDim[] = [];
  let x0 = 0;
  for (const wall of walls) {
    if (!(wall.length > 0)) continue;
    const ops = place(wall.openings, wall.length, height);
    sheetsOn(rects, wall.length, ops, x0, height, w, l);
    frameOn(lines, wall.length, ops, x0, height, s);
    dims.push(dim(x0, 0, x0 + wall.length, 0, `${wall.index + 1}: ${fmt(wall.length)} м`));
    lines.push(segment(x0, 0, x0, height, WALL_BOUNDARY_STYLE));
    x0 += wall.length;
  }
  if (!(x0 > 0)) return null;
  dims.push(dim(x0, 0, x0, height, `${fmt(height)} м`));
  return new FlatScene({
    outline: box(x0, height),
    rects,
    lines,
    dims,
    title: 'Стены',
    note: `Развёртка обшиваемых стен: листы вразбежку, стойки через ${fmt(s)} м`,
  });
}

/** A partition from wall to wall with its doors spread evenly along it. */
export function drywallPartitionScene(
  doorCount: number,
  doorHeight: number,
  doorWidth: number,
  height: number,
  length: number,
  sheetLengthCm: number,
  sheetWidthCm: number,
  studStepMm: number,
): FlatScene | null {
  const s = studStepMm / 1000;
  const w = sheetWidthCm / 100;
  const l = sheetLengthCm / 100;
  if (!(s > 0 && w > 0 && l > 0 && length > 0 && height > 0)) return null;
  const n = Math.max(doorCount, 0);
  if (!(wallEstimate(length, height, w, l, s, n) <= DRYWALL_PLAN_ELEMENT_LIMIT)) return null;

  const hd = Math.min(doorHeight, height - PARTITION_DOOR_TOP_GAP);
  const ops: Op[] = [];
  if (doorWidth > 0 && hd > 0) {
    for (let i = 1; i <= n; i++) {
      ops.push({ x: Math.max(PARTITION_DOOR_END_GAP, (i * length) / (n + 1) - doorWidth / 2), y: 0, w: doorWidth, h: hd });
    }
  }
  const rects: FlatRect[] = [];
  const lines: FlatLine[] = [];
  sheetsOn(rects, length, ops, 0, height, w, l);
  frameOn(lines, length, ops, 0, height, s);
  return new FlatScene({
    outline: box(length, height),
    rects,
    lines,
    dims: [dim(0, 0, length, 0, `${fmt(length)} м`), dim(length, 0, length, height, `${fmt(height)} м`)],
    title: 'Перегородка',
    note: `Листы ${fmt(sheetLengthCm)}×${fmt(sheetWidthCm)} см, стойки через ${fmt(s)} м и по краям проёмов`,
  });
}

/** Evenly spread inner lines: `count` of them over `spaces` gaps, or one in the middle. */
function spread(i: number, count: number, spaces: number, span: number): number {
  return count >= 2 ? (i * span) / spaces : span / 2;
}

/** A ceiling seen from below: x along the long side, y along the short one. */
export function drywallCeilingScene(
  hangerStep: number,
  roomLength: number,
  mainStep: number,
  sheetLengthCm: number,
  sheetWidthCm: number,
  studStepMm: number,
  roomWidth: number,
): FlatScene | null {
  const s = studStepMm / 1000;
  const w = sheetWidthCm / 100;
  const l = sheetLengthCm / 100;
  if (!okSizes(s, w, l) || !(roomLength > 0 && roomWidth > 0 && mainStep > 0)) return null;
  const short = Math.min(roomLength, roomWidth);
  const long = Math.max(roomLength, roomWidth);
  const mainSpaces = ceilTol(short / mainStep);
  const crossSpaces = ceilTol(long / s);
  const hangerSpaces = hangerStep > 0 ? Math.ceil(long / hangerStep) : 0;
  const rows = Math.ceil(short / w);
  const sheetsPerRow = Math.ceil(long / l);
  const crossLines = Math.max(crossSpaces - 1, 1);
  const mainLines = Math.max(mainSpaces - 1, 1);
  const estimate = (sheetsPerRow + 2) * rows + mainLines * (hangerSpaces + 1) + crossLines + 4;
  if (!(estimate <= DRYWALL_PLAN_ELEMENT_LIMIT)) return null;

  const rects: FlatRect[] = [];
  for (let r = 0; r * w < short - EPS; r++) {
    const y = r * w;
    const rh = Math.min(w, short - y);
    // Joints staggered by half a sheet from one row to the next.
    const cuts = [0];
    for (let c = r % 2 === 0 ? l : l / 2; c < long - EPS; c += l) cuts.push(c);
    cuts.push(long);
    for (let i = 0; i + 1 < cuts.length; i++) rects.push(rect(cuts[i], y, cuts[i + 1] - cuts[i], rh, 'sheet'));
  }

  const lines: FlatLine[] = [];
  const dots: FlatDot[] = [];
  for (let i = 1; i <= crossLines; i++) {
    const x = spread(i, crossLines, crossSpaces, long);
    lines.push(segment(x, 0, x, short, STUD_STYLE));
  }
  for (let i = 1; i <= mainLines; i++) {
    const y = spread(i, mainLines, mainSpaces, short);
    lines.push(segment(0, y, long, y, MAIN_PROFILE_STYLE));
    if (hangerStep > 0) {
      for (let k = 0; hangerStep / 2 + k * hangerStep < long; k++) dots.push({ x: hangerStep / 2 + k * hangerStep, y, color: HANGER_COLOR });
    }
  }
  lines.push(line([...box(long, short), { x: 0, y: 0 }], TRACK_STYLE));

  return new FlatScene({
    outline: box(long, short),
    rects,
    lines,
    dots,
    dims: [dim(0, 0, long, 0, `${fmt(long)} м`), dim(long, 0, long, short, `${fmt(short)} м`)],
    title: 'Потолок',
    note: `Основные профили на подвесах (точки) через ${fmt(mainStep)} м, поперечные через ${fmt(s)} м`,
  });
}
