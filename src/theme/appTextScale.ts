/** The phone-sized layout every page is designed at. */
export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 844;

/** Text scales with the window's width against the phone design, within readable bounds. */
export const MIN_TEXT_SCALE = 0.85;
export const MAX_TEXT_SCALE = 1.15;

/** The app's text scale for a width scale (window width over design width). */
export function appTextScale(scaleText: number): number {
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, scaleText));
}
