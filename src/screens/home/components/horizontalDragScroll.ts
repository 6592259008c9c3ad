import { useEffect, type RefObject } from 'react';

/** A press that moves at least this far is a drag, and the click after it is swallowed. */
export const DRAG_CLICK_SLOP_PX = 6;

/** The scroll offset after the pointer moved from `startX` to `x`, kept within the area. */
export function dragScrollLeft(startScroll: number, startX: number, x: number, maxScroll: number): number {
  return Math.min(Math.max(startScroll - (x - startX), 0), Math.max(maxScroll, 0));
}

export interface DragScrollOptions {
  /** How far a press moves before it becomes a drag (and no longer a tap). */
  slopPx?: number;
}

/**
 * Lets a horizontally scrolling area be dragged by mouse and stylus as well; touch scrolls it
 * natively already. While a drag runs the area carries `data-dragging="true"` and holds the
 * pointer, so the drag goes on when the pointer leaves it.
 */
export function useHorizontalDragScroll(ref: RefObject<HTMLElement | null>, { slopPx = DRAG_CLICK_SLOP_PX }: DragScrollOptions = {}): void {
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
      if (!drag.moved) {
        if (Math.abs(e.clientX - drag.startX) < slopPx) return;
        drag.moved = true;
        el.dataset.dragging = 'true';
        el.setPointerCapture?.(e.pointerId);
      }
      el.scrollLeft = dragScrollLeft(drag.startScroll, drag.startX, e.clientX, el.scrollWidth - el.clientWidth);
    };
    const onUp = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const moved = drag.moved;
      drag = null;
      delete el.dataset.dragging;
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
      delete el.dataset.dragging;
    };
  }, [ref, slopPx]);
}
