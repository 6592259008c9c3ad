// The drawing steps both piece painters share.
import { lerpArgb } from '@/theme/palette/AppPalette';
import { blurNextPaint, cssOf, deviceScale, type DrawingContext } from '../canvas/drawingContext';

export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;

/** Linear mix of two ARGB colours, all four channels, at fraction t. */
export function mix(a: number, b: number, t: number): number {
  return lerpArgb(a, b, t);
}

/** Adds the ellipse inscribed in the w × h rectangle centred on (x, y) as its own subpath. */
export function addOval(ctx: DrawingContext, x: number, y: number, w: number, h: number): void {
  const rx = Math.max(0, w / 2);
  const ry = Math.max(0, h / 2);
  ctx.moveTo(x + rx, y);
  ctx.ellipse(x, y, rx, ry, 0, 0, 2 * Math.PI);
  ctx.closePath();
}

/** Adds a rectangle of width w and height h centred on (x, y) with fully rounded ends. */
export function addPill(ctx: DrawingContext, x: number, y: number, w: number, h: number): void {
  const r = Math.max(0, Math.min(w, h) / 2);
  const left = x - w / 2;
  const right = x + w / 2;
  ctx.moveTo(left + r, y - h / 2);
  ctx.lineTo(right - r, y - h / 2);
  ctx.arc(right - r, y, r, -Math.PI / 2, Math.PI / 2);
  ctx.lineTo(left + r, y + h / 2);
  ctx.arc(left + r, y, r, Math.PI / 2, (3 * Math.PI) / 2);
  ctx.closePath();
}

/** Fills an oval in one colour at an opacity. */
export function fillOval(ctx: DrawingContext, x: number, y: number, w: number, h: number, argb: number, opacity: number): void {
  ctx.globalAlpha = opacity;
  ctx.fillStyle = cssOf(argb);
  ctx.beginPath();
  addOval(ctx, x, y, w, h);
  ctx.fill();
  ctx.globalAlpha = 1;
}

/** Fills an oval blurred by a Gaussian of standard deviation `sigma` (drawing units). */
export function fillBlurredOval(
  ctx: DrawingContext,
  x: number,
  y: number,
  w: number,
  h: number,
  argb: number,
  opacity: number,
  sigma: number,
): void {
  const colour = cssOf(argb);
  ctx.save();
  ctx.globalAlpha = opacity;
  ctx.fillStyle = colour;
  ctx.beginPath();
  blurNextPaint(ctx, sigma, deviceScale(ctx), colour, (shiftX) => addOval(ctx, x + shiftX, y, w, h));
  ctx.fill();
  ctx.restore();
}
