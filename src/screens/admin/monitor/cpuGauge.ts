import { LEVEL_COLOR, cpuLevel, cssOf as css } from './monitorRules';

// The half-circle CPU gauge as plain shapes, so its geometry is checked without a canvas. Angles
// are in radians, 0 to the right and growing clockwise on screen: π is the left end, 1.5π the top.

export interface Point {
  x: number;
  y: number;
}

export type GaugeShape =
  | { kind: 'arc'; center: Point; radius: number; start: number; sweep: number; width: number; cap: 'round' | 'butt'; color: string }
  | { kind: 'line'; from: Point; to: Point; width: number; cap: 'round' | 'butt'; color: string }
  | { kind: 'disc'; center: Point; radius: number; color: string };

const WHITE = 0xffffffff;
const white = (opacity: number) => css(WHITE, opacity);

const ZONES: ReadonlyArray<[start: number, sweep: number, color: number]> = [
  [Math.PI, 0.5 * Math.PI, LEVEL_COLOR[0]],
  [1.5 * Math.PI, 0.3 * Math.PI, LEVEL_COLOR[1]],
  [1.8 * Math.PI, 0.2 * Math.PI, LEVEL_COLOR[2]],
];

const at = (c: Point, radius: number, angle: number): Point => ({ x: c.x + radius * Math.cos(angle), y: c.y + radius * Math.sin(angle) });

/** The gauge's value angle: the share of the half circle, held to its two ends. */
export const valueSweep = (percent: number) => Math.min(Math.max((percent / 100) * Math.PI, 0), Math.PI);

/** Everything the gauge draws on a w × h area, in painting order. */
export function gaugeShapes(w: number, h: number, percent: number): GaugeShape[] {
  const c = { x: w / 2, y: 0.88 * h };
  const r = Math.min(0.9 * (w / 2), 0.88 * (0.88 * h));
  const s = 0.16 * r;
  const v = valueSweep(percent);
  const level = css(LEVEL_COLOR[cpuLevel(percent)]);
  const shapes: GaugeShape[] = [{ kind: 'arc', center: c, radius: r, start: Math.PI, sweep: Math.PI, width: s, cap: 'round', color: white(0.08) }];
  for (const [start, sweep, color] of ZONES) {
    shapes.push({ kind: 'arc', center: c, radius: r, start, sweep, width: s, cap: 'butt', color: css(color, 0.18) });
  }
  if (v > 0.01) shapes.push({ kind: 'arc', center: c, radius: r, start: Math.PI, sweep: v, width: s, cap: 'round', color: level });
  const m = r - 0.5 * s;
  for (let i = 0; i <= 10; i++) {
    const major = i % 5 === 0;
    const angle = Math.PI + (i / 10) * Math.PI;
    const t = (major ? 1.2 : 0.6) * s;
    shapes.push({ kind: 'line', from: at(c, m - t, angle), to: at(c, m, angle), width: major ? 2 : 1, cap: 'butt', color: white(0.38) });
  }
  const needle = 0.68 * r;
  shapes.push({ kind: 'line', from: c, to: at(c, needle, Math.PI + v), width: 2.5, cap: 'round', color: white(1) });
  shapes.push({ kind: 'line', from: c, to: at(c, 0.12 * needle, v), width: 2.5, cap: 'round', color: white(0.38) });
  shapes.push({ kind: 'disc', center: c, radius: 0.45 * s, color: white(1) });
  shapes.push({ kind: 'disc', center: c, radius: 0.25 * s, color: level });
  return shapes;
}

/** Paints the shapes on a 2-D context whose transform already maps logical pixels. */
export function paintGauge(ctx: CanvasRenderingContext2D, w: number, h: number, percent: number): void {
  for (const shape of gaugeShapes(w, h, percent)) {
    ctx.beginPath();
    if (shape.kind === 'disc') {
      ctx.arc(shape.center.x, shape.center.y, shape.radius, 0, 2 * Math.PI);
      ctx.fillStyle = shape.color;
      ctx.fill();
      continue;
    }
    if (shape.kind === 'arc') ctx.arc(shape.center.x, shape.center.y, shape.radius, shape.start, shape.start + shape.sweep);
    else {
      ctx.moveTo(shape.from.x, shape.from.y);
      ctx.lineTo(shape.to.x, shape.to.y);
    }
    ctx.lineWidth = shape.width;
    ctx.lineCap = shape.cap;
    ctx.strokeStyle = shape.color;
    ctx.stroke();
  }
}
