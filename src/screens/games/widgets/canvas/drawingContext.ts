// The part of a 2-D context the board, piece and sea painters use (a canvas's or an offscreen
// canvas's), so recording doubles can stand in for a canvas in tests; and the drawing steps they share.
import { argbToCss } from '@/utils/color';

export type DrawingContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'quadraticCurveTo'
  | 'arcTo'
  | 'arc'
  | 'ellipse'
  | 'rect'
  | 'fill'
  | 'stroke'
  | 'clip'
  | 'fillRect'
  | 'fillText'
  | 'createLinearGradient'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineJoin'
  | 'globalAlpha'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'shadowColor'
  | 'shadowBlur'
  | 'shadowOffsetX'
  | 'shadowOffsetY'
> & {
  /** Missing on contexts without canvas filters; blurs then fall back to shadows. */
  filter?: string;
  getTransform?: () => { a: number; b: number };
};

const cssCache = new Map<number, string>();

/** CSS text of an ARGB colour, built once per colour: painters may run every frame. */
export function cssOf(argb: number): string {
  let v = cssCache.get(argb);
  if (v === undefined) {
    v = argbToCss(argb);
    cssCache.set(argb, v);
  }
  return v;
}

/** A rectangle path with rounded corners (radius clamped to half the shorter side). */
export function roundedRectPath(ctx: DrawingContext, x: number, y: number, w: number, h: number, radius: number): void {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** How many device pixels one drawing unit is, from the context's transform (1 where unknown). */
export function deviceScale(ctx: DrawingContext): number {
  const m = ctx.getTransform?.();
  if (!m) return 1;
  const s = Math.hypot(m.a, m.b);
  return s > 0 ? s : 1;
}

/** Distance, in drawing units, the shadow fallback moves a shape away so only its shadow shows. */
export const SHADOW_SHIFT = 10_000;

/**
 * Makes the next fill or stroke blurred by a Gaussian of standard deviation `sigma` (drawing
 * units; `pixelRatio` device pixels each, since blurs ignore the transform). A canvas filter's blur
 * radius is that deviation; where filters are missing `addPath` gets a shift that moves the shape
 * far off, and only its shadow in `colour` (whose blur is twice the deviation) comes back into place.
 * The caller saves and restores the state around it.
 */
export function blurNextPaint(
  ctx: DrawingContext,
  sigma: number,
  pixelRatio: number,
  colour: string,
  addPath: (shiftX: number) => void,
): void {
  if (typeof ctx.filter === 'string') {
    ctx.filter = `blur(${sigma * pixelRatio}px)`;
    addPath(0);
  } else {
    ctx.shadowColor = colour;
    ctx.shadowBlur = 2 * sigma * pixelRatio;
    ctx.shadowOffsetX = SHADOW_SHIFT * pixelRatio;
    ctx.shadowOffsetY = 0;
    addPath(-SHADOW_SHIFT);
  }
}
