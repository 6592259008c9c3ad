import { argbToCss, withOpacity } from '@/utils/color';
import type { IsoPalette } from './isoPalette';
import { buildIsoScene, type FreeFace, type IsoDim, type IsoDimLine, type IsoPolygon, type Prism, type Pt } from './scene';

/** What one frame is painted from; a new one is made whenever the view may have changed. */
export interface IsoPainterInput {
  readonly prisms: readonly Prism[];
  readonly faces: readonly FreeFace[];
  readonly contextPrisms: readonly Prism[];
  readonly dims: readonly IsoDim[];
  readonly yaw: number;
  readonly pitch: number;
  readonly zoom: number;
  readonly ground: boolean;
  readonly palette: IsoPalette;
  readonly caption: string | null;
}

/** The part of a 2-D context the painter uses (a recording fake stands in for it in tests). */
export type IsoCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'closePath' | 'fill' | 'stroke' | 'fillText' | 'measureText'
> & {
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
  lineWidth: number;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
};

/** The strip under the drawing that holds the caption. */
export const CAPTION_STRIP = 22;
/** The model keeps this share of the smaller side clear of the box's edges. */
export const INSET_SHARE = 0.16;
const GROUND_EDGE_WIDTH = 1;
const POLYGON_EDGE_WIDTH = 0.8;
const EXTENSION_WIDTH = 0.8;
const EXTENSION_OPACITY = 0.45;
const DIM_LINE_WIDTH = 1.2;
const DIM_LABEL_SIZE = 11;
/** Between a dimension line and its label's box. */
const DIM_LABEL_GAP = 3;
/** A dimension line shorter than this has no direction of its own. */
const DEGENERATE_LINE = 1e-6;
const CAPTION_SIZE = 11;
const CAPTION_GAP = 4;
const CAPTION_OPACITY = 0.7;
const ARROW_LENGTH = 5;
const HALO_OFFSET = 1.2;
const HALO_OFFSETS: readonly Pt[] = [
  { x: -HALO_OFFSET, y: 0 },
  { x: HALO_OFFSET, y: 0 },
  { x: 0, y: -HALO_OFFSET },
  { x: 0, y: HALO_OFFSET },
];
const TEXT_LINE_HEIGHT = 1.1;

/**
 * The centre of a dimension's label, `width` × `height`: beside its line on the side away from
 * `middle` (where the model stands), far enough that the label's box clears the line, so it
 * never covers the model the line runs along.
 */
export function dimLabelAt(dim: Pick<IsoDimLine, 'start' | 'end' | 'anchor'>, middle: Pt, width: number, height: number): Pt {
  const dx = dim.end.x - dim.start.x;
  const dy = dim.end.y - dim.start.y;
  const length = Math.hypot(dx, dy);
  let n: Pt = length < DEGENERATE_LINE ? { x: 0, y: -1 } : { x: -dy / length, y: dx / length };
  if ((dim.anchor.x - middle.x) * n.x + (dim.anchor.y - middle.y) * n.y < 0) n = { x: -n.x, y: -n.y };
  const reach = (Math.abs(n.x) * width) / 2 + (Math.abs(n.y) * height) / 2 + DIM_LABEL_GAP;
  return { x: dim.anchor.x + n.x * reach, y: dim.anchor.y + n.y * reach };
}

/** Repaint unless the angles, the zoom, the very lists, the ground flag, the palette and the caption are all unchanged. */
export function isoShouldRepaint(old: IsoPainterInput | null, next: IsoPainterInput): boolean {
  if (old === null) return true;
  return !(
    old.yaw === next.yaw &&
    old.pitch === next.pitch &&
    old.zoom === next.zoom &&
    old.prisms === next.prisms &&
    old.faces === next.faces &&
    old.contextPrisms === next.contextPrisms &&
    old.dims === next.dims &&
    old.ground === next.ground &&
    old.palette === next.palette &&
    old.caption === next.caption
  );
}

// A drag paints a thousand polygons in a handful of colours: format each colour once.
const cssCache = new Map<number, string>();
function css(argb: number): string {
  let text = cssCache.get(argb);
  if (text === undefined) {
    text = argbToCss(argb);
    cssCache.set(argb, text);
  }
  return text;
}

function path(ctx: IsoCanvas, points: readonly Pt[]): boolean {
  if (points.length === 0) return false;
  ctx.beginPath();
  ctx.moveTo(points[0].x, points[0].y);
  for (let i = 1; i < points.length; i++) ctx.lineTo(points[i].x, points[i].y);
  ctx.closePath();
  return true;
}

/**
 * One outline of a long path, closed by a line back to its first point: the canvas's closePath
 * costs as much as the whole path so far, which makes a thousand outlines quadratic. The line goes
 * on over the first edge, so the first corner gets its join as a closed outline's would.
 */
function subpath(ctx: IsoCanvas, points: readonly Pt[]): void {
  if (points.length === 0) return;
  ctx.moveTo(points[0].x, points[0].y);
  for (let i = 1; i < points.length; i++) ctx.lineTo(points[i].x, points[i].y);
  ctx.lineTo(points[0].x, points[0].y);
  if (points.length > 1) ctx.lineTo(points[1].x, points[1].y);
}

/**
 * A top face whose neighbour in the drawing order is a top face too: a piece without sides, such
 * as a plank lying in the floor. The top of a solid is followed by its sides and stands alone.
 */
function inFlatRun(polygons: readonly IsoPolygon[], i: number): boolean {
  const isFlatTop = (k: number) => k < polygons.length && polygons[k].shade === 'top' && polygons[k].kind === 'face';
  return isFlatTop(i) && isFlatTop(i + 1);
}

/** Fills polygons `from`…`to` with one path per colour; returns the fill colour last set. */
function fillFlatRun(ctx: IsoCanvas, polygons: readonly IsoPolygon[], from: number, to: number, palette: IsoPalette, lastFill: string | null): string | null {
  const byColour = new Map<string, IsoPolygon[]>();
  for (let k = from; k <= to; k++) {
    const polygon = polygons[k];
    if (polygon.points.length === 0) continue;
    const style = css(palette.colorFor(polygon.kind, polygon.shade, polygon.belowGround));
    const list = byColour.get(style);
    if (list) list.push(polygon);
    else byColour.set(style, [polygon]);
  }
  let last = lastFill;
  for (const [style, list] of byColour) {
    ctx.beginPath();
    for (const polygon of list) subpath(ctx, polygon.points);
    if (style !== last) ctx.fillStyle = style;
    last = style;
    ctx.fill();
  }
  return last;
}

function line(ctx: IsoCanvas, a: Pt, b: Pt): void {
  ctx.beginPath();
  ctx.moveTo(a.x, a.y);
  ctx.lineTo(b.x, b.y);
  ctx.stroke();
}

/** An open head at `q`, pointing away from `p`; nothing when the two are under a pixel apart. */
export function arrowStrokes(p: Pt, q: Pt): [Pt, Pt] | null {
  const dx = q.x - p.x;
  const dy = q.y - p.y;
  const len = Math.hypot(dx, dy);
  if (len < 1) return null;
  const ux = (ARROW_LENGTH * dx) / len;
  const uy = (ARROW_LENGTH * dy) / len;
  const wx = -uy / 2;
  const wy = ux / 2;
  return [
    { x: q.x - ux + wx, y: q.y - uy + wy },
    { x: q.x - ux - wx, y: q.y - uy - wy },
  ];
}

function arrow(ctx: IsoCanvas, p: Pt, q: Pt): void {
  const wings = arrowStrokes(p, q);
  if (!wings) return;
  line(ctx, q, wings[0]);
  line(ctx, q, wings[1]);
}

/** One line centred on `centre`, over four copies in the halo colour shifted 1.2 px each way. */
function text(ctx: IsoCanvas, font: string, value: string, centre: Pt, color: string, halo: string, size: number, bold = false): void {
  ctx.font = `${bold ? 700 : 400} ${size}px ${font}`;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  const width = ctx.measureText(value).width;
  const left = centre.x - width / 2;
  const top = centre.y - (size * TEXT_LINE_HEIGHT) / 2;
  // The line box is 1.1 em: the glyphs start half the leading below its top.
  const glyphTop = top + (size * (TEXT_LINE_HEIGHT - 1)) / 2;
  ctx.fillStyle = halo;
  for (const o of HALO_OFFSETS) ctx.fillText(value, left + o.x, glyphTop + o.y);
  ctx.fillStyle = color;
  ctx.fillText(value, left, glyphTop);
}

/** Paints one frame on a `width` × `height` canvas (logical pixels); texts are set in `fontFamily`. */
export function paintIso(ctx: IsoCanvas, width: number, height: number, input: IsoPainterInput, fontFamily: string): void {
  const { palette, caption } = input;
  const hasCaption = caption !== null && caption !== '';
  const drawingHeight = hasCaption ? height - CAPTION_STRIP : height;
  const scene = buildIsoScene({
    prisms: input.prisms,
    contextPrisms: input.contextPrisms,
    faces: input.faces,
    dims: input.dims,
    ground: input.ground,
    yaw: input.yaw,
    pitch: input.pitch,
    zoom: input.zoom,
    width,
    height: drawingHeight,
    inset: INSET_SHARE * Math.min(width, height),
  });

  if (scene.ground && path(ctx, scene.ground.points)) {
    ctx.fillStyle = css(palette.groundFill);
    ctx.fill();
    ctx.strokeStyle = css(palette.groundEdge);
    ctx.lineWidth = GROUND_EDGE_WIDTH;
    ctx.stroke();
  }

  ctx.strokeStyle = css(palette.edge);
  ctx.lineWidth = POLYGON_EDGE_WIDTH;
  const polygons = scene.polygons;
  // Most neighbours share a colour; the canvas parses every colour it is given.
  let lastFill: string | null = null;
  const fillWith = (polygon: IsoPolygon) => {
    const style = css(palette.colorFor(polygon.kind, polygon.shade, polygon.belowGround));
    if (style !== lastFill) ctx.fillStyle = style;
    lastFill = style;
    ctx.fill();
  };
  for (let i = 0; i < polygons.length; i++) {
    const polygon = polygons[i];
    // A face without points has nothing to fill.
    if (polygon.points.length === 0) continue;
    if (!inFlatRun(polygons, i)) {
      path(ctx, polygon.points);
      fillWith(polygon);
      ctx.stroke();
      continue;
    }
    // Flat pieces side by side (the planks of a floor) cover none of each other: each colour's
    // pieces go in one fill and their outlines in one stroke once the fills are down, which keeps
    // a large drawing cheap (the raster pays for every fill and stroke it is given).
    let end = i;
    while (end + 1 < polygons.length && inFlatRun(polygons, end + 1)) end++;
    lastFill = fillFlatRun(ctx, polygons, i, end, palette, lastFill);
    ctx.beginPath();
    for (let k = i; k <= end; k++) subpath(ctx, polygons[k].points);
    ctx.stroke();
    i = end;
  }

  const halo = css(palette.halo);
  const dimText = css(palette.dimText);
  const middle = { x: width / 2, y: drawingHeight / 2 };
  for (const dim of scene.dims) {
    ctx.strokeStyle = css(withOpacity(palette.dimLine, EXTENSION_OPACITY));
    ctx.lineWidth = EXTENSION_WIDTH;
    if (dim.tickFrom) line(ctx, dim.tickFrom, dim.start);
    if (dim.tickTo) line(ctx, dim.tickTo, dim.end);
    ctx.strokeStyle = css(palette.dimLine);
    ctx.lineWidth = DIM_LINE_WIDTH;
    line(ctx, dim.start, dim.end);
    arrow(ctx, dim.end, dim.start);
    arrow(ctx, dim.start, dim.end);
    ctx.font = `700 ${DIM_LABEL_SIZE}px ${fontFamily}`;
    const at = dimLabelAt(dim, middle, ctx.measureText(dim.label).width, DIM_LABEL_SIZE * TEXT_LINE_HEIGHT);
    text(ctx, fontFamily, dim.label, at, dimText, halo, DIM_LABEL_SIZE, true);
  }

  if (hasCaption) {
    text(ctx, fontFamily, caption, { x: width / 2, y: drawingHeight + CAPTION_GAP }, css(withOpacity(palette.dimText, CAPTION_OPACITY)), halo, CAPTION_SIZE);
  }
}
