export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The cut-out reaches this far beyond the target on every side. */
export const CUTOUT_INFLATE = 4;
export const CUTOUT_RADIUS = 16;
/** Targets whose top lies below this share of the screen get the card above them. */
export const CARD_FLIP_SHARE = 0.45;
export const CARD_GAP = 16;

export function inflate(r: Rect, by: number): Rect {
  return { left: r.left - by, top: r.top - by, width: r.width + 2 * by, height: r.height + 2 * by };
}

const n = (v: number) => Math.round(v * 100) / 100;

/** A closed rounded rectangle as SVG path data; the radius shrinks to fit a small rectangle. */
export function roundedRectPath({ left: x, top: y, width: w, height: h }: Rect, radius: number): string {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  return [
    `M${n(x + r)},${n(y)}`,
    `H${n(x + w - r)}`,
    `A${n(r)},${n(r)} 0 0 1 ${n(x + w)},${n(y + r)}`,
    `V${n(y + h - r)}`,
    `A${n(r)},${n(r)} 0 0 1 ${n(x + w - r)},${n(y + h)}`,
    `H${n(x + r)}`,
    `A${n(r)},${n(r)} 0 0 1 ${n(x)},${n(y + h - r)}`,
    `V${n(y + r)}`,
    `A${n(r)},${n(r)} 0 0 1 ${n(x + r)},${n(y)}`,
    'Z',
  ].join(' ');
}

/** The whole screen and the cut-out in one path: filled with the even-odd rule, the cut-out stays clear. */
export function dimPath(screenWidth: number, screenHeight: number, cutout: Rect): string {
  return `M0,0 H${n(screenWidth)} V${n(screenHeight)} H0 Z ${roundedRectPath(cutout, CUTOUT_RADIUS)}`;
}

/** Where the card goes: above a target in the lower part of the screen, below any other. */
export function cardPlacement(target: Rect, screenHeight: number): { top: number } | { bottom: number } {
  if (target.top > screenHeight * CARD_FLIP_SHARE) return { bottom: screenHeight - target.top + CARD_GAP };
  return { top: target.top + target.height + CARD_GAP };
}

export const PULSE_HALF_MS = 1500;

/** The pulse at a time: up from 0 to 1 over one half, back down over the next, again and again. */
export function pulseAt(elapsedMs: number): number {
  const phase = (((elapsedMs % (2 * PULSE_HALF_MS)) + 2 * PULSE_HALF_MS) % (2 * PULSE_HALF_MS)) / PULSE_HALF_MS;
  return phase <= 1 ? phase : 2 - phase;
}

/** The ring's opacity at a pulse value. */
export const ringOpacity = (pulse: number) => 0.5 + 0.5 * pulse;
