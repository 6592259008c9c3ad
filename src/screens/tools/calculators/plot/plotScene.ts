// Isometric drawing of a plot's outline as a thin slab, with the dimensions and caption of each
// shape. Metres: the front side lies on the x axis, y grows towards the back.

import { fmt } from '@/screens/tools/calculators/common/numbers';
import { Prism, SceneData, type IsoDim, type Vec3 } from '@/screens/tools/calculators/viz/scene';
import { circlePoints, quadPoints, type PlotInputs, type PlotPoint, type PlotShape } from './plotMath';

const SLAB_M = 0.12;

export function plotScene(caption: string, dims: readonly IsoDim[], outline: readonly PlotPoint[]): SceneData | null {
  if (outline.length < 3) return null;
  return new SceneData({
    prisms: [new Prism(outline.map((p) => ({ x: p.x, y: p.y })), 0, SLAB_M)],
    dims,
    ground: true,
    caption,
  });
}

function at(p: PlotPoint): Vec3 {
  return { x: p.x, y: p.y, z: 0 };
}

function dim(label: string, from: PlotPoint, to: PlotPoint, offset: number): IsoDim {
  return { from: at(from), to: at(to), label, offset };
}

/** The value when given and above 0; an unreadable input counts as 0 here. */
function size(v: number | null): number {
  return v != null && v > 0 ? v : 0;
}

/** The drawing of the selected shape, or null when its sizes are not all above 0. */
export function plotShapeScene(shape: PlotShape, input: PlotInputs): SceneData | null {
  const a = size(input.first);
  const b = size(input.second);
  const h = size(input.third);
  switch (shape) {
    case 'rect': {
      if (!(a > 0 && b > 0)) return null;
      const outline = [
        { x: 0, y: 0 },
        { x: a, y: 0 },
        { x: a, y: b },
        { x: 0, y: b },
      ];
      return plotScene(
        `Прямоугольник ${fmt(a)} × ${fmt(b)} м`,
        [dim(`${fmt(a)} м`, outline[0], outline[1], 24), dim(`${fmt(b)} м`, outline[1], outline[2], -24)],
        outline,
      );
    }
    case 'quad': {
      const q = input.quad;
      const pts = quadPoints(q);
      if (!pts) return null;
      const [fl, fr, br, bl] = pts;
      return plotScene(
        q.diagonal > 0
          ? `Форма по замерам, диагональ ${fmt(q.diagonal)} м`
          : 'Диагональ не мерили — передний левый угол принят прямым',
        [
          dim(`перед ${fmt(q.front)} м`, fl, fr, 22),
          dim(`право ${fmt(q.right)} м`, fr, br, -22),
          dim(`зад ${fmt(q.back)} м`, br, bl, -22),
          dim(`лево ${fmt(q.left)} м`, bl, fl, 22),
        ],
        pts,
      );
    }
    case 'triangle': {
      // Drawn isosceles: only the base and the height are known.
      if (!(a > 0 && b > 0)) return null;
      const outline = [
        { x: 0, y: 0 },
        { x: a, y: 0 },
        { x: a / 2, y: b },
      ];
      return plotScene(
        'Форма условная: по основанию и высоте',
        [dim(`основание ${fmt(a)} м`, outline[0], outline[1], 24), dim(`высота ${fmt(b)} м`, { x: a / 2, y: 0 }, outline[2], -24)],
        outline,
      );
    }
    case 'circle': {
      if (!(a > 0)) return null;
      return plotScene(
        `Круг радиусом ${fmt(a)} м`,
        [dim(`радиус ${fmt(a)} м`, { x: 0, y: 0 }, { x: a, y: 0 }, 22)],
        circlePoints(a),
      );
    }
    case 'trapezoid': {
      // Symmetric about x = a/2, the upper base on the front line; the height runs along the right leg.
      if (!(a > 0 && b > 0 && h > 0)) return null;
      const outline = [
        { x: 0, y: 0 },
        { x: a, y: 0 },
        { x: (a + b) / 2, y: h },
        { x: (a - b) / 2, y: h },
      ];
      return plotScene(
        'Форма условная: по основаниям и высоте',
        [
          dim(`${fmt(a)} м`, outline[0], outline[1], 24),
          dim(`${fmt(b)} м`, outline[3], outline[2], -24),
          dim(`высота ${fmt(h)} м`, outline[1], outline[2], -22),
        ],
        outline,
      );
    }
  }
}
