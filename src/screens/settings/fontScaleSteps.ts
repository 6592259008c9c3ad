// The text size slider: 0.85 to 1.5 in steps of 0.05 (13 steps).

export const FONT_SCALE_MIN = 0.85;
export const FONT_SCALE_MAX = 1.5;
export const FONT_SCALE_STEP = 0.05;
export const FONT_SCALE_DIVISIONS = Math.round((FONT_SCALE_MAX - FONT_SCALE_MIN) / FONT_SCALE_STEP);

/** A slider position on the nearest step, without the float noise of the range input. */
export function snapFontScale(value: number): number {
  const steps = Math.round((value - FONT_SCALE_MIN) / FONT_SCALE_STEP);
  const clamped = Math.min(FONT_SCALE_DIVISIONS, Math.max(0, steps));
  return Math.round((FONT_SCALE_MIN + clamped * FONT_SCALE_STEP) * 100) / 100;
}

/** "115% от обычного" for 1.15. */
export function fontScaleLabel(scale: number): string {
  return `${Math.round(scale * 100)}% от обычного`;
}
