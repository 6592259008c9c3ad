import { PinchTracker } from './pinchTracker';

/** Two taps this close together on a label open it for editing. */
export const DOUBLE_TAP_MS = 300;
/** A finger that moves less than this between down and up made a tap. */
export const TAP_SLOP_PX = 10;

export interface GestureCallbacks {
  /** The first finger came down. */
  onStart?: (x: number, y: number) => void;
  /** Focal travel in pixels since the last report, scale since the start, fingers down. */
  onUpdate?: (dx: number, dy: number, factor: number, pointers: number, x: number, y: number) => void;
  onEnd?: () => void;
  /** One finger came down and went up without travelling; `double` when it follows the last tap closely. */
  onTap?: (double: boolean) => void;
}

interface PointerLike {
  pointerId: number;
  clientX: number;
  clientY: number;
  currentTarget: EventTarget | null;
}

/**
 * Pointer handlers for one element that turn fingers into one scale gesture (pan with any number
 * of fingers, pinch with two or more) and taps. Coordinates are client pixels.
 */
export function gestureHandlers(cb: () => GestureCallbacks) {
  const tracker = new PinchTracker();
  let downAt: { x: number; y: number } | null = null;
  let travelled = false;
  let multi = false;
  let lastTapAt = -Infinity;

  const onPointerDown = (e: PointerLike) => {
    const target = e.currentTarget as Element | null;
    try {
      (target as HTMLElement | null)?.setPointerCapture?.(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its moves then stop at the edge.
    }
    const first = tracker.down(e.pointerId, { x: e.clientX, y: e.clientY });
    if (first) {
      downAt = { x: e.clientX, y: e.clientY };
      travelled = false;
      multi = false;
      cb().onStart?.(e.clientX, e.clientY);
    } else {
      multi = true;
    }
  };

  const onPointerMove = (e: PointerLike) => {
    const update = tracker.move(e.pointerId, { x: e.clientX, y: e.clientY });
    if (!update) return;
    if (downAt && Math.hypot(e.clientX - downAt.x, e.clientY - downAt.y) >= TAP_SLOP_PX) travelled = true;
    cb().onUpdate?.(update.focalDx, update.focalDy, update.factor, update.pointers, e.clientX, e.clientY);
  };

  const onPointerUp = (e: PointerLike) => {
    if (!tracker.up(e.pointerId)) return;
    const tapped = !travelled && !multi;
    downAt = null;
    cb().onEnd?.();
    if (!tapped) return;
    const now = Date.now();
    const double = now - lastTapAt <= DOUBLE_TAP_MS;
    lastTapAt = double ? -Infinity : now;
    cb().onTap?.(double);
  };

  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp };
}
