// Isometric drawing of a flight: tread boxes, the landing, the concrete flight, handrail bands
// and balusters. Metres: x along the lower flight, y across it, z up from the lower floor.

import { ruPlural } from '@/utils/plural';
import { Prism, SceneData, sceneNum, type FreeFace, type IsoDim, type Vec3 } from '@/screens/tools/calculators/viz/scene';

/** More balusters than this are thinned out evenly; the caption says how many are shown. */
export const MAX_DRAWN_BALUSTERS = 300;
const DEFAULT_TREAD_MM = 40;
const RAIL_HEIGHT_M = 0.9;
const RAIL_HALF_WIDTH_M = 0.025;
const BALUSTER_SIDE_M = 0.04;
const FLAT_EPS = 1e-9;

export interface StairsSceneInput {
  readonly balusters: readonly Vec3[];
  readonly rails: readonly (readonly Vec3[])[];
  /** Treads of the lower flight as split by the turn; 0 lets the drawing split it in half. */
  readonly lowerCount: number;
  /** All treads of the geometry. */
  readonly count: number;
  readonly turned: boolean;
  readonly heightM: number;
  /** 0 when the flight is not cast in concrete. */
  readonly slabCm: number;
  readonly riserCm: number;
  readonly treadMm: number;
  readonly treadCm: number;
  readonly widthM: number;
}

export function stepWord(n: number): string {
  return ruPlural(n, 'ступень', 'ступени', 'ступеней');
}

function v(x: number, y: number, z: number): Vec3 {
  return { x, y, z };
}

/** Soffit and both side faces of an inclined slab of vertical depth s × slope / run. */
function flight(
  out: FreeFace[],
  s: number,
  from: number,
  to: number,
  zFrom: number,
  zTo: number,
  side0: number,
  side1: number,
  alongY: boolean,
): void {
  const a = Math.abs(to - from);
  if (a === 0) return;
  const b = Math.abs(zTo - zFrom);
  const depth = (s * Math.sqrt(a * a + b * b)) / a;
  const p = (along: number, side: number, z: number): Vec3 => (alongY ? v(side, along, z) : v(along, side, z));
  out.push({
    points: [p(from, side0, zFrom - depth), p(to, side0, zTo - depth), p(to, side1, zTo - depth), p(from, side1, zFrom - depth)],
    alt: false,
    kind: 'roof',
  });
  for (const side of [side0, side1]) {
    out.push({
      points: [p(from, side, zFrom - depth), p(to, side, zTo - depth), p(to, side, zTo), p(from, side, zFrom)],
      alt: side === side1,
      kind: 'roof',
    });
  }
}

/** Horizontal direction of each segment; a vertical one borrows its neighbour's. */
interface PlanDirection {
  readonly dx: number;
  readonly dy: number;
}

function segmentDirections(line: readonly Vec3[]): (PlanDirection | null)[] {
  const own: (PlanDirection | null)[] = [];
  for (let i = 0; i + 1 < line.length; i++) {
    const ex = line[i + 1].x - line[i].x;
    const ey = line[i + 1].y - line[i].y;
    const len = Math.hypot(ex, ey);
    own.push(len < FLAT_EPS ? null : { dx: ex / len, dy: ey / len });
  }
  return own.map((d, i) => {
    if (d) return d;
    for (let j = i + 1; j < own.length; j++) if (own[j]) return own[j];
    for (let j = i - 1; j >= 0; j--) if (own[j]) return own[j];
    return null;
  });
}

function railBands(out: FreeFace[], line: readonly Vec3[]): void {
  if (line.length < 2) return;
  const dirs = segmentDirections(line);
  const w = RAIL_HALF_WIDTH_M;
  const h = RAIL_HEIGHT_M;
  dirs.forEach((d, i) => {
    if (!d) return;
    const a = line[i];
    const b = line[i + 1];
    out.push({
      points: [
        v(a.x + w * d.dy, a.y - w * d.dx, a.z + h),
        v(a.x - w * d.dy, a.y + w * d.dx, a.z + h),
        v(b.x - w * d.dy, b.y + w * d.dx, b.z + h),
        v(b.x + w * d.dy, b.y - w * d.dx, b.z + h),
      ],
      alt: false,
      kind: 'rail',
    });
  });
}

/** All points, or an even pick of at most MAX_DRAWN_BALUSTERS of them. */
function drawnBalusters(points: readonly Vec3[]): readonly Vec3[] {
  const n = points.length;
  if (n <= MAX_DRAWN_BALUSTERS) return points;
  const out: Vec3[] = [];
  for (let i = 0; i < MAX_DRAWN_BALUSTERS; i++) out.push(points[Math.floor((i * n) / MAX_DRAWN_BALUSTERS)]);
  return out;
}

export function stairsScene(input: StairsSceneInput): SceneData | null {
  const { count, turned, heightM } = input;
  if (count < 1 || !(input.riserCm > 0) || !(input.treadCm > 0) || !(input.widthM > 0)) return null;
  const r = input.riserCm / 100;
  const t = input.treadCm / 100;
  const w = input.widthM;
  const k = (input.treadMm > 0 ? input.treadMm : DEFAULT_TREAD_MM) / 1000;
  const s = input.slabCm > 0 ? input.slabCm / 100 : 0;

  const treads: Prism[] = [];
  const plates: Prism[] = [];
  const faces: FreeFace[] = [];
  const dims: IsoDim[] = [
    { from: v(0, 0, 0), to: v(0, 0, heightM), label: `высота ${sceneNum(heightM)} м`, offset: -28 },
  ];

  if (!turned) {
    // Each tread's top stands at its rise.
    for (let i = 0; i < count; i++) treads.push(Prism.box(t, w, k, i * t, 0, (i + 1) * r - k));
    dims.push({ from: v(0, 0, 0), to: v(count * t, 0, 0), label: `по полу ${sceneNum(count * t)} м`, offset: 24 });
    if (s > 0) flight(faces, s, 0, count * t, r, (count + 1) * r, 0, w, false);
  } else {
    const wanted = input.lowerCount > 0 ? input.lowerCount : Math.ceil(count / 2);
    const n = Math.max(1, Math.min(wanted, count - 2));
    const upper = count - n - 1;
    for (let i = 0; i < n; i++) treads.push(Prism.box(t, w, k, i * t, 0, (i + 1) * r - k));
    treads.push(Prism.box(w, w, k, n * t, 0, (n + 1) * r - k));
    for (let j = 0; j < upper; j++) treads.push(Prism.box(w, t, k, n * t, w + j * t, (n + 2 + j) * r - k));
    dims.push(
      // The line spans run and landing; the label gives the run.
      { from: v(0, 0, 0), to: v(n * t + w, 0, 0), label: `нижний марш ${sceneNum(n * t)} м`, offset: 24 },
      {
        from: v(n * t + w, 0, 0),
        to: v(n * t + w, w + upper * t, 0),
        label: `верхний ${sceneNum(upper * t)} м`,
        offset: -24,
      },
    );
    if (s > 0) {
      flight(faces, s, 0, n * t, r, (n + 1) * r, 0, w, false);
      plates.push(Prism.box(w, w, s, n * t, 0, (n + 1) * r - s));
      if (upper > 0) flight(faces, s, w, w + upper * t, (n + 2) * r, (count + 1) * r, n * t, n * t + w, true);
    }
  }

  for (const line of input.rails) railBands(faces, line);

  const shown = drawnBalusters(input.balusters);
  const posts = shown.map((p) =>
    Prism.box(BALUSTER_SIDE_M, BALUSTER_SIDE_M, RAIL_HEIGHT_M, p.x - BALUSTER_SIDE_M / 2, p.y - BALUSTER_SIDE_M / 2, p.z),
  );

  const m = turned ? count - 1 : count;
  let caption = `${m} ${stepWord(m)}${turned ? ' и площадка' : ''} по ${sceneNum(input.riserCm)} см`;
  if (shown.length < input.balusters.length) {
    caption += `, балясин показано ${shown.length} из ${input.balusters.length}`;
  }

  return new SceneData({
    prisms: [...treads, ...plates, ...posts],
    faces,
    dims,
    ground: true,
    caption,
  });
}
