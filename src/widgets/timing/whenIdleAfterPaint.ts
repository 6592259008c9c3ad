/** How long an idle wait lasts at most on a page that never goes idle. */
export const IDLE_TIMEOUT_MS = 2_000;

/**
 * Runs `work` once the frame now being prepared has painted and the main thread is idle (where the
 * browser tells idle time; else at once after the paint). Returns a cancel safe to call at any time.
 */
export function whenIdleAfterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let idle: number | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      timer = null;
      if (typeof requestIdleCallback === 'function') {
        idle = requestIdleCallback(() => {
          idle = null;
          work();
        }, { timeout: IDLE_TIMEOUT_MS });
      } else work();
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    if (idle !== null) cancelIdleCallback(idle);
  };
}
