// Isometric drawing of a roof: a low block for the house and the slopes over it as free faces.
// Metres: x along the roof length, y across it, z up.

import { Prism, SceneData, sceneNum, type FreeFace, type IsoDim, type Vec3 } from '@/screens/tools/calculators/viz/scene';

/**
 * The type comes from this list, so a new shape also needs its own case in roofScene.
 */
export const ROOF_SCENE_SHAPES = ['shed', 'gable', 'hip'] as const;
export type RoofSceneShape = (typeof ROOF_SCENE_SHAPES)[number];

/** The house is drawn as a block of this height; the eaves lie on its top. */
const HOUSE_BLOCK_M = 0.6;

/**
 * length and width are the house without overhangs. ridge is read for a hip roof only, and angle
 * serves only the caption.
 */
export interface RoofSceneInput {
  readonly shape: RoofSceneShape;
  readonly angle: number;
  readonly length: number;
  readonly overhang: number;
  readonly ridge: number;
  readonly rise: number;
  readonly width: number;
}

function v(x: number, y: number, z: number): Vec3 {
  return { x, y, z };
}

function slope(points: Vec3[], alt: boolean): FreeFace {
  return { points, alt, kind: 'roof' };
}

/**
 * Returns null when a size or the rise is not positive, NaN included. The ridge is drawn along
 * length for every shape; sides are not swapped here, as roofGeometry does for a hip roof.
 */
export function roofScene(input: RoofSceneInput): SceneData | null {
  const { shape, angle, length, width, rise } = input;
  if (!(length > 0) || !(width > 0) || !(rise > 0)) return null;
  const ov = input.overhang > 0 ? input.overhang : 0;
  // Shifted by the overhang on both axes, so the roof outline starts at the origin and spans L by
  // W.
  const house = Prism.box(length, width, HOUSE_BLOCK_M, ov, ov, 0);
  const L = length + 2 * ov;
  const W = width + 2 * ov;
  const z0 = HOUSE_BLOCK_M;
  const z1 = rise + HOUSE_BLOCK_M;
  const mid = W / 2;
  const faces: FreeFace[] = [];
  const dims: IsoDim[] = [{ from: v(0, 0, z0), to: v(L, 0, z0), label: `длина ${sceneNum(length)} м`, offset: 24 }];

  switch (shape) {
    case 'hip': {
      // Keeps the ridge ends on the roof: for L = 11 and a ridge of 2, a is 4.5 and b is 6.5.
      const r = Math.min(L, Math.max(0, input.ridge));
      const a = (L - r) / 2;
      const b = a + r;
      // Long slopes first, then the end triangles. With r at 0, a equals b and the long slopes
      // close to a point.
      faces.push(
        slope([v(0, 0, z0), v(L, 0, z0), v(b, mid, z1), v(a, mid, z1)], false),
        slope([v(0, W, z0), v(L, W, z0), v(b, mid, z1), v(a, mid, z1)], true),
        slope([v(0, 0, z0), v(0, W, z0), v(a, mid, z1)], true),
        slope([v(L, 0, z0), v(L, W, z0), v(b, mid, z1)], false),
      );
      // A ridge of zero length gets no dimension line.
      if (r > 0) dims.push({ from: v(a, mid, z1), to: v(b, mid, z1), label: `конёк ${sceneNum(r)} м`, offset: -22 });
      break;
    }
    case 'gable':
      // The gable ends stay open.
      faces.push(
        slope([v(0, 0, z0), v(L, 0, z0), v(L, mid, z1), v(0, mid, z1)], false),
        slope([v(0, W, z0), v(L, W, z0), v(L, mid, z1), v(0, mid, z1)], true),
      );
      dims.push({ from: v(0, mid, z1), to: v(L, mid, z1), label: `конёк ${sceneNum(L)} м`, offset: -22 });
      break;
    case 'shed':
      // The single slope spans the whole width, low at y = 0 and high at y = W.
      faces.push(slope([v(0, 0, z0), v(L, 0, z0), v(L, W, z1), v(0, W, z1)], false));
      dims.push({ from: v(0, W, z1), to: v(0, 0, z0), label: 'скат', offset: -26 });
      break;
  }

  // Parts that are zero are left out; with none left the caption is null.
  const parts: string[] = [];
  if (ov > 0) parts.push(`свес ${sceneNum(ov)} м`);
  if (angle > 0) parts.push(`уклон ${sceneNum(angle)}°`);
  return new SceneData({
    faces,
    contextPrisms: [house],
    dims,
    ground: true,
    caption: parts.length > 0 ? parts.join(', ') : null,
  });
}
