import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode, type Ref } from 'react';
import './card.css';

export interface AdPagerHandle {
  /** Animates to the page; an index outside the pages is ignored. */
  goTo(index: number): void;
}

export interface AdPagerProps {
  count: number;
  /** The page shown; the pager follows it when the owner changes it. */
  page?: number;
  onPageChange?: (page: number) => void;
  renderPage: (index: number) => ReactNode;
  /** A tap (a press that did not become a swipe) on a page. */
  onTapPage?: (index: number) => void;
  /** Accessible name of the pager region. */
  label?: string;
  ref?: Ref<AdPagerHandle>;
}

export const PAGE_ANIMATION = 'transform 240ms ease-out';
/** Movement before a press counts as a drag, in either direction. */
const DRAG_SLOP_PX = 8;
/** Part of the width a drag must pass to turn the page. */
const TURN_FRACTION = 0.2;
/** A quick flick turns the page however short it was (px per ms). */
const FLICK_SPEED = 0.5;
/** Dragging past the first or last page moves at this fraction of the finger. */
const EDGE_RESISTANCE = 0.35;
/** Pages further than this from the current one are left empty until they come near. */
const RENDER_RADIUS = 1;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startTime: number;
  width: number;
  /** Decided once the press leaves the slop: horizontal pages, vertical is left to the page's scroll. */
  axis: 'x' | 'y' | null;
  dx: number;
}

function clampPage(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

function trackTransform(page: number, dx = 0): string {
  return `translate3d(calc(${-page * 100}% + ${dx}px), 0, 0)`;
}

/**
 * A horizontal pager, one page per viewport. A horizontal drag turns pages, a vertical one
 * scrolls the page around it (`touch-action: pan-y`); only the track's transform moves.
 */
export function AdPager({ count, page: pageProp, onPageChange, renderPage, onTapPage, label, ref }: AdPagerProps) {
  const [page, setPage] = useState(() => clampPage(pageProp ?? 0, count));
  const trackRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const animate = useRef(false);
  const pageRef = useRef(page);
  pageRef.current = page;

  const moveTo = useCallback(
    (target: number) => {
      const next = clampPage(target, count);
      animate.current = true;
      const track = trackRef.current;
      // Set here too: staying on the same page after a drag still has to spring back.
      if (track) {
        track.style.transition = PAGE_ANIMATION;
        track.style.transform = trackTransform(next);
      }
      if (next !== pageRef.current) {
        setPage(next);
        onPageChange?.(next);
      }
    },
    [count, onPageChange],
  );

  useImperativeHandle(
    ref,
    () => ({
      goTo(index: number) {
        if (!Number.isInteger(index) || index < 0 || index >= count) return;
        moveTo(index);
      },
    }),
    [count, moveTo],
  );

  // The owner moved the page, or the number of pages shrank under it.
  useEffect(() => {
    const wanted = clampPage(pageProp ?? pageRef.current, count);
    if (wanted !== pageRef.current) {
      animate.current = true;
      setPage(wanted);
    }
  }, [pageProp, count]);

  useLayoutEffect(() => {
    const track = trackRef.current;
    if (!track || drag.current?.axis === 'x') return;
    track.style.transition = animate.current ? PAGE_ANIMATION : 'none';
    track.style.transform = trackTransform(page);
  }, [page]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    suppressClick.current = false;
    if (count < 2 || (e.pointerType === 'mouse' && e.button !== 0)) {
      drag.current = null;
      return;
    }
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startTime: e.timeStamp,
      width: e.currentTarget.clientWidth,
      axis: null,
      dx: 0,
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (d.axis === null) {
      if (Math.abs(dx) < DRAG_SLOP_PX && Math.abs(dy) < DRAG_SLOP_PX) return;
      d.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      if (d.axis === 'y') return;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (d.axis !== 'x') return;
    const current = pageRef.current;
    const pastEdge = (current === 0 && dx > 0) || (current === count - 1 && dx < 0);
    d.dx = pastEdge ? dx * EDGE_RESISTANCE : dx;
    const track = trackRef.current;
    if (track) {
      track.style.transition = 'none';
      track.style.transform = trackTransform(current, d.dx);
    }
  };

  const endDrag = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.axis !== 'x') return;
    suppressClick.current = true;
    const elapsed = Math.max(e.timeStamp - d.startTime, 1);
    const fast = Math.abs(d.dx) / elapsed > FLICK_SPEED;
    const far = Math.abs(d.dx) > d.width * TURN_FRACTION;
    const step = !cancelled && (far || fast) ? (d.dx < 0 ? 1 : -1) : 0;
    moveTo(pageRef.current + step);
  };

  const pages = [];
  for (let i = 0; i < count; i++) {
    pages.push(
      <div key={i} className="ad-pager-page" aria-hidden={i === page ? undefined : true}>
        {Math.abs(i - page) <= RENDER_RADIUS ? renderPage(i) : null}
      </div>,
    );
  }

  return (
    <div
      className="ad-pager"
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, false)}
      onPointerCancel={(e) => endDrag(e, true)}
      onDragStart={(e) => e.preventDefault()}
      onClickCapture={(e) => {
        // The click that ends a swipe is no tap on the page or on the card under it.
        if (suppressClick.current) {
          suppressClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      onClick={onTapPage ? () => onTapPage(pageRef.current) : undefined}
    >
      <div ref={trackRef} className="ad-pager-track">
        {pages}
      </div>
    </div>
  );
}
