import { useEffect, useState } from 'react';
import { whenIdleAfterPaint } from '@/widgets/timing/whenIdleAfterPaint';

/**
 * False until the page has painted its first frame on top and the main thread is idle, then true
 * for good. What only completes the page (banners, the course promo) waits for it, so the first
 * frame carries the cards alone; a page covered from the start waits until it comes on top.
 */
export function useAfterFirstPaint(onTop: boolean): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready || !onTop) return;
    return whenIdleAfterPaint(() => setReady(true));
  }, [ready, onTop]);
  return ready;
}
