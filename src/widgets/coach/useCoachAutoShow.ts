import { useEffect, useRef } from 'react';
import { useMounted } from '@/theme/navigation/PageContext';

/** Runs `show` once, `delayMs` after the page's first frame, and only while the page is still open. */
export function useCoachAutoShow(show: () => void, delayMs: number): void {
  const mounted = useMounted();
  const latest = useRef(show);
  latest.current = show;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (mounted()) latest.current();
      }, delayMs);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [mounted, delayMs]);
}
