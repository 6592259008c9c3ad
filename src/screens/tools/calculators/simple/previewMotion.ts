/** How long the preview runs from its old value to a new one. */
export const PREVIEW_ANIM_MS = 250;
/** Decimals the preview shows; "=" writes up to the engine's six. */
export const PREVIEW_DECIMALS = 4;

export function easeOutCubic(t: number): number {
  const rest = 1 - t;
  return 1 - rest * rest * rest;
}

/** The value shown `elapsed` ms into a run from `from` to `to`; exactly `to` once it is over. */
export function previewAt(from: number, to: number, elapsed: number): number {
  const t = elapsed / PREVIEW_ANIM_MS;
  if (t >= 1) return to;
  return from + (to - from) * easeOutCubic(Math.max(0, t));
}
