import { useRef, useState, type RefObject } from 'react';
import { usePagerGestures, type PagerGestureHandlers } from './usePagerGestures';
import { usePageSize } from './usePageSize';
import { clampIndex, doubleTapZoom, IDENTITY, isDoubleTap, type Point, type Zoom } from './viewerGestures';

export interface PhotoPager {
  width: number;
  height: number;
  index: number;
  /** The current page's zoom; a page turn starts the next one unzoomed. */
  zoom: Zoom;
  setZoom: (zoom: Zoom | ((z: Zoom) => Zoom)) => void;
  goTo: (index: number) => void;
  /** The pointer handlers for the element that takes the gestures. */
  gestures: PagerGestureHandlers;
  /** The strip of pages, moved to the current one and following a swipe. */
  trackTransform: string;
  /** While a finger is down the strip follows it without a transition. */
  touching: boolean;
}

/**
 * A full-screen pager of still photos: swipe between pages, pinch and pan the current one, and a
 * double tap that zooms in and back out.
 */
export function usePhotoPager(rootRef: RefObject<HTMLElement | null>, count: number, initialIndex: number): PhotoPager {
  const { width, height } = usePageSize(rootRef);
  const [index, setIndex] = useState(() => clampIndex(initialIndex, count));
  const [swipeDx, setSwipeDx] = useState(0);
  const [touching, setTouching] = useState(false);
  const [zoom, setZoom] = useState<Zoom>(IDENTITY);
  const lastTap = useRef<{ at: Point; time: number } | null>(null);

  const goTo = (next: number) => {
    const target = clampIndex(next, count);
    setSwipeDx(0);
    if (target === index) return;
    setIndex(target);
    setZoom(IDENTITY);
  };

  const onTap = (at: Point) => {
    const now = Date.now();
    if (isDoubleTap(lastTap.current, at, now)) {
      lastTap.current = null;
      setZoom((z) => doubleTapZoom(z, at));
      return;
    }
    lastTap.current = { at, time: now };
  };

  const gestures = usePagerGestures({
    rootRef,
    index,
    count,
    width,
    height,
    zoom,
    setZoom,
    setSwipeDx,
    setTouching,
    canPinch: true,
    onTap,
    goTo,
  });

  return { width, height, index, zoom, setZoom, goTo, gestures, trackTransform: `translate3d(${-index * width + swipeDx}px, 0, 0)`, touching };
}
