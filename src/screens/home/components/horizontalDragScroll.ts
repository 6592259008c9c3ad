import { useEffect, type RefObject } from 'react';

/** A press that moves further than this is a drag, and the click after it is swallowed. */
export const DRAG_CLICK_SLOP_PX = 6;

/** The scroll offset after the pointer moved from `startX` to `x`, kept within the area. */
export function dragScrollLeft(startScroll: number, startX: number, x: number, maxScroll: number): number {
  return Math.min(Math.max(startScroll - (x - startX), 0), Math.max(maxScroll, 0));
}

/**
 * Lets a horizontally scrolling area be dragged by mouse and stylus as well; touch scrolls it
 * natively already.
 */
export function useHorizontalDragScroll(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let drag: { id: number; startX: number; startScroll: number; moved: boolean } | null = null;
    const onDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      drag = { id: e.pointerId, startX: e.clientX, startScroll: el.scrollLeft, moved: false };
    };
    const onMove = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      if (Math.abs(e.clientX - drag.startX) > DRAG_CLICK_SLOP_PX) drag.moved = true;
      if (drag.moved) el.scrollLeft = dragScrollLeft(drag.startScroll, drag.startX, e.clientX, el.scrollWidth - el.clientWidth);
    };
    const onUp = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const moved = drag.moved;
      drag = null;
      if (moved) {
        // The release after a drag is no tap on whatever lies under the pointer.
        const swallow = (c: Event) => {
          c.stopPropagation();
          c.preventDefault();
        };
        el.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => el.removeEventListener('click', swallow, { capture: true }), 0);
      }
    };
    el.addEventListener('pointerdown', onDown);
    el.addEventListener('pointermove', onMove);
    el.addEventListener('pointerup', onUp);
    el.addEventListener('pointercancel', onUp);
    return () => {
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('pointermove', onMove);
      el.removeEventListener('pointerup', onUp);
      el.removeEventListener('pointercancel', onUp);
    };
  }, [ref]);
}
