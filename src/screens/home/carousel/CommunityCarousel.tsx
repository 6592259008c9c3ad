import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { asStrictInt, type JsonMap } from '@/utils/json';
import { AddTile } from './AddTile';
import { CommunityCard } from './CommunityCard';
import { wheelOffset } from './wheelScroll';
import './carousel.css';

export const CAROUSEL_HEIGHT = 120;
const GAP = 10;
/** How far a mouse moves before a press becomes a drag of the strip (and no longer a tap). */
const DRAG_SLOP_PX = 4;
/** Pixels per line, for wheels that report lines instead of pixels. */
const WHEEL_LINE_PX = 16;

export interface CommunityCarouselProps {
  /** Already in display order. */
  communities: readonly JsonMap[];
  unreadFor(id: number): number | null;
  onAdd(): void;
  onEnter(community: JsonMap): void;
}

interface Drag {
  pointerId: number;
  startX: number;
  startScroll: number;
  moved: boolean;
}

function wheelPixels(e: WheelEvent, pageWidth: number): [number, number] {
  const scale = e.deltaMode === WheelEvent.DOM_DELTA_LINE ? WHEEL_LINE_PX : e.deltaMode === WheelEvent.DOM_DELTA_PAGE ? pageWidth : 1;
  return [e.deltaX * scale, e.deltaY * scale];
}

/** The user's communities as a sideways strip of cards, with the add tile fixed at its end. */
export function CommunityCarousel({ communities, unreadFor, onAdd, onEnter }: CommunityCarouselProps) {
  const strip = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  // Set when a drag ends, so the click the browser sends after it enters nothing.
  const swallowClick = useRef(false);

  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    // Not passive: the strip takes the wheel for itself, so the page does not scroll as well.
    const onWheel = (e: WheelEvent) => {
      if (e.ctrlKey) return; // a pinch to zoom
      const [dx, dy] = wheelPixels(e, el.clientWidth);
      e.preventDefault();
      el.scrollLeft = wheelOffset(el.scrollLeft, el.scrollWidth - el.clientWidth, dx, dy);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, []);

  // Touch scrolls natively; a mouse or a pen drags the strip here.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (e.pointerType === 'touch' || e.button !== 0 || !strip.current) return;
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startScroll: strip.current.scrollLeft, moved: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = strip.current;
    if (!d || !el || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    if (!d.moved) {
      if (Math.abs(dx) < DRAG_SLOP_PX) return;
      d.moved = true;
      el.dataset.dragging = 'true';
      el.setPointerCapture?.(e.pointerId);
    }
    el.scrollLeft = Math.min(Math.max(d.startScroll - dx, 0), Math.max(el.scrollWidth - el.clientWidth, 0));
  };
  const endDrag = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (strip.current) delete strip.current.dataset.dragging;
    if (d.moved) swallowClick.current = true;
  };
  const onClickCapture = (e: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    e.preventDefault();
    e.stopPropagation();
  };

  return (
    <div data-testid="community-carousel" style={{ display: 'flex', height: CAROUSEL_HEIGHT, gap: GAP, alignItems: 'stretch' }}>
      <div
        ref={strip}
        data-testid="community-carousel-strip"
        className="community-carousel__strip"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onClickCapture={onClickCapture}
        style={{ flex: '1 1 0', minWidth: 0, display: 'flex', gap: GAP, overflowX: 'auto', overflowY: 'hidden' }}
      >
        {communities.map((community, index) => {
          const id = asStrictInt(community.id);
          return (
            <CommunityCard
              key={id ?? `at-${index}`}
              community={community}
              unread={id === null ? null : unreadFor(id)}
              onTap={() => onEnter(community)}
            />
          );
        })}
      </div>
      <AddTile onTap={onAdd} />
    </div>
  );
}
