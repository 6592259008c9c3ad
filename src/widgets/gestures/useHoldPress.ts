import { useRef, type MouseEvent } from 'react';
import { useLongPress, type LongPressHandlers } from './useLongPress';

export interface HoldHandlers extends LongPressHandlers {
  /** Wraps a click handler: the release that ends a hold is not also a tap. */
  onClickCapture: (e: MouseEvent) => void;
}

/** A still hold (or a right click / long touch's context menu) runs `onHold`. */
export function useHoldPress(onHold: () => void): HoldHandlers {
  const fired = useRef(false);
  const latest = useRef(onHold);
  latest.current = onHold;
  const press = useLongPress(() => {
    fired.current = true;
    latest.current();
  });
  return {
    ...press,
    onPointerDown: (e) => {
      if (e.button === 0) fired.current = false;
      press.onPointerDown(e);
    },
    onContextMenu: (e) => {
      // The card's own menu only: an enclosing long-press target must not open its menu too.
      e.stopPropagation();
      press.onContextMenu(e);
    },
    onClickCapture: (e) => {
      if (!fired.current) return;
      fired.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}
