import { useEffect, useRef } from 'react';
import { asStrictInt, type JsonMap } from '@/utils/json';
import { useHorizontalDragScroll } from '../components/horizontalDragScroll';
import { AddTile } from './AddTile';
import { CommunityCard } from './CommunityCard';
import { wheelOffset } from './wheelScroll';
import './carousel.css';

export const CAROUSEL_HEIGHT = 120;
const GAP = 10;
/** How far a mouse moves before a press becomes a drag of the strip (and no longer a tap). */
const DRAG_OPTIONS = { slopPx: 4 } as const;
/** Pixels per line, for wheels that report lines instead of pixels. */
const WHEEL_LINE_PX = 16;

export interface CommunityCarouselProps {
  /** Already in display order. */
  communities: readonly JsonMap[];
  unreadFor(id: number): number | null;
  onAdd(): void;
  onEnter(community: JsonMap): void;
}

function wheelPixels(e: WheelEvent, pageWidth: number): [number, number] {
  const scale = e.deltaMode === WheelEvent.DOM_DELTA_LINE ? WHEEL_LINE_PX : e.deltaMode === WheelEvent.DOM_DELTA_PAGE ? pageWidth : 1;
  return [e.deltaX * scale, e.deltaY * scale];
}

/** The user's communities as a sideways strip of cards, with the add tile fixed at its end. */
export function CommunityCarousel({ communities, unreadFor, onAdd, onEnter }: CommunityCarouselProps) {
  const strip = useRef<HTMLDivElement>(null);
  // Touch scrolls natively; a mouse or a pen drags the strip.
  useHorizontalDragScroll(strip, DRAG_OPTIONS);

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

  return (
    <div data-testid="community-carousel" style={{ display: 'flex', height: CAROUSEL_HEIGHT, gap: GAP, alignItems: 'stretch' }}>
      <div
        ref={strip}
        data-testid="community-carousel-strip"
        className="community-carousel__strip"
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
