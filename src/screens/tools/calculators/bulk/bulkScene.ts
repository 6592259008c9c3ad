// Isometric drawing of a bulk material: the layer it makes spread over a rectangle, or else the
// heap a delivered volume forms on the ground.

import { Prism, SceneData, sceneNum, type FreeFace } from '@/screens/tools/calculators/viz/scene';
import { bulkHeap } from './bulkHeap';

const HEAP_FACES = 24;
/** The width line of a heap stands a little in front of it. */
const HEAP_DIM_GAP_M = 0.3;

export interface BulkSceneInput {
  readonly label: string;
  readonly volume: number;
  readonly length: number;
  readonly angle: number;
  readonly thicknessCm: number;
  readonly width: number;
}

function layerScene(label: string, length: number, width: number, thicknessCm: number): SceneData {
  const t = thicknessCm / 100;
  return new SceneData({
    prisms: [Prism.box(length, width, t, 0, 0, 0)],
    dims: [
      { from: { x: 0, y: width, z: 0 }, to: { x: length, y: width, z: 0 }, label: `длина ${sceneNum(length)} м`, offset: 24 },
      { from: { x: length, y: 0, z: 0 }, to: { x: length, y: width, z: 0 }, label: `ширина ${sceneNum(width)} м`, offset: -24 },
      { from: { x: 0, y: 0, z: 0 }, to: { x: 0, y: 0, z: t }, label: `слой ${sceneNum(thicknessCm)} см`, offset: -22 },
    ],
    ground: true,
    caption: `${label} слоем ${sceneNum(thicknessCm)} см`,
  });
}

export function bulkScene(input: BulkSceneInput): SceneData | null {
  const { label, volume, length, width, thicknessCm, angle } = input;
  if (length > 0 && width > 0 && thicknessCm / 100 > 0) return layerScene(label, length, width, thicknessCm);

  const heap = bulkHeap(volume, angle);
  if (!heap) return null;
  const r = heap.radius;
  const h = heap.height;
  const faces: FreeFace[] = [];
  for (let i = 0; i < HEAP_FACES; i++) {
    const a0 = (i * 2 * Math.PI) / HEAP_FACES;
    const a1 = ((i + 1) * 2 * Math.PI) / HEAP_FACES;
    faces.push({
      points: [
        { x: r * Math.cos(a0), y: r * Math.sin(a0), z: 0 },
        { x: r * Math.cos(a1), y: r * Math.sin(a1), z: 0 },
        { x: 0, y: 0, z: h },
      ],
      // Neighbouring faces alternate in colour.
      alt: i % 2 === 0,
      kind: 'roof',
    });
  }
  return new SceneData({
    faces,
    dims: [
      {
        from: { x: -r, y: -r - HEAP_DIM_GAP_M, z: 0 },
        to: { x: r, y: -r - HEAP_DIM_GAP_M, z: 0 },
        label: `ширина кучи ${sceneNum(2 * r)} м`,
        offset: 22,
      },
      { from: { x: 0, y: 0, z: 0 }, to: { x: 0, y: 0, z: h }, label: `высота ${sceneNum(h)} м`, offset: -26 },
    ],
    ground: true,
    // The angle as given, before a default stands in for an impossible one.
    caption: `${label}: ${sceneNum(volume)} м³ — куча под откосом ${sceneNum(angle)}°`,
  });
}
