/*
 * Draws six small pictures from nothing but a pen and a progress `p`, so a caller animates one by
 * calling it again with another `p`. No state is kept between calls. Paths go through the pen's
 * `stroke` and `fill`, which start the path themselves. `concrete` and `leaf` also clip or
 * transform the context and must put it back with `restore`.
 */
import type { IconPen, IconPoint } from './iconPen';

// The everyday and site pictures that build themselves: keys lighting up, an outline drawing
// itself, a block filling, a falling drop, falling grains, a growing seedling.

const KEY_DIM = 0.3;

export function calculator(pen: IconPen, p: number): void {
  pen.stroke(() => pen.roundRect(16, 10, 56, 62, 7));
  pen.fill(0.75, () => pen.roundRect(22, 16, 50, 28, 3));
  // At `p` = 0.5 three keys are lit, which is the whole first row; the sixth lights only at `p` =
  // 1.
  const lit = Math.floor(6 * p);
  for (let i = 0; i < 6; i++) pen.dot(25 + 10 * (i % 3), 39 + 11 * Math.floor(i / 3), 3.2, i < lit ? 1 : KEY_DIM);
}

const PLOT: readonly IconPoint[] = [
  [12, 54],
  [24, 16],
  [58, 24],
  [50, 58],
];
/** Past this progress the outline is closed and its inside is tinted. */
const PLOT_FILL_FROM = 0.92;

export function area(pen: IconPen, p: number): void {
  if (p > PLOT_FILL_FROM) pen.fill(0.18, () => pen.poly(PLOT, true));
  const b = 4 * p;
  // Rounding up includes the edge still being drawn. At `p` = 0.6, `b` is 2.4, so two edges are
  // whole and the third is drawn to 0.4 of its length.
  const edges = Math.min(Math.ceil(b), 4);
  if (edges <= 0) return;
  pen.stroke(() => {
    pen.ctx.moveTo(PLOT[0][0], PLOT[0][1]);
    for (let i = 1; i <= edges; i++) {
      const [x0, y0] = PLOT[i - 1];
      // The wrap to index 0 makes the fourth edge return to the first corner.
      const [x1, y1] = PLOT[i % 4];
      const f = Math.min(1, b - (i - 1));
      pen.ctx.lineTo(x0 + (x1 - x0) * f, y0 + (y1 - y0) * f);
    }
  });
}

const BLOCK_FRONT: readonly IconPoint[] = [
  [14, 26],
  [36, 38],
  [58, 26],
  [58, 48],
  [36, 60],
  [14, 48],
];

export function concrete(pen: IconPen, p: number): void {
  const top = 60 - 34 * p;
  if (top < 60) {
    const { ctx } = pen;
    ctx.save();
    ctx.beginPath();
    pen.poly(BLOCK_FRONT, true);
    // The rising rectangle spans the full width, so without the clip it would spill past the
    // slanted top edges.
    ctx.clip();
    pen.fill(0.32, () => pen.rect(14, top, 58, 60));
    ctx.restore();
  }
  pen.stroke(() => {
    pen.poly(
      [
        [14, 26],
        [36, 14],
        [58, 26],
        [58, 48],
        [36, 60],
        [14, 48],
      ],
      true,
    );
    pen.line([14, 26], [36, 38]);
    pen.line([36, 38], [58, 26]);
    pen.line([36, 38], [36, 60]);
  });
}

export function paint(pen: IconPen, p: number): void {
  pen.stroke(() => {
    pen.roundRect(20, 24, 52, 44, 4);
    pen.poly([
      [36, 24],
      [36, 12],
      [52, 12],
    ]);
  });
  pen.fill(0.9, () => pen.ctx.ellipse(36, 46 + 12 * p, 4, 5.5, 0, 0, Math.PI * 2));
}

export function bulk(pen: IconPen, p: number): void {
  pen.stroke(() =>
    pen.poly(
      [
        [10, 56],
        [36, 20],
        [62, 56],
      ],
      true,
    ),
  );
  for (let i = 0; i < 6; i++) {
    const phase = p + i / 6;
    // The fractional part sends a landed grain back to the top. With `p` = 0.75 and `i` = 3 the
    // phase 1.25 becomes 0.25, so `y` is 25.5.
    const m = phase - Math.floor(phase);
    const opacity = 0.9 * (1 - m);
    if (opacity > 0) pen.dot(28 + 8 * (i % 3), 18 + 30 * m, 2.4, opacity);
  }
}

/** The leaves appear once the stem is this far grown. */
const LEAVES_FROM = 0.45;

export function fertilizer(pen: IconPen, p: number): void {
  if (p > 0) pen.stroke(() => pen.line([36, 60], [36, 60 - 26 * p]));
  if (p > LEAVES_FROM) {
    const s = (p - LEAVES_FROM) / (1 - LEAVES_FROM);
    leaf(pen, [36, 44], -1, s);
    leaf(pen, [36, 36], 1, s);
  }
}

/** One leaf of the seedling, growing from `origin` to the left (−1) or right (1). */
export function leaf(pen: IconPen, origin: IconPoint, direction: -1 | 1, scale: number): void {
  const { ctx } = pen;
  ctx.save();
  ctx.translate(origin[0], origin[1]);
  // A negative x scale mirrors the right-hand leaf to the left.
  ctx.scale(direction * scale, scale);
  pen.fill(0.9, () => {
    ctx.moveTo(0, 0);
    ctx.quadraticCurveTo(12, -4, 16, -14);
    ctx.quadraticCurveTo(4, -12, 0, 0);
    ctx.closePath();
  });
  ctx.restore();
}
