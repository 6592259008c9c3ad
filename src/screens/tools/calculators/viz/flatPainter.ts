import { argbToCss, withOpacity } from '@/utils/color';
import type { FlatTransform } from './flatTransform';
import type { FlatRect, FlatScene, Pt } from './scene';

/** The plan's colours, 32-bit ARGB. */
export interface FlatPalette {
  readonly sheetFill: number;
  readonly sheetEdge: number;
  readonly holeFill: number;
  readonly lineColor: number;
  readonly textColor: number;
  readonly dimColor: number;
  readonly collectorColor: number;
}

/** The app palette roles the plan takes its colours from. */
export interface FlatPaletteSource {
  readonly brightness: 'light' | 'dark';
  readonly glass: number;
  readonly textPrimary: number;
  readonly textSecondary: number;
}

export const COLLECTOR_COLOR = 0xff5b6169;
export const STRIP_DEFAULT_COLOR = 0xfff4a261;
export const STRIP_FILL_OPACITY = 0.55;

export function flatPaletteOf(p: FlatPaletteSource): FlatPalette {
  const dark = p.brightness === 'dark';
  return {
    sheetFill: dark ? 0xff3a4048 : 0xffe9ecef,
    sheetEdge: dark ? 0xff5b6169 : 0xffadb5bd,
    holeFill: p.glass,
    lineColor: p.textSecondary,
    textColor: p.textPrimary,
    dimColor: p.textSecondary,
    collectorColor: COLLECTOR_COLOR,
  };
}

// Room kept around the plan: dims on the right and below, the title on top.
export const PAD_LEFT = 12;
export const PAD_RIGHT = 46;
export const PAD_TOP = 22;
export const PAD_BOTTOM = 30;

/** Where the plan lands in a W × H box: metres to px, y flipped so that the plan's y points up. */
export interface FlatFit {
  readonly scale: number;
  readonly ox: number;
  readonly oy: number;
  readonly minX: number;
  readonly maxY: number;
  /** The plan's size on screen. */
  readonly width: number;
  readonly height: number;
}

/** None when the plan has no finite, positive extent both ways or the box has no room for it. */
export function fitFlat(scene: FlatScene, width: number, height: number): FlatFit | null {
  const b = scene.bounds;
  const bw = b.maxX - b.minX;
  const bh = b.maxY - b.minY;
  if (!(Number.isFinite(bw) && bw > 0 && Number.isFinite(bh) && bh > 0)) return null;
  const aw = width - PAD_LEFT - PAD_RIGHT;
  const ah = height - PAD_TOP - PAD_BOTTOM;
  const scale = Math.min(aw / bw, ah / bh);
  if (!(scale > 0) || !Number.isFinite(scale)) return null;
  return {
    scale,
    ox: (aw - bw * scale) / 2 + PAD_LEFT,
    oy: (ah - bh * scale) / 2 + PAD_TOP,
    minX: b.minX,
    maxY: b.maxY,
    width: bw * scale,
    height: bh * scale,
  };
}

export function mapPoint(fit: FlatFit, x: number, y: number): Pt {
  return { x: fit.ox + (x - fit.minX) * fit.scale, y: fit.oy + (fit.maxY - y) * fit.scale };
}

/** The part of a 2-D context the painter uses (a recording fake stands in for it in tests). */
export type FlatCanvas = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'scale'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'rect'
  | 'roundRect'
  | 'arc'
  | 'fill'
  | 'stroke'
  | 'fillText'
  | 'measureText'
> & {
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
};

export interface FlatPainterInput {
  readonly scene: FlatScene;
  readonly palette: FlatPalette;
  readonly transform: FlatTransform;
}

/**
 * A new frame is needed for another scene object, another transform, or a theme change (which
 * changes `sheetFill` and `textColor`; the other colours follow them).
 */
export function flatShouldRepaint(old: FlatPainterInput | null, next: FlatPainterInput): boolean {
  if (!old) return true;
  return (
    old.scene !== next.scene ||
    old.palette.sheetFill !== next.palette.sheetFill ||
    old.palette.textColor !== next.palette.textColor ||
    old.transform.scale !== next.transform.scale ||
    old.transform.x !== next.transform.x ||
    old.transform.y !== next.transform.y
  );
}

const TITLE_SIZE = 12;
const SMALL_TEXT_SIZE = 10;
const DOT_RADIUS = 3.2;
const LABEL_DROP = 8;
const DIM_COLUMN_GAP = 10;
const DIM_ROW_GAP = 12;
const DIM_TICK = 4;
const COLLECTOR_RADIUS = 2;

const css = argbToCss;

/** One line of text; with `center` the point is the middle of its top edge, else its top-left. */
function text(ctx: FlatCanvas, family: string, value: string, at: Pt, color: number, size: number, bold = false, center = false): void {
  ctx.font = `${bold ? 700 : 500} ${size}px ${family}`;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  ctx.fillStyle = css(color);
  const x = center ? at.x - ctx.measureText(value).width / 2 : at.x;
  ctx.fillText(value, x, at.y);
}

function paintRect(ctx: FlatCanvas, fit: FlatFit, r: FlatRect, palette: FlatPalette): void {
  const a = mapPoint(fit, r.x, r.y);
  const b = mapPoint(fit, r.x + r.width, r.y + r.height);
  const left = Math.min(a.x, b.x);
  const top = Math.min(a.y, b.y);
  const w = Math.abs(b.x - a.x);
  const h = Math.abs(b.y - a.y);
  const outline = (color: number, width: number) => {
    ctx.strokeStyle = css(color);
    ctx.lineWidth = width;
    ctx.stroke();
  };
  ctx.beginPath();
  if (r.kind === 'collector') {
    ctx.roundRect(left, top, w, h, COLLECTOR_RADIUS);
    ctx.fillStyle = css(palette.collectorColor);
    ctx.fill();
    return;
  }
  ctx.rect(left, top, w, h);
  switch (r.kind) {
    case 'sheet':
      ctx.fillStyle = css(palette.sheetFill);
      ctx.fill();
      outline(palette.sheetEdge, 0.8);
      break;
    case 'hole':
      ctx.fillStyle = css(palette.holeFill);
      ctx.fill();
      outline(palette.lineColor, 1);
      break;
    case 'strip': {
      const color = r.color ?? STRIP_DEFAULT_COLOR;
      ctx.fillStyle = css(withOpacity(color, STRIP_FILL_OPACITY));
      ctx.fill();
      outline(color, 1);
      break;
    }
  }
}

/**
 * Paints the plan fitted into a `width` × `height` box (logical pixels), seen through the viewer's
 * transform: the transform is applied to the vectors, so a zoomed plan stays sharp. A plan without
 * a finite extent paints nothing, not even its title.
 */
export function paintFlat(ctx: FlatCanvas, width: number, height: number, input: FlatPainterInput, fontFamily: string): void {
  const { scene, palette, transform } = input;
  const fit = fitFlat(scene, width, height);
  if (!fit) return;
  ctx.save();
  ctx.translate(transform.x, transform.y);
  ctx.scale(transform.scale, transform.scale);

  text(ctx, fontFamily, scene.title, { x: PAD_LEFT, y: 4 }, palette.textColor, TITLE_SIZE, true);

  for (const r of scene.rects) paintRect(ctx, fit, r, palette);

  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const line of scene.lines) {
    if (line.points.length < 2) continue;
    ctx.beginPath();
    line.points.forEach((p, i) => {
      const q = mapPoint(fit, p.x, p.y);
      if (i === 0) ctx.moveTo(q.x, q.y);
      else ctx.lineTo(q.x, q.y);
    });
    ctx.strokeStyle = css(withOpacity(line.color, line.opacity));
    ctx.lineWidth = line.width;
    ctx.stroke();
  }
  ctx.lineCap = 'butt';
  ctx.lineJoin = 'miter';

  for (const dot of scene.dots) {
    const q = mapPoint(fit, dot.x, dot.y);
    ctx.beginPath();
    ctx.arc(q.x, q.y, DOT_RADIUS, 0, Math.PI * 2);
    ctx.fillStyle = css(dot.color);
    ctx.fill();
  }

  if (scene.outline.length > 0) {
    ctx.beginPath();
    scene.outline.forEach((p, i) => {
      const q = mapPoint(fit, p.x, p.y);
      if (i === 0) ctx.moveTo(q.x, q.y);
      else ctx.lineTo(q.x, q.y);
    });
    ctx.closePath();
    ctx.strokeStyle = css(palette.lineColor);
    ctx.lineWidth = 1.2;
    ctx.stroke();
  }

  for (const label of scene.labels) {
    const q = mapPoint(fit, label.x, label.y);
    text(ctx, fontFamily, label.text, { x: q.x, y: q.y + LABEL_DROP }, palette.textColor, SMALL_TEXT_SIZE, false, true);
  }

  // Every horizontal dim shares the row under the plan, every vertical one the column to its right.
  const xr = fit.ox + fit.width + DIM_COLUMN_GAP;
  const yb = fit.oy + fit.height + DIM_ROW_GAP;
  for (const dim of scene.dims) {
    const p = mapPoint(fit, dim.from.x, dim.from.y);
    const q = mapPoint(fit, dim.to.x, dim.to.y);
    ctx.beginPath();
    if (Math.abs(p.y - q.y) < Math.abs(p.x - q.x)) {
      ctx.moveTo(p.x, yb);
      ctx.lineTo(q.x, yb);
      for (const x of [p.x, q.x]) {
        ctx.moveTo(x, yb - DIM_TICK);
        ctx.lineTo(x, yb + DIM_TICK);
      }
      strokeDim(ctx, palette);
      text(ctx, fontFamily, dim.text, { x: (p.x + q.x) / 2, y: yb + 3 }, palette.textColor, SMALL_TEXT_SIZE, false, true);
    } else {
      ctx.moveTo(xr, p.y);
      ctx.lineTo(xr, q.y);
      for (const y of [p.y, q.y]) {
        ctx.moveTo(xr - DIM_TICK, y);
        ctx.lineTo(xr + DIM_TICK, y);
      }
      strokeDim(ctx, palette);
      text(ctx, fontFamily, dim.text, { x: xr + 4, y: (p.y + q.y) / 2 - 6 }, palette.textColor, SMALL_TEXT_SIZE);
    }
  }

  ctx.restore();
}

function strokeDim(ctx: FlatCanvas, palette: FlatPalette): void {
  ctx.strokeStyle = css(palette.dimColor);
  ctx.lineWidth = 1;
  ctx.stroke();
}
