import {
  Prism,
  SceneData,
  sceneNum,
  type FreeFace,
  type IsoDim,
  type Vec3,
} from '@/screens/tools/calculators/viz/scene';

/**
 * Four walls of a rectangular room on an optional slab, with the user's windows and doors and
 * optional gables. Walls: 0 front (length), 1 right (width), 2 back (length), 3 left (width).
 */

export interface WallsSceneOpening {
  readonly wall: number;
  readonly width: number;
  readonly height: number;
}

/** Where an opening goes on its wall: centre from the wall's start, sill height, clamped size. */
export interface OpeningSpot {
  readonly center: number;
  readonly sill: number;
  readonly width: number;
  readonly height: number;
}

/** From this height on an opening is a door standing on the floor. */
export const DOOR_MIN_HEIGHT = 1.9;
/** A window's top sits this far under the top of the wall… */
const WINDOW_TOP_GAP = 0.1;
/** …but its sill never higher than this above the floor. */
const MAX_SILL = 0.8;
const WALL_THICKNESS = 0.25;
/** Rooms with a side up to this get walls a sixth of their shorter side thick. */
const THIN_ROOM_SIDE = 0.5;
const SLAB_THICKNESS = 0.05;
/** Openings are drawn this far outside the wall's outer face. */
const FACE_GAP = 0.001;

/** Spreads the openings of one wall evenly by count; oversize ones are cut to the wall. */
export function layoutOpenings(
  openings: readonly { readonly width: number; readonly height: number }[],
  wallHeight: number,
  wallLength: number,
): OpeningSpot[] {
  if (wallLength <= 0 || wallHeight <= 0) return [];
  const kept = openings.filter((o) => o.width > 0 && o.height > 0);
  const n = kept.length;
  return kept.map((o, i) => {
    const width = Math.min(o.width, wallLength);
    const height = Math.min(o.height, wallHeight);
    const spread = (wallLength * (i + 0.5)) / n;
    const center = Math.min(Math.max(spread, width / 2), wallLength - width / 2);
    const sill =
      height >= DOOR_MIN_HEIGHT ? 0 : Math.min(MAX_SILL, Math.max(0, wallHeight - height - WINDOW_TOP_GAP));
    return { center, sill, width, height };
  });
}

export interface WallsSceneOptions {
  floor?: boolean;
  gables?: number;
  gableWidth?: number;
  gableHeight?: number;
}

export function wallsScene(
  caption: string | null,
  openings: readonly WallsSceneOpening[],
  height: number,
  length: number,
  width: number,
  { floor = false, gables = 0, gableWidth = 0, gableHeight = 0 }: WallsSceneOptions = {},
): SceneData | null {
  const h = height;
  const l = length;
  const w = width;
  if (l <= 0 || w <= 0 || h <= 0) return null;
  const t = l <= THIN_ROOM_SIDE || w <= THIN_ROOM_SIDE ? Math.min(l, w) / 6 : WALL_THICKNESS;

  const prisms: Prism[] = [];
  if (floor) prisms.push(Prism.box(l, w, SLAB_THICKNESS, 0, 0, -SLAB_THICKNESS));
  prisms.push(
    Prism.box(l, t, h, 0, 0, 0),
    Prism.box(l, t, h, 0, w - t, 0),
    Prism.box(t, w - 2 * t, h, l - t, t, 0),
    Prism.box(t, w - 2 * t, h, 0, t, 0),
  );

  // Maps (along the wall, up) onto the plane just outside each wall's outer face.
  const planes: ((u: number, z: number) => Vec3)[] = [
    (u, z) => ({ x: u, y: -FACE_GAP, z }),
    (u, z) => ({ x: l + FACE_GAP, y: t + u, z }),
    (u, z) => ({ x: u, y: w + FACE_GAP, z }),
    (u, z) => ({ x: -FACE_GAP, y: t + u, z }),
  ];
  const faces: FreeFace[] = [];
  planes.forEach((at, wall) => {
    const run = wall % 2 === 0 ? l : w - 2 * t;
    const own = openings.filter((o) => o.wall === wall);
    for (const spot of layoutOpenings(own, h, run)) {
      const u0 = spot.center - spot.width / 2;
      const u1 = spot.center + spot.width / 2;
      const top = spot.sill + spot.height;
      faces.push({
        points: [at(u0, spot.sill), at(u1, spot.sill), at(u1, top), at(u0, top)],
        alt: false,
        kind: 'opening',
      });
    }
  });

  if (gables > 0 && gableWidth > 0 && gableHeight > 0) {
    const g = Math.min(gableWidth, w);
    const y0 = (w - g) / 2;
    const gable = (x: number): FreeFace => ({
      points: [
        { x, y: y0, z: h },
        { x, y: y0 + g, z: h },
        { x, y: w / 2, z: h + gableHeight },
      ],
      alt: false,
      kind: 'roof',
    });
    faces.push(gable(l - t / 2));
    if (gables > 1) faces.push(gable(t / 2));
  }

  const dims: IsoDim[] = [
    { from: { x: 0, y: w, z: 0 }, to: { x: l, y: w, z: 0 }, label: `длина ${sceneNum(l)} м`, offset: 24 },
    { from: { x: l, y: 0, z: 0 }, to: { x: l, y: w, z: 0 }, label: `ширина ${sceneNum(w)} м`, offset: -24 },
    { from: { x: 0, y: 0, z: 0 }, to: { x: 0, y: 0, z: h }, label: `высота ${sceneNum(h)} м`, offset: -26 },
  ];

  return new SceneData({ prisms, faces, dims, ground: true, caption });
}
