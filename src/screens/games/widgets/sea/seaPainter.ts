// The moving water of a sea board and, over it, the shot effects, in the board's own pixels.
import type { SeaEffects } from '@/games/seabattle/SeaEffects';
import { lerpArgb } from '@/theme/palette/AppPalette';
import { cssOf, type DrawingContext } from '../canvas/drawingContext';

export interface SeaColours {
  /** Water at the top. */
  readonly far: number;
  /** Water at the bottom. */
  readonly near: number;
  /** Crests, rings and droplets. */
  readonly foam: number;
  readonly glint: number;
}

const WAVE_LINES = 16;
const GLINTS = 20;
const MIN_COUNT = 6;
const WAVE_STEP = 7;
const WAVE_OVERHANG = 8;
const RING_WIDTH = 1.5;
const SMOKE = cssOf(0xff303238);

/** Wave lines for a water scale: 16 on the big board, 8 on the small map. */
export function waveLineCount(scale: number): number {
  return Math.max(Math.round(scale * WAVE_LINES), MIN_COUNT);
}

export function glintCount(scale: number): number {
  return Math.max(Math.round(scale * GLINTS), MIN_COUNT);
}

function wavePath(ctx: DrawingContext, width: number, baseY: number, k: number, a: number, l: number, phase: number, phase2: number): void {
  ctx.beginPath();
  const l2 = l * 0.45;
  for (let x = -WAVE_OVERHANG; x <= width + WAVE_OVERHANG; x += WAVE_STEP) {
    const y = baseY + Math.sin(x / l + phase + k) * a + Math.sin(x / l2 - phase2) * a * 0.4;
    if (x === -WAVE_OVERHANG) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
}

/** The water's ground: a vertical gradient from the far colour at the top to the near one at the bottom. */
export function paintWaterGround(ctx: DrawingContext, width: number, height: number, colours: SeaColours): void {
  const gradient = ctx.createLinearGradient(0, 0, 0, height);
  gradient.addColorStop(0, cssOf(colours.far));
  gradient.addColorStop(1, cssOf(colours.near));
  ctx.globalAlpha = 1;
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
}

/** The same ground as a CSS background, for a canvas that paints only what moves over it. */
export function waterGroundCss(colours: SeaColours): string {
  return `linear-gradient(to bottom, ${cssOf(colours.far)}, ${cssOf(colours.near)})`;
}

/** What moves on the water: wave lines with crests on every other one, and glints. */
export function paintWaves(ctx: DrawingContext, width: number, height: number, time: number, colours: SeaColours, scale: number): void {
  const s = scale;
  const t = time;
  const n = waveLineCount(s);
  ctx.lineJoin = 'round';
  for (let k = 0; k < n; k++) {
    const d = k / (n - 1);
    const baseY = height * d;
    const a = (d * 4 + 1.8) * s;
    const l = (d * 80 + 42) * s;
    const v = d * 0.7 + 0.5;
    wavePath(ctx, width, baseY, k, a, l, t * v, t * v * 0.7);
    ctx.globalAlpha = 1;
    ctx.strokeStyle = cssOf(lerpArgb(colours.far, colours.near, d));
    ctx.lineWidth = (height / n) * 1.7 + 1;
    ctx.stroke();
    if (k % 2 === 0) {
      wavePath(ctx, width, baseY - a * 0.55, k, a, l, t * v, t * v * 0.7);
      ctx.globalAlpha = d * 0.13 + 0.09;
      ctx.strokeStyle = cssOf(colours.foam);
      ctx.lineWidth = s * 1.4;
      ctx.stroke();
    }
  }

  ctx.fillStyle = cssOf(colours.glint);
  const glints = glintCount(s);
  for (let i = 0; i < glints; i++) {
    const x = (i * 137.5) % width;
    const y = ((i * 61.8) % height) + Math.sin(t * 1.3 + i) * 2.5 * s;
    ctx.globalAlpha = Math.abs(Math.sin(t * 1.6 + i)) * 0.13 + 0.07;
    ctx.beginPath();
    ctx.ellipse(x, y, 5 * s, 0.85 * s, 0, 0, 2 * Math.PI);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}

/** The water: the gradient ground, then the waves. */
export function paintWater(ctx: DrawingContext, width: number, height: number, time: number, colours: SeaColours, scale: number): void {
  paintWaterGround(ctx, width, height, colours);
  paintWaves(ctx, width, height, time, colours, scale);
}

const fireCss: string[] = [];
/** Fire is yellow when fresh and orange as it dies. */
export function fireColour(life: number): string {
  const green = Math.round(Math.max(0, Math.min(1, life)) * 80) + 150;
  return (fireCss[green] ??= `rgb(255, ${green}, 60)`);
}

/** Rings first, then every particle as one circle in its colour. */
export function paintEffects(ctx: DrawingContext, effects: SeaEffects, foam: number): void {
  const foamCss = cssOf(foam);
  if (effects.rings.length > 0) {
    ctx.strokeStyle = foamCss;
    ctx.lineWidth = RING_WIDTH;
    for (const ring of effects.rings) {
      ctx.globalAlpha = Math.max(0, ring.life * 0.5);
      ctx.beginPath();
      ctx.ellipse(ring.x, ring.y, ring.radius, ring.radius * 0.55, 0, 0, 2 * Math.PI);
      ctx.stroke();
    }
  }
  for (const p of effects.particles) {
    if (p.smoke) {
      ctx.fillStyle = SMOKE;
      ctx.globalAlpha = p.life * 0.26;
    } else if (p.fire) {
      ctx.fillStyle = fireColour(p.life);
      ctx.globalAlpha = p.life;
    } else {
      ctx.fillStyle = foamCss;
      ctx.globalAlpha = p.life * 0.85;
    }
    ctx.beginPath();
    ctx.arc(p.x, p.y, Math.max(0, p.size), 0, 2 * Math.PI);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}

export interface SeaPaint {
  readonly time: number;
  readonly colours: SeaColours;
  /** 1, or 0.5 for the small map. */
  readonly scale: number;
  readonly effects: SeaEffects;
}

export function paintSea(ctx: DrawingContext, width: number, height: number, sea: SeaPaint): void {
  paintWater(ctx, width, height, sea.time, sea.colours, sea.scale);
  paintEffects(ctx, sea.effects, sea.colours.foam);
}

/** The sea over a ground already drawn beneath the canvas (`waterGroundCss`). */
export function paintSeaOverGround(ctx: DrawingContext, width: number, height: number, sea: SeaPaint): void {
  paintWaves(ctx, width, height, sea.time, sea.colours, sea.scale);
  paintEffects(ctx, sea.effects, sea.colours.foam);
}
