/*
 * Shows an ad's photos one page at a time, or a placeholder of the same height when there are
 * none. The page number lives here, and the pager both receives it and reports changes to it. The
 * arrows ask the pager to move through its handle and leave the number alone, so the counter and
 * the arrows follow what the pager reports.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { WHITE } from '@/theme/components/fixedColors';
import { blurOf } from '@/theme/components/motion';
import { argbToCss } from '@/utils/color';
import type { AdPhoto } from '@/widgets/board/boardHelpers';
import { AdImage, PhotoPlaceholder } from './AdImage';
import { AdPager, type AdPagerHandle } from './AdPager';
import { BoardIcons } from './boardDetailIcons';
import { NavArrow, NEXT_PHOTO_LABEL, PREVIOUS_PHOTO_LABEL } from './NavArrow';

export const CARD_PHOTO_HEIGHT = 130;

/**
 * Black at about 45 % (0x73 is 115 of 255), a little lighter than the arrow's default fill.
 */
const ARROW_FILL = argbToCss(0x73000000);
const COUNTER_FILL = argbToCss(0x80000000);

export interface PhotoCarouselProps {
  images: readonly AdPhoto[];
  height?: number;
}

/** The arrow of one side, centred on the strip's edge. */
const arrowAt = (side: 'left' | 'right'): CSSProperties => ({ position: 'absolute', top: '50%', [side]: 4, transform: 'translateY(-50%)' });
/**
 * Passed as diameter, so NavArrow takes 28 over its own 32 and keeps the 18 glyph.
 */
const ARROW_SIZE = 28;

/** The photo strip of a card and of the quick view: swipe or arrows to page, a counter with several photos. */
export function PhotoCarousel({ images, height = CARD_PHOTO_HEIGHT }: PhotoCarouselProps) {
  const [page, setPage] = useState(0);
  const pager = useRef<AdPagerHandle>(null);
  const count = images.length;

  if (count === 0) {
    return (
      <div style={{ height, flexShrink: 0 }}>
        <PhotoPlaceholder />
      </div>
    );
  }

  // The list can shrink while a later page is open: page 4 with two photos left gives min(4, 1) =
  // 1, so the counter reads 2/2, not 5/2.
  const current = Math.min(page, count - 1);
  const step = (delta: number) => {
    const target = current + delta;
    // Stops at both ends without wrapping round, even if a tap arrives after the last page is
    // reached.
    if (target < 0 || target >= count) return;
    pager.current?.goTo(target);
  };
  const several = count > 1;
  return (
    <div style={{ position: 'relative', height, flexShrink: 0, borderRadius: 12, overflow: 'hidden' }}>
      <AdPager ref={pager} count={count} page={current} onPageChange={setPage} renderPage={(i) => <AdImage url={images[i]!.url} />} />
      {several && current > 0 && <NavArrow style={arrowAt('left')} diameter={ARROW_SIZE} fill={ARROW_FILL} icon={BoardIcons.left} label={PREVIOUS_PHOTO_LABEL} onTap={() => step(-1)} />}
      {several && current < count - 1 && <NavArrow style={arrowAt('right')} diameter={ARROW_SIZE} fill={ARROW_FILL} icon={BoardIcons.right} label={NEXT_PHOTO_LABEL} onTap={() => step(1)} />}
      {several && (
        <span
          style={{
            position: 'absolute',
            right: 6,
            bottom: 6,
            padding: '2px 6px',
            borderRadius: 8,
            background: COUNTER_FILL,
            backdropFilter: blurOf(10),
            color: WHITE,
            fontSize: 10,
            lineHeight: 1.3,
            pointerEvents: 'none',
          }}
        >
          {`${current + 1}/${count}`}
        </span>
      )}
    </div>
  );
}
