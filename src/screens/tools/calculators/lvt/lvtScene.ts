import { Prism, SceneData, sceneNum, type FreeFace, type IsoPolyKind } from '@/screens/tools/calculators/viz/scene';
import { LVT_RESERVE, type LvtFloorLayout, type LvtPattern, type LvtPieceKind } from './lvtMath';

/** More pieces are counted but not drawn. */
export const LVT_MAX_DRAWN_PIECES = 1200;

export const LVT_CAPTION_LAID = 'Светлые — целые, тёмные — отпиленные, рыжие — из обрезков';
export const LVT_CAPTION_TOO_MANY = 'Кусков слишком много для схемы — раскладка посчитана, цифры выше';
export const LVT_CAPTION_HERRING = 'Ёлочка считается по площади с запасом 15%';

const SLAB_THICKNESS = 0.04;
const STUB_THICKNESS = 0.12;
const STUB_HEIGHT = 0.35;

/** Whole planks in the light floor colour, sawn pieces dark brown, offcuts reddish brown. */
const PIECE_COLOUR: Readonly<Record<LvtPieceKind, IsoPolyKind>> = { full: 'face', cut: 'roofAlt', reuse: 'roof' };

/** Caption under the floor drawing for the page's layout (null when it fell back to the estimate). */
export function lvtSceneCaption(pattern: LvtPattern, floor: LvtFloorLayout | null): string {
  if (floor !== null) return floor.layout.pieces.length > LVT_MAX_DRAWN_PIECES ? LVT_CAPTION_TOO_MANY : LVT_CAPTION_LAID;
  if (pattern === 'herring') return LVT_CAPTION_HERRING;
  return 'Площадь большая для раскладки — считаем с запасом ' + LVT_RESERVE[pattern] + '%';
}

/**
 * The room's floor slab with low wall stubs and, when a layout is given, every laid piece
 * coloured by where it came from. x runs along the room length a, y along its width b (m).
 */
export function lvtScene(caption: string, floor: LvtFloorLayout | null, length: number, width: number): SceneData | null {
  if (!(length > 0 && width > 0)) return null;
  const a = length;
  const b = width;
  const t = STUB_THICKNESS;

  const faces: FreeFace[] = [];
  if (floor !== null && floor.layout.pieces.length <= LVT_MAX_DRAWN_PIECES) {
    // Rows and pieces are in cm, (across, along); the drawing is in metres, (x, y).
    const toXY = (across: number, along: number): [number, number] =>
      floor.rotated ? [across / 100, along / 100] : [along / 100, across / 100];
    for (const piece of floor.layout.pieces) {
      const row = floor.rows[piece.row];
      const [x1, y1] = toXY(row.from, piece.from);
      const [x2, y2] = toXY(row.to, piece.to);
      faces.push({
        points: [
          { x: x1, y: y1, z: 0 },
          { x: x2, y: y1, z: 0 },
          { x: x2, y: y2, z: 0 },
          { x: x1, y: y2, z: 0 },
        ],
        alt: false,
        kind: PIECE_COLOUR[piece.kind],
      });
    }
  }

  return new SceneData({
    prisms: [Prism.box(a, b, SLAB_THICKNESS, 0, 0, -SLAB_THICKNESS)],
    faces,
    contextPrisms: [
      Prism.box(a + 2 * t, t, STUB_HEIGHT, -t, -t, 0),
      Prism.box(a + 2 * t, t, STUB_HEIGHT, -t, b, 0),
      Prism.box(t, b, STUB_HEIGHT, -t, 0, 0),
      Prism.box(t, b, STUB_HEIGHT, a, 0, 0),
    ],
    dims: [
      { from: { x: 0, y: b, z: 0 }, to: { x: a, y: b, z: 0 }, label: 'длина ' + sceneNum(a) + ' м', offset: 24 },
      { from: { x: a, y: 0, z: 0 }, to: { x: a, y: b, z: 0 }, label: 'ширина ' + sceneNum(b) + ' м', offset: -24 },
    ],
    ground: false,
    caption,
  });
}
