/** A decelerating curve: fast at the start, settling at the end. */
export function easeOut(t: number): number {
  const c = Math.min(1, Math.max(0, t));
  return 1 - (1 - c) ** 3;
}

/** The page a scroll offset shows: the nearest one, within the pages there are. */
export function pageAt(scrollLeft: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / pageWidth)));
}

/**
 * Scrolls the element to `to` over `durationMs`, frame by frame; snapping is off meanwhile so
 * it does not pull every step back to a page. Returns a cancel that restores the snapping.
 */
export function animateScrollLeft(el: HTMLElement, to: number, durationMs: number, onDone: () => void): () => void {
  const from = el.scrollLeft;
  const snap = el.style.scrollSnapType;
  el.style.scrollSnapType = 'none';
  let start: number | null = null;
  let live = true;
  const restore = () => {
    el.style.scrollSnapType = snap;
  };
  const step = (now: number) => {
    if (!live) return;
    start ??= now;
    const t = durationMs <= 0 ? 1 : (now - start) / durationMs;
    el.scrollLeft = from + (to - from) * easeOut(t);
    if (t < 1) {
      frame = requestAnimationFrame(step);
      return;
    }
    live = false;
    restore();
    onDone();
  };
  let frame = requestAnimationFrame(step);
  return () => {
    if (!live) return;
    live = false;
    cancelAnimationFrame(frame);
    restore();
  };
}
