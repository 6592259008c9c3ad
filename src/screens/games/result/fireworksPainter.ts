// Draws the live bursts of a fireworks model on a 2-D canvas context in logical pixels. All particles
// of a burst share one opacity, so a burst's trails, dots and sparkles of one colour go out as one
// path each: a handful of strokes and fills per burst rather than three per particle. Colours are
// opaque CSS faded with globalAlpha, so no colour text is built per frame.
import { argbToCss } from '@/utils/color';
import { BIG_BURST_PARTICLES, flashOf, forEachParticle, ROCKET_S, rocketFrame, spreadOf, type Burst } from './fireworksModel';

/** The part of a 2-D context the painter uses (a recording double in tests). */
export type FireworksContext = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'arc' | 'rect' | 'clip' | 'save' | 'restore' | 'fill' | 'stroke' | 'fillStyle' | 'strokeStyle' | 'globalAlpha' | 'lineWidth' | 'lineCap' | 'filter'
>;

const ROCKET_TRAIL_OPACITY = 0.55;
const ROCKET_HEAD_RADIUS = 2.4;
const LINE_WIDTH = 2;
const TRAIL_OPACITY = 0.32;
const SPARKLE_OPACITY = 0.5;
const SPARKLE = argbToCss(0xffffd79a);
const FLASH = argbToCss(0xffffffff);
/** The flash's blur, a standard deviation of 8. */
export const FLASH_FILTER = 'blur(8px)';
/** Three standard deviations: what the blur spreads beyond the disc. */
const FLASH_REACH = 24;
/** The explosion's radius as a share of the view's shorter side. */
const RADIUS_SHARE = 0.4;

const cssCache = new Map<number, string>();
function css(argb: number): string {
  let v = cssCache.get(argb);
  if (v === undefined) {
    v = argbToCss(argb);
    cssCache.set(argb, v);
  }
  return v;
}

function disc(ctx: FireworksContext, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, r), 0, 2 * Math.PI);
  ctx.fill();
}

function line(ctx: FireworksContext, x0: number, y0: number, x1: number, y1: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

/**
 * The blurred white disc. Clipped to the blur's reach around it: a filter otherwise works over
 * the whole canvas, several times the cost of all the particles.
 */
function paintFlash(ctx: FireworksContext, cx: number, cy: number, r: number, opacity: number): void {
  const reach = r + FLASH_REACH;
  ctx.save();
  ctx.beginPath();
  ctx.rect(cx - reach, cy - reach, 2 * reach, 2 * reach);
  ctx.clip();
  ctx.filter = FLASH_FILTER;
  ctx.fillStyle = FLASH;
  ctx.globalAlpha = opacity;
  disc(ctx, cx, cy, r);
  ctx.restore();
}

/** Paints every started burst; the caller clears the canvas first. */
export function paintFireworks(ctx: FireworksContext, bursts: readonly Burst<number>[], width: number, height: number): void {
  const radius = RADIUS_SHARE * Math.min(width, height);
  ctx.lineWidth = LINE_WIDTH;
  for (const b of bursts) {
    if (b.delay > 0) continue;
    const cx = b.x * width;
    const cy = b.y * height;
    if (b.age < ROCKET_S) {
      const r = rocketFrame(b.age, cx, cy, height);
      const color = css(b.color1);
      ctx.lineCap = 'round';
      ctx.strokeStyle = color;
      ctx.globalAlpha = ROCKET_TRAIL_OPACITY;
      line(ctx, r.tailX, r.tailY, r.headX, r.headY);
      ctx.fillStyle = color;
      ctx.globalAlpha = 1;
      disc(ctx, r.headX, r.headY, ROCKET_HEAD_RADIUS);
      continue;
    }
    const s = spreadOf(b.age);
    const flash = flashOf(s, radius, b.big);
    if (flash) paintFlash(ctx, cx, cy, flash.radius, flash.opacity);
    paintParticles(ctx, b, s, cx, cy, radius);
  }
  ctx.globalAlpha = 1;
}

// A frame's particles of one burst, reused from burst to burst: x, y, tail x, tail y.
const coords = new Float64Array(BIG_BURST_PARTICLES * 4);
const second = new Uint8Array(BIG_BURST_PARTICLES);

function paintParticles(ctx: FireworksContext, b: Burst<number>, s: number, cx: number, cy: number, radius: number): void {
  let n = 0;
  let opacity = 0;
  let dotRadius = 0;
  let sparkleRadius = 0;
  forEachParticle(b, s, cx, cy, radius, (p) => {
    const o = n * 4;
    coords[o] = p.x;
    coords[o + 1] = p.y;
    coords[o + 2] = p.tailX;
    coords[o + 3] = p.tailY;
    second[n] = p.second ? 1 : 0;
    opacity = p.opacity;
    dotRadius = p.dotRadius;
    sparkleRadius = p.sparkleRadius;
    n++;
  });
  if (n === 0) return;
  // Flat ends: the head's round cap would lie under the dot anyway and the tail's is a faint
  // pixel, while round caps on hundreds of short strokes cost a fifth of the frame.
  ctx.lineCap = 'butt';
  for (const which of [0, 1]) {
    const color = css(which === 1 ? b.color2 : b.color1);
    ctx.strokeStyle = color;
    ctx.globalAlpha = TRAIL_OPACITY * opacity;
    ctx.beginPath();
    for (let i = 0; i < n; i++) {
      if (second[i] !== which) continue;
      ctx.moveTo(coords[i * 4 + 2], coords[i * 4 + 3]);
      ctx.lineTo(coords[i * 4], coords[i * 4 + 1]);
    }
    ctx.stroke();
    ctx.fillStyle = color;
    ctx.globalAlpha = opacity;
    discs(ctx, n, dotRadius, which);
  }
  if (sparkleRadius > 0) {
    ctx.fillStyle = SPARKLE;
    ctx.globalAlpha = SPARKLE_OPACITY * opacity;
    if (sparkleRadius < 1) specks(ctx, n, sparkleRadius);
    else discs(ctx, n, sparkleRadius, -1);
  }
}

/** One fill of the discs of the colour `which` (0 first, 1 second, -1 both) at the stored particles. */
function discs(ctx: FireworksContext, n: number, r: number, which: number): void {
  ctx.beginPath();
  for (let i = 0; i < n; i++) {
    if (which !== -1 && second[i] !== which) continue;
    const x = coords[i * 4];
    const y = coords[i * 4 + 1];
    // A subpath of its own, or the discs would be joined by lines.
    ctx.moveTo(x + r, y);
    ctx.arc(x, y, r, 0, 2 * Math.PI);
  }
  ctx.fill();
}

/**
 * Discs below a pixel's radius as squares of the same area: antialiased, the two cover the same
 * pixels with the same weight, and a square costs a fraction of a curve.
 */
function specks(ctx: FireworksContext, n: number, r: number): void {
  const side = Math.sqrt(Math.PI) * r;
  const half = side / 2;
  ctx.beginPath();
  for (let i = 0; i < n; i++) ctx.rect(coords[i * 4] - half, coords[i * 4 + 1] - half, side, side);
  ctx.fill();
}
