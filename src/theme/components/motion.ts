// Timings and curves shared by the controls, so every press feels the same.

/** Pressed buttons and tiles shrink to this scale. */
export const PRESS_SCALE = 0.97;
export const PRESS_MS = 120;

/** Cubic 0.2, 0, 0, 1. */
export const EASE_STANDARD = 'cubic-bezier(0.2, 0, 0, 1)';
/** Cubic 0.35, 1.6, 0.5, 1: a small overshoot on release. */
export const EASE_OVERSHOOT = 'cubic-bezier(0.35, 1.6, 0.5, 1)';
export const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';
export const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';
export const EASE_OUT_BACK = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
export const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
export const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.645, 0.045, 0.355, 1)';

/** Backdrop blur of frosted surfaces (CSS blur takes the standard deviation). */
export const blurOf = (sigma: number) => `blur(${sigma}px)`;
