/** A curve that starts fast and settles gently. */
export function easeOutCubic(t: number): number {
  const c = Math.min(1, Math.max(0, t));
  return 1 - (1 - c) ** 3;
}

/**
 * Scrolls the box to an offset over `durationMs`, frame by frame. The target is asked again on
 * every frame: rows measured on the way move it, and the last frame lands on where it is by then.
 * Returns a cancel.
 */
export function animateScrollTop(box: HTMLElement, targetOf: () => number, durationMs: number, onDone?: () => void): () => void {
  const from = box.scrollTop;
  let start: number | null = null;
  let live = true;
  const step = (now: number) => {
    if (!live) return;
    start ??= now;
    const t = durationMs <= 0 ? 1 : (now - start) / durationMs;
    box.scrollTop = from + (targetOf() - from) * easeOutCubic(t);
    if (t < 1) {
      frame = requestAnimationFrame(step);
      return;
    }
    live = false;
    onDone?.();
  };
  let frame = requestAnimationFrame(step);
  return () => {
    live = false;
    cancelAnimationFrame(frame);
  };
}
