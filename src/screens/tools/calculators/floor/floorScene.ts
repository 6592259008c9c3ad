import { Prism, SceneData, sceneNum, type FreeFace, type IsoDim } from '@/screens/tools/calculators/viz/scene';

/**
 * The drawing under the floor calculator: a thin slab, low wall stubs and the tiles or planks
 * laid straight, in offset rows or at 45°, each cut off at the walls. Plan x runs along the
 * room length, y along its width, metres.
 */

export const FLOOR_SCENE_LAYOUTS = ['straight', 'offset', 'diagonal'] as const;
export type FloorSceneLayout = (typeof FLOOR_SCENE_LAYOUTS)[number];

export interface FloorPoint {
  readonly x: number;
  readonly y: number;
}

/** Corners of a convex polygon in order. */
export type FloorPiece = readonly FloorPoint[];

/** Grid cells beyond which pieces are not drawn: the drawing rebuilds on every keystroke. */
export const MAX_GRID_CELLS = 1400;
/** The diagonal loop covers a larger square, so it gets a smaller grid. */
export const MAX_DIAGONAL_GRID_CELLS = 700;
export const MAX_PIECES = 700;
/**
 * Turned-frame rectangles the diagonal loop may visit. Pieces far longer than the room pass the
 * grid guard yet would make the loop run for minutes; real rooms stay well below this.
 */
export const MAX_DIAGONAL_STEPS = 1_000_000;

const SLAB_THICKNESS = 0.04;
const STUB_THICKNESS = 0.12;
const STUB_HEIGHT = 0.35;
const COS_45 = 0.7071067811865476;
const SAME_COORD = 1e-12;

/** The value at e of the line through (c, a) and (d, b). */
function _lerpAt(a: number, b: number, c: number, d: number, e: number): number {
  if (Math.abs(d - c) < SAME_COORD) return a;
  return a + ((b - a) * (e - c)) / (d - c);
}

interface ClipEdge {
  inside: (p: FloorPoint) => boolean;
  cross: (q: FloorPoint, p: FloorPoint) => FloorPoint;
}

function clipEdges(l: number, w: number): ClipEdge[] {
  const atX = (x: number) => (q: FloorPoint, p: FloorPoint) => ({ x, y: _lerpAt(q.y, p.y, q.x, p.x, x) });
  const atY = (y: number) => (q: FloorPoint, p: FloorPoint) => ({ x: _lerpAt(q.x, p.x, q.y, p.y, y), y });
  return [
    { inside: (p) => p.x >= 0, cross: atX(0) },
    { inside: (p) => p.x <= l, cross: atX(l) },
    { inside: (p) => p.y >= 0, cross: atY(0) },
    { inside: (p) => p.y <= w, cross: atY(w) },
  ];
}

/** The part of a piece inside 0 ≤ x ≤ L, 0 ≤ y ≤ W (Sutherland–Hodgman); walls count as inside. */
export function clipToRect(piece: FloorPiece, l: number, w: number): FloorPoint[] {
  let points: FloorPoint[] = [...piece];
  for (const edge of clipEdges(l, w)) {
    if (points.length === 0) return [];
    const out: FloorPoint[] = [];
    for (let i = 0; i < points.length; i++) {
      const p = points[i];
      const q = points[(i + points.length - 1) % points.length];
      if (edge.inside(p)) {
        if (!edge.inside(q)) out.push(edge.cross(q, p));
        out.push(p);
      } else if (edge.inside(q)) {
        out.push(edge.cross(q, p));
      }
    }
    points = out;
  }
  return points;
}

function rect(x0: number, y0: number, a: number, b: number): FloorPoint[] {
  return [
    { x: x0, y: y0 },
    { x: x0 + a, y: y0 },
    { x: x0 + a, y: y0 + b },
    { x: x0, y: y0 + b },
  ];
}

/** Pieces a × b with joint e laid over an L × W room; empty when the room would hold too many. */
export function floorPieces(
  layout: FloorSceneLayout,
  a: number,
  b: number,
  l: number,
  w: number,
  joint: number,
): FloorPoint[][] {
  if (l <= 0 || w <= 0 || a <= 0 || b <= 0) return [];
  const e = joint > 0 ? joint : 0;
  const px = a + e;
  const py = b + e;
  const cells = Math.ceil(l / px) * Math.ceil(w / py);
  if (cells > (layout === 'diagonal' ? MAX_DIAGONAL_GRID_CELLS : MAX_GRID_CELLS)) return [];

  const pieces: FloorPoint[][] = [];
  // False once the piece cap is passed: the room is then drawn without pieces.
  const keep = (piece: FloorPoint[]): boolean => {
    const clipped = clipToRect(piece, l, w);
    if (clipped.length < 3) return true;
    pieces.push(clipped);
    return pieces.length <= MAX_PIECES;
  };

  if (layout !== 'diagonal') {
    for (let t = 0; t * py < w; t++) {
      const y0 = t * py;
      // Every other offset row starts with half a piece.
      const s = layout === 'offset' && t % 2 === 1 ? -px / 2 : 0;
      for (let k = 0; s + k * px < l; k++) {
        if (!keep(rect(s + k * px, y0, a, b))) return [];
      }
    }
    return pieces;
  }

  const reach = ((l + w) / 2 + px + py) * 2;
  const ni = Math.ceil(reach / py);
  const nj = Math.ceil(reach / px);
  if ((2 * ni + 1) * (2 * nj + 1) > MAX_DIAGONAL_STEPS) return [];
  for (let i = -ni; i <= ni; i++) {
    for (let j = -nj; j <= nj; j++) {
      // Turned by 45° about the room centre.
      const corners = rect(j * px, i * py, a, b).map(({ x: u, y: v }) => ({
        x: l / 2 + (u - v) * COS_45,
        y: w / 2 + (u + v) * COS_45,
      }));
      if (
        corners.every((p) => p.x < 0) ||
        corners.every((p) => p.x > l) ||
        corners.every((p) => p.y < 0) ||
        corners.every((p) => p.y > w)
      ) {
        continue;
      }
      if (!keep(corners)) return [];
    }
  }
  return pieces;
}

/** Null when a room side is not positive; a piece size of 0 (sheet flooring) shows the bare floor. */
export function floorScene(
  caption: string | null,
  layout: FloorSceneLayout,
  pieceLengthCm: number,
  pieceWidthCm: number,
  l: number,
  w: number,
  jointMm: number,
): SceneData | null {
  if (l <= 0 || w <= 0) return null;
  const t = STUB_THICKNESS;
  const prisms = [Prism.box(l, w, SLAB_THICKNESS, 0, 0, -SLAB_THICKNESS)];
  const contextPrisms = [
    Prism.box(l + 2 * t, t, STUB_HEIGHT, -t, -t, 0),
    Prism.box(l + 2 * t, t, STUB_HEIGHT, -t, w, 0),
    Prism.box(t, w, STUB_HEIGHT, -t, 0, 0),
    Prism.box(t, w, STUB_HEIGHT, l, 0, 0),
  ];
  const faces = floorPieces(layout, pieceLengthCm / 100, pieceWidthCm / 100, l, w, jointMm / 1000).map(
    (piece): FreeFace => ({ points: piece.map((p) => ({ x: p.x, y: p.y, z: 0 })), alt: false, kind: 'face' }),
  );
  const dims: IsoDim[] = [
    { from: { x: 0, y: w, z: 0 }, to: { x: l, y: w, z: 0 }, label: `длина ${sceneNum(l)} м`, offset: 24 },
    { from: { x: l, y: 0, z: 0 }, to: { x: l, y: w, z: 0 }, label: `ширина ${sceneNum(w)} м`, offset: -24 },
  ];
  return new SceneData({ prisms, contextPrisms, faces, dims, ground: false, caption });
}
