import { useRef, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { afterFingerLifted, pinchOf, resolvePending, type PagerGesture } from './pagerGestures';
import { clampDrag, closesOnRelease, distance, midpoint, pageAfterSwipe, pagerOffset, panZoom, pinchZoom, type Point, type Zoom } from './viewerGestures';

/** A pager whose vertical drag follows the finger and closes past the limit. */
export interface PagerDrag {
  offset: number;
  set: (offset: number) => void;
  onClose: () => void;
}

export interface PagerGestureOptions {
  /** Points are taken relative to this element. */
  rootRef: RefObject<HTMLElement | null>;
  index: number;
  count: number;
  width: number;
  height: number;
  /** The current page's zoom, and where pinches, pans and their ends put it. */
  zoom: Zoom;
  setZoom: (zoom: Zoom) => void;
  setSwipeDx: (dx: number) => void;
  setTouching: (touching: boolean) => void;
  /** False where the current page takes no pinch. */
  canPinch: boolean;
  /** Without it a vertical drag of an unzoomed page does nothing. */
  drag?: PagerDrag | undefined;
  /** A press released within the slop, with what was under the finger when it went down. */
  onTap: (at: Point, target: EventTarget | null) => void;
  goTo: (index: number) => void;
}

export interface PagerGestureHandlers {
  onPointerDown: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerMove: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerUp: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerCancel: (e: ReactPointerEvent<HTMLElement>) => void;
}

/** Pointer handling of a full-screen pager: swipe between pages, pinch, pan a zoomed page, drag to close, tap. */
export function usePagerGestures(o: PagerGestureOptions): PagerGestureHandlers {
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<PagerGesture | null>(null);

  const pointOf = (e: { clientX: number; clientY: number }): Point => {
    const r = o.rootRef.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const p = pointOf(e);
    pointers.current.set(e.pointerId, p);
    o.setTouching(true);
    const pinch = o.canPinch ? pinchOf([...pointers.current.values()], o.zoom) : null;
    if (pinch) {
      gesture.current = { mode: 'pinch', pinch };
      o.setSwipeDx(0);
      o.drag?.set(0);
    } else if (pointers.current.size === 1) {
      gesture.current = { mode: 'pending', start: p, time: Date.now(), zoom: o.zoom, drag: o.drag?.offset ?? 0, target: e.target };
    }
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    const p = pointOf(e);
    pointers.current.set(e.pointerId, p);
    const g = gesture.current;
    if (!g || g.mode === 'done') return;
    if (g.mode === 'pinch') {
      const [a, b] = [...pointers.current.values()];
      if (a && b) o.setZoom(pinchZoom(g.pinch, midpoint(a, b), distance(a, b), o.width, o.height));
      return;
    }
    const dx = p.x - g.start.x;
    const dy = p.y - g.start.y;
    if (g.mode === 'pending') {
      const next = resolvePending(g, dx, dy, o.count > 1, o.drag !== undefined);
      if (next === null) return;
      gesture.current = next;
    }
    const now = gesture.current;
    if (now?.mode === 'pan') o.setZoom(panZoom(now.zoom, dx, dy, o.width, o.height));
    else if (now?.mode === 'swipe') o.setSwipeDx(pagerOffset(dx, o.index, o.count));
    else if (now?.mode === 'drag') o.drag?.set(clampDrag(now.drag + dy));
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLElement>, cancelled: boolean) => {
    if (!pointers.current.has(e.pointerId)) return;
    const p = pointOf(e);
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    if (pointers.current.size > 0) {
      gesture.current = afterFingerLifted(g);
      return;
    }
    gesture.current = null;
    o.setTouching(false);
    if (!g || cancelled) {
      o.setSwipeDx(0);
      if (g?.mode === 'drag') o.drag?.set(0);
      return;
    }
    // Captured pointers end on the pager; the press tells what was under the finger.
    if (g.mode === 'pending') o.onTap(p, g.target);
    else if (g.mode === 'swipe') o.goTo(pageAfterSwipe(o.index, o.count, p.x - g.start.x, o.width, Date.now() - g.time));
    else if (g.mode === 'drag') {
      const final = clampDrag(g.drag + (p.y - g.start.y));
      if (closesOnRelease(final)) o.drag?.onClose();
      else o.drag?.set(0);
    }
  };

  return {
    onPointerDown,
    onPointerMove,
    onPointerUp: (e) => onPointerEnd(e, false),
    onPointerCancel: (e) => onPointerEnd(e, true),
  };
}
