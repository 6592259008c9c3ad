/*
 * Turns pointer events into a long press by running a timer from the press and dropping it when
 * the pointer moves too far, lifts, leaves or is cancelled. Refs hold the timer and the starting
 * point, so a re-render in mid-hold does not lose them.
 */
import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling or swiping, not holding. */
const LONG_PRESS_SLOP_PX = 10;

export interface LongPressHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (e: MouseEvent) => void;
}

/** Pointer handlers that run `onLongPress` after a still hold; a right click runs it too. */
export function useLongPress(onLongPress: () => void): LongPressHandlers;
export function useLongPress(onLongPress: (() => void) | null): LongPressHandlers | Record<string, never>;
export function useLongPress(onLongPress: (() => void) | null): LongPressHandlers | Record<string, never> {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    origin.current = null;
  };
  // cancel touches nothing but refs, so the first render's copy still clears a later timer at
  // unmount.
  useEffect(() => cancel, []);
  // The hooks above run first, so their order stays the same when the callback turns null.
  if (!onLongPress) return {};
  return {
    onPointerDown: (e) => {
      if (e.button !== 0) return;
      cancel();
      origin.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e) => {
      const o = origin.current;
      // Straight-line distance: 6 px across and 8 down is exactly 10 and still a hold, while 8 and
      // 8, about 11.3, ends it.
      if (o && Math.hypot(e.clientX - o.x, e.clientY - o.y) > LONG_PRESS_SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e) => {
      e.preventDefault();
      // Drops a pending timer, so it cannot run the callback a second time after the menu event.
      cancel();
      onLongPress();
    },
  };
}
