// Painters shared by the screen's canvases and the export, so both draw the same picture.
import { captionFont, layoutCaption } from '@/utils/photoEdit/captionLayout';
import type { EditPoint, EditRect } from '@/utils/photoEdit/cropMath';
import { handlePoints } from '@/utils/photoEdit/editHandles';
import type { EditRedaction, EditRedactStroke, EditStroke, EditText } from '@/utils/photoEdit/PhotoEditDoc';

export type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Alpha 0xff hides the pixels beneath completely. The area still being dragged uses
 * `LIVE_AREA_COLOR` instead, whose alpha 0xaa lets the photo show through.
 */
export const REDACTION_COLOR = 0xff1a1a1a;
const LIVE_AREA_COLOR = 0xaa1a1a1a;
const DIM_COLOR = 0x99000000;
const HANDLE_OUTLINE_COLOR = 0xcc000000;
const CAPTION_SHADOW_COLOR = 0xcc000000;
const CAPTION_SHADOW_BLUR = 6;
const CAPTION_SHADOW_OFFSET_Y = 1;
const FRAME_LINE_WIDTH = 2;
const HANDLE_RADIUS = 7;
const HANDLE_OUTLINE_WIDTH = 1.5;

/** A 32-bit ARGB colour as CSS. */
export function argbCss(argb: number): string {
  // The unsigned shift keeps the top byte from coming out negative. For example, 0xaa1a1a1a has
  // alpha 170 / 255 and becomes rgba(26,26,26,0.667).
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${Number(a.toFixed(3))})`;
}

/** The overlays of a document, as the painter needs them. */
export interface DocumentLayers {
  strokes: readonly EditStroke[];
  redactions: readonly EditRedaction[];
  redactStrokes: readonly EditRedactStroke[];
  texts: readonly EditText[];
}

/**
 * Items painted with the document but not part of it. Each goes directly above the document's
 * items of its own kind; null or missing draws nothing.
 */
export interface LiveItems {
  stroke?: EditStroke | null;
  area?: EditRect | null;
  marker?: EditRedactStroke | null;
}

/**
 * Canvas shadows ignore the drawing transform: an export drawn scaled and turned passes its
 * scale and turns so the shadow falls as it does on screen.
 */
export interface ShadowSpace {
  scale: number;
  quarterTurns: number;
}

const SCREEN_SHADOWS: ShadowSpace = { scale: 1, quarterTurns: 0 };

/**
 * Rectangles are stored as shares of the layer: left 0.25 and right 0.75 on a 400 px layer fill
 * 200 px from x = 100. This is what lets the screen and the export use the same document at
 * different sizes.
 */
function fillRect(ctx: Ctx2D, r: EditRect, w: number, h: number): void {
  ctx.fillRect(r.left * w, r.top * h, (r.right - r.left) * w, (r.bottom - r.top) * h);
}

function paintPolyline(ctx: Ctx2D, points: readonly EditPoint[], widthPx: number, color: string, w: number, h: number): void {
  if (points.length === 0) return;
  const first = points[0]!;
  // A path with a single point strokes nothing, so a tap is drawn as a filled dot with the
  // diameter of the line.
  if (points.length === 1) {
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.arc(first.x * w, first.y * h, widthPx / 2, 0, Math.PI * 2);
    ctx.fill();
    return;
  }
  ctx.strokeStyle = color;
  ctx.lineWidth = widthPx;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(first.x * w, first.y * h);
  for (let i = 1; i < points.length; i++) ctx.lineTo(points[i]!.x * w, points[i]!.y * h);
  ctx.stroke();
}

export function paintCaption(ctx: Ctx2D, t: EditText, w: number, h: number, fontFamily: string, shadows: ShadowSpace = SCREEN_SHADOWS): void {
  // Caption size is a share of the layer's height, whereas stroke widths are shares of its width.
  const fontPx = t.size * h;
  // Must be set before the layout, which measures through this context; another font would break
  // the lines in other places.
  ctx.font = captionFont(fontPx, fontFamily);
  const layout = layoutCaption(t.text, fontPx, w, (s) => ctx.measureText(s).width);
  const cx = t.pos.x * w;
  // `pos` is the centre of the whole block: a caption 60 px high at y = 0.5 on a 400 px layer
  // starts at 170. Each line is then centred within its own line height.
  const top = t.pos.y * h - layout.height / 2;
  ctx.save();
  ctx.fillStyle = argbCss(t.color);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.direction = 'ltr';
  ctx.shadowColor = argbCss(CAPTION_SHADOW_COLOR);
  ctx.shadowBlur = CAPTION_SHADOW_BLUR * shadows.scale;
  // The offset (0, 1) of the upright layer, turned as the layer is.
  const off = CAPTION_SHADOW_OFFSET_Y * shadows.scale;
  // Brings any turn count into 0 to 3, since `%` keeps the sign: -1 becomes 3. With scale 3 and
  // one turn the downward offset becomes x = -3, y = 0.
  const turns = ((shadows.quarterTurns % 4) + 4) % 4;
  ctx.shadowOffsetX = turns === 1 ? -off : turns === 3 ? off : 0;
  ctx.shadowOffsetY = turns === 0 ? off : turns === 2 ? -off : 0;
  layout.lines.forEach((line, i) => ctx.fillText(line, cx, top + layout.lineHeight * (i + 0.5)));
  ctx.restore();
}

/** The document layer: redactions under brush strokes under captions. */
export function paintDocument(ctx: Ctx2D, doc: DocumentLayers, live: LiveItems, w: number, h: number, fontFamily: string, shadows?: ShadowSpace): void {
  const redaction = argbCss(REDACTION_COLOR);
  ctx.fillStyle = redaction;
  // The order of the calls below is the stacking order, so brush strokes and captions stay visible
  // on top of a redaction.
  for (const r of doc.redactions) fillRect(ctx, r.rect, w, h);
  if (live.area) {
    ctx.fillStyle = argbCss(LIVE_AREA_COLOR);
    fillRect(ctx, live.area, w, h);
  }
  for (const s of doc.redactStrokes) paintPolyline(ctx, s.points, s.width * w, redaction, w, h);
  if (live.marker) paintPolyline(ctx, live.marker.points, live.marker.width * w, redaction, w, h);
  for (const s of doc.strokes) paintPolyline(ctx, s.points, s.width * w, argbCss(s.color), w, h);
  if (live.stroke) paintPolyline(ctx, live.stroke.points, live.stroke.width * w, argbCss(live.stroke.color), w, h);
  // When `shadows` is undefined, `paintCaption` falls back to the unscaled, upright screen shadow.
  for (const t of doc.texts) paintCaption(ctx, t, w, h, fontFamily, shadows);
}

/** A frame with its eight handle dots; `dimOutside` darkens the layer around it. */
export function paintFrame(ctx: Ctx2D, w: number, h: number, r: EditRect, dimOutside = false): void {
  const left = r.left * w;
  const top = r.top * h;
  const right = r.right * w;
  const bottom = r.bottom * h;
  if (dimOutside) {
    ctx.fillStyle = argbCss(DIM_COLOR);
    ctx.beginPath();
    ctx.rect(0, 0, w, h);
    ctx.rect(left, top, right - left, bottom - top);
    // With the even-odd rule the inner rectangle counts as outside, so only the ring between the
    // layer's edge and the frame is darkened.
    ctx.fill('evenodd');
  }
  ctx.strokeStyle = '#fff';
  ctx.lineWidth = FRAME_LINE_WIDTH;
  ctx.strokeRect(left, top, right - left, bottom - top);
  // Fill, stroke colour and line width are set anew for each dot because the outline replaces the
  // values used for the frame.
  for (const p of handlePoints(left, top, right, bottom)) {
    ctx.beginPath();
    ctx.arc(p.x, p.y, HANDLE_RADIUS, 0, Math.PI * 2);
    ctx.fillStyle = '#fff';
    ctx.fill();
    ctx.strokeStyle = argbCss(HANDLE_OUTLINE_COLOR);
    ctx.lineWidth = HANDLE_OUTLINE_WIDTH;
    ctx.stroke();
  }
}
