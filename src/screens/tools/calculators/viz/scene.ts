/**
 * The plain data of a calculator drawing and the geometry that projects it. World values are
 * metres with z up; screen values are logical pixels with y down. Everything here is stateless.
 */

export interface Vec3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** A plan point in metres (footprints, flat plans) or a screen point in pixels (output). */
export interface Pt {
  readonly x: number;
  readonly y: number;
}

/** Vertical extrusion of a footprint (either direction) from `baseZ` to `baseZ + height`. */
export class Prism {
  constructor(
    readonly footprint: readonly Pt[],
    readonly baseZ: number,
    readonly height: number,
  ) {}

  /** The box of w × d × h whose lowest corner is (x, y, z). */
  static box(w: number, d: number, h: number, x: number, y: number, z: number): Prism {
    return new Prism(
      [
        { x, y },
        { x: x + w, y },
        { x: x + w, y: y + d },
        { x, y: y + d },
      ],
      z,
      h,
    );
  }
}

export const FACE_SHADES = ['top', 'bottom', 'side', 'side2'] as const;
/** `side` faces turn towards the fixed light, `side2` away from it. */
export type FaceShade = (typeof FACE_SHADES)[number];

export const ISO_POLY_KINDS = ['face', 'wall', 'roof', 'roofAlt', 'rail', 'opening'] as const;
export type IsoPolyKind = (typeof ISO_POLY_KINDS)[number];

/** Any polygon in space; `alt` turns a `roof` face into `roofAlt`. */
export interface FreeFace {
  readonly points: readonly Vec3[];
  readonly alt: boolean;
  readonly kind: IsoPolyKind;
}

/** A dimension arrow, shifted sideways on screen by `offset` pixels. */
export interface IsoDim {
  readonly from: Vec3;
  readonly to: Vec3;
  readonly label: string;
  readonly offset: number;
}

export interface SceneDataInit {
  prisms?: readonly Prism[];
  faces?: readonly FreeFace[];
  contextPrisms?: readonly Prism[];
  dims?: readonly IsoDim[];
  ground?: boolean;
  caption?: string | null;
}

/** One calculator drawing. Context prisms are surroundings drawn translucent and without tops. */
export class SceneData {
  readonly prisms: readonly Prism[];
  readonly faces: readonly FreeFace[];
  readonly contextPrisms: readonly Prism[];
  readonly dims: readonly IsoDim[];
  readonly ground: boolean;
  readonly caption: string | null;

  constructor(init: SceneDataInit = {}) {
    this.prisms = init.prisms ?? [];
    this.faces = init.faces ?? [];
    this.contextPrisms = init.contextPrisms ?? [];
    this.dims = init.dims ?? [];
    this.ground = init.ground ?? false;
    this.caption = init.caption ?? null;
  }

  /** Dims and caption alone draw nothing. */
  get isEmpty(): boolean {
    return this.prisms.length === 0 && this.faces.length === 0 && this.contextPrisms.length === 0;
  }
}

/** A projected point before scaling; `depth` grows towards the viewer. */
export interface IsoPoint {
  readonly x: number;
  readonly y: number;
  readonly depth: number;
}

/** One face of a prism; `level` is the top height, or `baseZ` for the bottom face. */
export interface Face {
  readonly points: readonly Vec3[];
  readonly shade: FaceShade;
  readonly level: number;
}

export interface IsoPolygon {
  readonly points: readonly Pt[];
  readonly shade: FaceShade;
  readonly belowGround: boolean;
  readonly kind: IsoPolyKind;
}

export interface IsoDimLine {
  readonly start: Pt;
  readonly end: Pt;
  readonly tickFrom: Pt | null;
  readonly tickTo: Pt | null;
  readonly anchor: Pt;
  readonly label: string;
}

/** Everything to paint, polygons in painting order; `scale` is pixels per metre. */
export interface IsoScene {
  readonly polygons: readonly IsoPolygon[];
  readonly dims: readonly IsoDimLine[];
  readonly ground: IsoPolygon | null;
  readonly scale: number;
}

export const EMPTY_ISO_SCENE: IsoScene = Object.freeze({ polygons: [], dims: [], ground: null, scale: 1 });

export const MIN_ZOOM = 0.4;
export const MAX_ZOOM = 4;
export const MIN_PITCH = 0.12;
export const MAX_PITCH = 1.45;
/** A face whose level is at most this lies below the ground and takes the below-ground colours. */
export const GROUND_LEVEL = 0.0001;
const MIN_GROUND_MARGIN = 0.6;
const GROUND_MARGIN_SHARE = 0.18;

/** Length text of dimension labels: at most two decimals, decimal comma. */
export function sceneNum(v: number): string {
  let text = v.toFixed(2);
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  return text.replace('.', ',');
}

export function clampZoom(z: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));
}

export function clampPitch(p: number): number {
  return Math.min(MAX_PITCH, Math.max(MIN_PITCH, p));
}

export function project(p: Vec3, yaw: number, pitch: number): IsoPoint {
  const cosA = Math.cos(yaw);
  const sinA = Math.sin(yaw);
  const r = p.x * sinA + p.y * cosA;
  return {
    x: p.x * cosA - p.y * sinA,
    y: r * Math.sin(pitch) - p.z * Math.cos(pitch),
    depth: r * Math.cos(pitch) + p.z * Math.sin(pitch),
  };
}

/** Twice the signed area; positive on screen (y down) for clockwise, viewer-facing polygons. */
export function signedArea(points: readonly Pt[]): number {
  let sum = 0;
  for (let i = 0; i < points.length; i++) {
    const a = points[i];
    const b = points[(i + 1) % points.length];
    sum += a.x * b.y - b.x * a.y;
  }
  return sum;
}

/** Top, bottom, then one side per footprint edge. */
export function prismFaces(prism: Prism): Face[] {
  const f = signedArea(prism.footprint) < 0 ? [...prism.footprint].reverse() : prism.footprint;
  const bottomZ = prism.baseZ;
  const topZ = prism.baseZ + prism.height;
  const at = (p: Pt, z: number): Vec3 => ({ x: p.x, y: p.y, z });
  const faces: Face[] = [
    { points: f.map((p) => at(p, topZ)), shade: 'top', level: topZ },
    { points: [...f].reverse().map((p) => at(p, bottomZ)), shade: 'bottom', level: bottomZ },
  ];
  for (let k = 0; k < f.length; k++) {
    const a = f[k];
    const b = f[(k + 1) % f.length];
    // The light lies in the fixed plan direction (0.6, −0.8) and does not turn with the yaw.
    const lit = 0.6 * (b.y - a.y) + 0.8 * (b.x - a.x) > 0;
    faces.push({
      points: [at(a, bottomZ), at(b, bottomZ), at(b, topZ), at(a, topZ)],
      shade: lit ? 'side' : 'side2',
      level: topZ,
    });
  }
  return faces;
}

export interface IsoSceneInput {
  prisms: readonly Prism[];
  contextPrisms: readonly Prism[];
  faces: readonly FreeFace[];
  dims: readonly IsoDim[];
  ground: boolean;
  yaw: number;
  pitch: number;
  zoom: number;
  /** Canvas width, px. */
  width: number;
  /** Drawing height, px (the canvas less the caption line). */
  height: number;
  inset: number;
}

function mean(values: readonly number[]): number {
  let sum = 0;
  for (const v of values) sum += v;
  return sum / values.length;
}

/** What a drag never changes about a list of free faces: the centre of each face. */
export interface FreeFaceCentres {
  readonly x: Float64Array;
  readonly y: Float64Array;
  readonly z: Float64Array;
}

const centresCache = new WeakMap<readonly FreeFace[], FreeFaceCentres>();

/**
 * The centres of `faces`, worked out once per list: a drag rebuilds the scene every frame from
 * the same lists (a floor has a thousand planks), and scene lists are never changed in place.
 */
export function freeFaceCentres(faces: readonly FreeFace[]): FreeFaceCentres {
  const cached = centresCache.get(faces);
  if (cached) return cached;
  const n = faces.length;
  const centres: FreeFaceCentres = { x: new Float64Array(n), y: new Float64Array(n), z: new Float64Array(n) };
  faces.forEach((face, i) => {
    centres.x[i] = mean(face.points.map((p) => p.x));
    centres.y[i] = mean(face.points.map((p) => p.y));
    centres.z[i] = mean(face.points.map((p) => p.z));
  });
  centresCache.set(faces, centres);
  return centres;
}

/** Fits the scene into the canvas, culls and depth-sorts its faces and lays out its dimensions. */
export function buildIsoScene(input: IsoSceneInput): IsoScene {
  const { prisms, contextPrisms, faces, dims, ground } = input;
  const { yaw, width: w, height: h, inset: e } = input;
  const pitch = clampPitch(input.pitch);
  const zoom = clampZoom(input.zoom);

  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  let minZ = Infinity;
  let maxZ = -Infinity;
  let anyX = false;
  const takePlan = (x: number, y: number) => {
    anyX = true;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  };
  const takeZ = (z: number) => {
    if (z < minZ) minZ = z;
    if (z > maxZ) maxZ = z;
  };
  for (const prism of [...prisms, ...contextPrisms]) {
    for (const p of prism.footprint) takePlan(p.x, p.y);
    takeZ(prism.baseZ);
    takeZ(prism.baseZ + prism.height);
  }
  for (const face of faces) {
    for (const p of face.points) {
      takePlan(p.x, p.y);
      takeZ(p.z);
    }
  }
  if (!anyX) return EMPTY_ISO_SCENE;

  const margin = ground ? Math.max(MIN_GROUND_MARGIN, GROUND_MARGIN_SHARE * (maxX - minX)) : 0;
  const radius = Math.hypot((maxX - minX) / 2 + margin, (maxY - minY) / 2 + margin);
  const halfHeight = (maxZ - minZ) / 2;
  // The bound holds at every turn (it ignores the yaw), so the drawing keeps its size while it
  // turns; upright it spans the plan seen at this pitch and the height, not the sum of both at once.
  const upright = radius * Math.sin(pitch) + halfHeight * Math.cos(pitch);
  const scale = Math.min((w - 2 * e) / (2 * radius), (h - 2 * e) / (2 * upright)) * zoom;
  const centre = project({ x: (minX + maxX) / 2, y: (minY + maxY) / 2, z: (minZ + maxZ) / 2 }, yaw, pitch);
  const toScreen = (q: IsoPoint): Pt => ({ x: w / 2 + (q.x - centre.x) * scale, y: h / 2 + (q.y - centre.y) * scale });
  // toScreen(project(p)) in one step, with the same arithmetic: thousands of points a frame.
  const cosA = Math.cos(yaw);
  const sinA = Math.sin(yaw);
  const cosP = Math.cos(pitch);
  const sinP = Math.sin(pitch);
  const screenOf = (p: Vec3): Pt => {
    const r = p.x * sinA + p.y * cosA;
    return { x: w / 2 + (p.x * cosA - p.y * sinA - centre.x) * scale, y: h / 2 + (r * sinP - p.z * cosP - centre.y) * scale };
  };

  let plate: IsoPolygon | null = null;
  if (ground) {
    const corners: Vec3[] = [
      { x: minX - margin, y: minY - margin, z: 0 },
      { x: maxX + margin, y: minY - margin, z: 0 },
      { x: maxX + margin, y: maxY + margin, z: 0 },
      { x: minX - margin, y: maxY + margin, z: 0 },
    ];
    plate = { points: corners.map(screenOf), shade: 'top', belowGround: false, kind: 'face' };
  }

  const polygons: IsoPolygon[] = [];
  const addCulled = (face: Face, kind: IsoPolyKind) => {
    const projected = face.points.map((p) => project(p, yaw, pitch));
    if (signedArea(projected) <= 0) return;
    polygons.push({ points: projected.map(toScreen), shade: face.shade, belowGround: face.level <= GROUND_LEVEL, kind });
  };

  for (const prism of contextPrisms) {
    // Context prisms never show a top: a roof of free faces covers them.
    for (const face of prismFaces(prism).slice(1)) addCulled(face, 'wall');
  }

  const prismKey = (prism: Prism) =>
    project(
      {
        x: mean(prism.footprint.map((p) => p.x)),
        y: mean(prism.footprint.map((p) => p.y)),
        z: prism.baseZ + prism.height / 2,
      },
      yaw,
      pitch,
    ).depth;
  const sortedPrisms = prisms.map((prism) => ({ prism, key: prismKey(prism) })).sort((a, b) => a.key - b.key);
  for (const { prism } of sortedPrisms) {
    for (const face of prismFaces(prism)) addCulled(face, 'face');
  }

  // The depth of each face's centre, as project() gives it; the sort is stable, as before.
  const centres = freeFaceCentres(faces);
  const keys = new Float64Array(faces.length);
  const order: number[] = new Array<number>(faces.length);
  for (let i = 0; i < faces.length; i++) {
    keys[i] = (centres.x[i] * sinA + centres.y[i] * cosA) * cosP + centres.z[i] * sinP;
    order[i] = i;
  }
  order.sort((a, b) => keys[a] - keys[b]);
  for (const i of order) {
    const face = faces[i];
    polygons.push({
      points: face.points.map(screenOf),
      shade: 'top',
      belowGround: false,
      kind: face.kind === 'roof' && face.alt ? 'roofAlt' : face.kind,
    });
  }

  const dimLines = dims.map((dim): IsoDimLine => {
    const p1 = screenOf(dim.from);
    const p2 = screenOf(dim.to);
    const nx = p1.y - p2.y;
    const ny = p2.x - p1.x;
    const len = Math.hypot(nx, ny);
    const k = len === 0 ? 0 : dim.offset / len;
    const start = { x: p1.x + k * nx, y: p1.y + k * ny };
    const end = { x: p2.x + k * nx, y: p2.y + k * ny };
    const ticks = dim.offset !== 0;
    return {
      start,
      end,
      tickFrom: ticks ? p1 : null,
      tickTo: ticks ? p2 : null,
      anchor: { x: (start.x + end.x) / 2, y: (start.y + end.y) / 2 },
      label: dim.label,
    };
  });

  return { polygons, dims: dimLines, ground: plate, scale };
}

// ---- Flat 2-D plans: x to the right, y up, metres; colours are 32-bit ARGB numbers.

export const FLAT_RECT_KINDS = ['sheet', 'hole', 'strip', 'collector'] as const;
export type FlatRectKind = (typeof FLAT_RECT_KINDS)[number];

/** The rectangle from (x, y) to (x + width, y + height). */
export interface FlatRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly kind: FlatRectKind;
  readonly color: number | null;
}

/** An open polyline; the colour's own alpha is replaced by `opacity`. */
export interface FlatLine {
  readonly points: readonly Pt[];
  readonly color: number;
  /** Stroke width, px. */
  readonly width: number;
  readonly opacity: number;
}

export interface FlatDot {
  readonly x: number;
  readonly y: number;
  readonly color: number;
}

export interface FlatLabel {
  readonly x: number;
  readonly y: number;
  readonly text: string;
}

/** Only its horizontal or vertical extent is drawn, at the plan's edge. */
export interface FlatDim {
  readonly from: Pt;
  readonly to: Pt;
  readonly text: string;
}

export interface FlatBounds {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

export interface FlatSceneInit {
  outline?: readonly Pt[];
  rects?: readonly FlatRect[];
  lines?: readonly FlatLine[];
  dots?: readonly FlatDot[];
  labels?: readonly FlatLabel[];
  dims?: readonly FlatDim[];
  title?: string;
  note?: string;
}

/** One flat plan: the closed outline of the surface, its parts, a title and a note. */
export class FlatScene {
  readonly outline: readonly Pt[];
  readonly rects: readonly FlatRect[];
  readonly lines: readonly FlatLine[];
  readonly dots: readonly FlatDot[];
  readonly labels: readonly FlatLabel[];
  readonly dims: readonly FlatDim[];
  readonly title: string;
  readonly note: string;

  constructor(init: FlatSceneInit = {}) {
    this.outline = init.outline ?? [];
    this.rects = init.rects ?? [];
    this.lines = init.lines ?? [];
    this.dots = init.dots ?? [];
    this.labels = init.labels ?? [];
    this.dims = init.dims ?? [];
    this.title = init.title ?? '';
    this.note = init.note ?? '';
  }

  /** Over the outline, both corners of every rect and every line point; (+∞, +∞, −∞, −∞) when empty. */
  get bounds(): FlatBounds {
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    const take = (x: number, y: number) => {
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    };
    for (const p of this.outline) take(p.x, p.y);
    for (const r of this.rects) {
      take(r.x, r.y);
      take(r.x + r.width, r.y + r.height);
    }
    for (const line of this.lines) for (const p of line.points) take(p.x, p.y);
    return { minX, minY, maxX, maxY };
  }
}
