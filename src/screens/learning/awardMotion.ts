// The award dialog's one 2.2 s run and its three curved views.

export const AWARD_ANIMATION_MS = 2200;
export const FRAME_MS = 16;

const clamp01 = (t: number) => Math.min(1, Math.max(0, t));

/**
 * Overshoots its target before settling: t = 0.2 gives 0.25 · sin(π/2) + 1 = 1.25, so a consumer
 * must cope with values above 1.
 */
export function elasticOut(t: number): number {
  const period = 0.4;
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
}

export const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2);
export const easeOut = (t: number) => 1 - (1 - t) * (1 - t);

/**
 * Clamping holds the curve at its start before begin and at its end after end; the two must
 * differ, or t = begin gives NaN.
 */
function interval(t: number, begin: number, end: number, curve: (x: number) => number): number {
  return curve(clamp01((t - begin) / (end - begin)));
}

export interface AwardFrame {
  appear: number;
  shine: number;
  text: number;
}

export function awardFrame(t: number): AwardFrame {
  return {
    appear: interval(t, 0, 0.45, elasticOut),
    shine: interval(t, 0.45, 0.8, easeInOut),
    text: interval(t, 0.5, 0.85, easeOut),
  };
}
