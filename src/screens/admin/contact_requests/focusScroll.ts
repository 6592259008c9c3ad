export const FOCUS_SCROLL_MS = 350;
/** The focused card's top sits this far down the visible area. */
export const FOCUS_SHOW_FRACTION = 0.1;
// Rows above the card may be built (and measured) while the list moves: a few frames put it right.
const CORRECTION_FRAMES = 3;

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Animates `box.scrollTop` so the row whose offset `offsetOf` tells sits a tenth of the way down.
 * The offset is read on every frame, since the row's place firms up as the rows around it are
 * built. Returns the cancel.
 */
export function scrollRowIntoFocus(box: HTMLElement, offsetOf: () => number | null): () => void {
  const from = box.scrollTop;
  const target = () => {
    const offset = offsetOf();
    return offset === null ? null : Math.max(0, offset - box.clientHeight * FOCUS_SHOW_FRACTION);
  };
  let started: number | null = null;
  let corrections = 0;
  let frame = 0;
  const step = (now: number) => {
    const to = target();
    if (to === null) return;
    started ??= now;
    const t = Math.min(1, (now - started) / FOCUS_SCROLL_MS);
    if (t < 1) {
      box.scrollTop = from + (to - from) * easeInOut(t);
      frame = requestAnimationFrame(step);
      return;
    }
    if (Math.abs(box.scrollTop - to) > 1) box.scrollTop = to;
    if (++corrections <= CORRECTION_FRAMES) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
