/** Pure timing curves and the per-frame numbers of the ambience layers (t is the pass's progress, 0–1). */

/** A cubic Bézier timing curve through (0,0) and (1,1), as CSS and the animation library draw it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coord = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) => 3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps on x(s) = t, then bisection when the slope is too flat.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = coord(x1, x2, s) - t;
      if (Math.abs(err) < 1e-7) return coord(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = coord(x1, x2, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return coord(y1, y2, s);
  };
}

export const EASE_IN_CSS = 'cubic-bezier(0.42, 0, 1, 1)';
export const EASE_IN_OUT_CSS = 'cubic-bezier(0.42, 0, 0.58, 1)';
export const EASE_OUT_CSS = 'cubic-bezier(0, 0, 0.58, 1)';
export const EASE_OUT_BACK_CSS = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
export const easeIn = cubicBezier(0.42, 0, 1, 1);
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
export const easeOutBack = cubicBezier(0.175, 0.885, 0.32, 1.275);

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** Three equal linear thirds: 0 → a → b → 0. */
export function thirds(t: number, a: number, b: number): number {
  const p = clamp01(t) * 3;
  if (p <= 1) return a * p;
  if (p <= 2) return a + (b - a) * (p - 1);
  return b * (3 - p);
}

/** Up to the peak over the first `edge` of the pass, held, and back to 0 over the last `edge`; within 0–1. */
export function ramp(t: number, peak: number, edge: number): number {
  const p = clamp01(t);
  let v = peak;
  if (p < edge) v = (peak * p) / edge;
  else if (p > 1 - edge) v = (peak * (1 - p)) / edge;
  return clamp01(v);
}

/** A drifting glyph's top as a fraction of the height: each pass starts and ends outside the area. */
export function glyphY(t: number, rising: boolean): number {
  const p = clamp01(t);
  return rising ? 1.1 - 1.2 * p : -0.1 + 1.2 * p;
}

export const glyphWobble = (t: number) => thirds(t, 0.025, -0.02);
export const GLYPH_FADE = 0.12;
export const glyphOpacity = (t: number, peak: number) => ramp(t, peak, GLYPH_FADE);

export const leafY = (t: number) => -0.1 + 1.2 * easeIn(t);
export const leafWobble = (t: number) => thirds(t, 0.03, -0.02);
/** Radians about the leaf's centre. */
export const leafRotation = (t: number) => -0.3 + 0.6 * easeInOut(t);
export const LEAF_PEAK = 0.6;
export const LEAF_FADE = 0.1;
export const leafOpacity = (t: number) => ramp(t, LEAF_PEAK, LEAF_FADE);

/** Rounds halves away from zero (Math.round takes -0.5 up). */
export function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** A star's alpha, 0–255, at the star clock's value t. */
export function starAlpha(t: number, phase: number, peak: number): number {
  return roundHalfAway((Math.sin(2 * Math.PI * (t + phase)) * 0.5 + 0.5) * peak * 255);
}
