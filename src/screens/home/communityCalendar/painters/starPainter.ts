import { STARS } from './ambienceTables';
import { starAlpha } from './motion';

/** The part of a 2-D canvas context the star field uses. */
export interface StarCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  globalAlpha: number;
  clearRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  fill(): void;
}

export const STAR_PERIOD_MS = 4000;

/** The star clock's value, 0 ≤ t < 1, at a time in milliseconds since it started. */
export const starClock = (elapsedMs: number) => (((elapsedMs % STAR_PERIOD_MS) + STAR_PERIOD_MS) % STAR_PERIOD_MS) / STAR_PERIOD_MS;

/** Paints the 26 stars at t in logical pixels: one white fill, each star's alpha on top. */
export function paintStars(ctx: StarCanvas, width: number, height: number, t: number): void {
  ctx.clearRect(0, 0, width, height);
  ctx.fillStyle = '#FFFFFF';
  for (const s of STARS) {
    ctx.globalAlpha = starAlpha(t, s.phase, s.peak) / 255;
    ctx.beginPath();
    ctx.arc(s.x * width, s.y * height, s.radius, 0, 2 * Math.PI);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}
