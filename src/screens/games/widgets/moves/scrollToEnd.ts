/** The list glides to its newest row in this time. */
export const MOVE_LIST_SCROLL_MS = 220;

/** The standard ease-out curve, cubic-bezier(0, 0, 0.58, 1), as a function of the time share. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // x(s) = 3(1-s)s²·0.58 + s³ rises monotonically; find s for x = t by halving.
  const x2 = 0.58;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const s = (lo + hi) / 2;
    const x = 3 * (1 - s) * s * s * x2 + s * s * s;
    if (x < t) lo = s;
    else hi = s;
  }
  const s = (lo + hi) / 2;
  // y(s) with control values 0 and 1.
  return 3 * (1 - s) * s * s + s * s * s;
}

/**
 * Scrolls `box` to its end over `durationMs`, starting with the next frame; the end is read on
 * every frame, so rows that grow meanwhile are still reached. Returns a cancel.
 */
export function animateScrollToEnd(box: HTMLElement, durationMs: number = MOVE_LIST_SCROLL_MS): () => void {
  let frame = 0;
  let start: number | null = null;
  let from = 0;
  const step = (now: number) => {
    if (start === null) {
      start = now;
      from = box.scrollTop;
    }
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    const end = Math.max(0, box.scrollHeight - box.clientHeight);
    box.scrollTop = from + (end - from) * easeOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
