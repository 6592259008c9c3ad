import { fmt, fmtInt, plural } from '@/screens/tools/calculators/common/numbers';
import { FlatScene, type FlatLabel, type FlatLine, type FlatRect, type Pt } from '@/screens/tools/calculators/viz/scene';
import type { WarmInput, WarmResult } from './warmfloorMath';

/** Slack of the path generators, m. */
const PATH_EPS = 0.000001;
/** The drawn pitch of pipe and cable is at least this share of the longer inner side. */
const MAX_DRAWN_RUNS = 70;
/** The mat pitch is at least this share of the inner width. */
const MAX_DRAWN_STRIPS = 300;
/** Real width of a mat strip, m. */
const MAT_STRIP = 0.5;

const MAT_COLOUR = 0xfff4a261;
const CABLE_COLOUR = 0xffe4572e;
export const WARM_LOOP_COLOURS: readonly number[] = [
  0xffe4572e, 0xff3a86ff, 0xff2a9d8f, 0xfff4a261, 0xff8338ec, 0xffff006e, 0xff06d6a0, 0xff8d6e63,
];
const SPARSER = ' (на схеме реже)';

/**
 * A serpentine filling x0..x1 × y0..y1, its runs parallel to the longer side, half a pitch from
 * the edges. Empty when not one run fits.
 */
export function warmSnakePath(x0: number, y0: number, x1: number, y1: number, pitch: number): Pt[] {
  // Without a pitch the runs would never end.
  if (!(pitch > 0)) return [];
  const alongX = x1 - x0 >= y1 - y0;
  const start = alongX ? y0 : x0;
  const far = alongX ? y1 : x1;
  const points: Pt[] = [];
  for (let i = 0; ; i++) {
    const pos = start + pitch / 2 + i * pitch;
    if (pos > far - pitch / 2 + PATH_EPS) break;
    const a: Pt = alongX ? { x: x0, y: pos } : { x: pos, y: y0 };
    const b: Pt = alongX ? { x: x1, y: pos } : { x: pos, y: y1 };
    if (i % 2 === 0) points.push(a, b);
    else points.push(b, a);
  }
  return points;
}

/** An inward rectangular spiral whose neighbouring parallel runs are `pitch` apart. */
export function warmSpiralPath(x0: number, y0: number, x1: number, y1: number, pitch: number, inset: number): Pt[] {
  if (!(pitch > 0)) return [];
  x0 += inset;
  y0 += inset;
  x1 -= inset;
  y1 -= inset;
  const points: Pt[] = [{ x: x0, y: y0 }];
  while (x1 - x0 > PATH_EPS && y1 - y0 > PATH_EPS) {
    points.push({ x: x1, y: y0 }, { x: x1, y: y1 }, { x: x0, y: y1 });
    if (pitch >= y1 - y0) break;
    y0 += pitch;
    points.push({ x: x0, y: y0 });
    x0 += pitch;
    x1 -= pitch;
    y1 -= pitch;
    if (x1 - x0 <= PATH_EPS) break;
  }
  return points;
}

/**
 * Plan of a rectangular room's heating: mat strips, one cable snake, or the water loops with
 * their leads to the manifold. Metres, origin at a room corner, x along the length.
 */
export function warmfloorScene(result: WarmResult, spiral: boolean, input: WarmInput): FlatScene | null {
  const { len, wid } = input;
  if (input.shape !== 'rect' || result.error !== undefined || !(len > 0) || !(wid > 0)) return null;
  const e = Math.max(0, input.edge);
  if (!(e < len - e && e < wid - e)) return null;
  const iw = len - 2 * e;
  const ih = wid - 2 * e;

  const rects: FlatRect[] = [];
  const lines: FlatLine[] = [];
  const labels: FlatLabel[] = [];
  let note: string;

  switch (input.type) {
    case 'mat': {
      const h = Math.max(MAT_STRIP, ih / MAX_DRAWN_STRIPS);
      for (let i = 0; ; i++) {
        const y = e + i * h;
        if (!(y < wid - e - 0.05)) break;
        rects.push({ x: e, y, width: iw, height: Math.min(0.92 * h, wid - e - y), kind: 'strip', color: MAT_COLOUR });
      }
      note = 'Мат полосами по 0,5 м, разворот — разрезом сетки, не кабеля' + (h > MAT_STRIP ? SPARSER : '');
      break;
    }
    case 'cable': {
      if (input.power <= 0 || input.cableW <= 0) return null;
      const s = input.cableW / input.power;
      const t = Math.max(s, Math.max(iw, ih) / MAX_DRAWN_RUNS);
      lines.push({ points: warmSnakePath(e, e, len - e, wid - e, t), color: CABLE_COLOUR, width: 1.6, opacity: 1 });
      note = 'Кабель змейкой, шаг ≈ ' + fmtInt(s * 1000) + ' мм' + (t > s + PATH_EPS ? SPARSER : '');
      break;
    }
    case 'water': {
      const loops = result.loops;
      if (loops === undefined || loops.tooFar) return null;
      const n = loops.count;
      const p = loops.stepM;
      const c = Math.max(p, Math.max(iw, ih) / MAX_DRAWN_RUNS);
      for (let i = 0; i < n; i++) {
        // Bands are cut across the longer side of the heated rectangle.
        const [bx0, by0, bx1, by1] =
          iw >= ih
            ? [e + (iw * i) / n, e, e + (iw * (i + 1)) / n, wid - e]
            : [e, e + (ih * i) / n, len - e, e + (ih * (i + 1)) / n];
        const color = WARM_LOOP_COLOURS[i % WARM_LOOP_COLOURS.length];
        let start: Pt;
        if (spiral) {
          // Supply and return spirals interleave, so the runs alternate c apart.
          const supply = warmSpiralPath(bx0, by0, bx1, by1, 2 * c, c / 2);
          const ret = warmSpiralPath(bx0, by0, bx1, by1, 2 * c, 1.5 * c);
          lines.push(
            { points: supply, color, width: 1.6, opacity: 1 },
            { points: ret, color, width: 1.6, opacity: 0.55 },
            { points: [supply[supply.length - 1], ret[ret.length - 1]], color, width: 1.6, opacity: 1 },
          );
          start = supply[0];
        } else {
          const path = warmSnakePath(bx0, by0, bx1, by1, c);
          if (path.length === 0) continue;
          lines.push({ points: path, color, width: 1.6, opacity: 1 });
          start = path[0];
        }
        lines.push({
          points: [start, { x: start.x, y: e / 2 }, { x: e + 0.25, y: e / 2 }],
          color,
          width: 1.2,
          opacity: 0.8,
        });
      }
      rects.push({ x: e + 0.05, y: e / 2 - 0.05, width: 0.4, height: 0.1, kind: 'collector', color: null });
      labels.push({ x: e + 0.25, y: e / 2, text: 'коллектор' });
      const perLoop = Math.round(loops.totalLength / n);
      note =
        n +
        ' ' +
        plural(n, 'контур', 'контура', 'контуров') +
        ' по ≈ ' +
        perLoop +
        ' м, ' +
        (spiral ? 'улиткой' : 'змейкой') +
        ', шаг ' +
        fmt(input.step) +
        ' мм' +
        (c > p + PATH_EPS ? SPARSER : '');
      break;
    }
  }

  return new FlatScene({
    outline: [
      { x: 0, y: 0 },
      { x: len, y: 0 },
      { x: len, y: wid },
      { x: 0, y: wid },
    ],
    rects,
    lines,
    labels,
    dims: [
      { from: { x: 0, y: 0 }, to: { x: len, y: 0 }, text: fmt(len) + ' м' },
      { from: { x: len, y: 0 }, to: { x: len, y: wid }, text: fmt(wid) + ' м' },
    ],
    title: 'Схема укладки',
    note,
  });
}
