import { useRef, useState } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { WHITE } from '@/theme/components/fixedColors';
import { blurOf } from '@/theme/components/motion';
import { argbToCss } from '@/utils/color';
import type { AdPhoto } from '../boardHelpers';
import { AdImage, PhotoPlaceholder } from './AdImage';
import { AdPager, type AdPagerHandle } from './AdPager';

export const CARD_PHOTO_HEIGHT = 130;
export const PREVIOUS_PHOTO_LABEL = 'Предыдущее фото';
export const NEXT_PHOTO_LABEL = 'Следующее фото';

const CARET_LEFT = 0xe138;
const CARET_RIGHT = 0xe13a;
const ARROW_FILL = argbToCss(0x73000000);
const COUNTER_FILL = argbToCss(0x80000000);

export interface PhotoCarouselProps {
  images: readonly AdPhoto[];
  height?: number;
}

function ArrowButton({ icon, label, onTap, side }: { icon: number; label: string; onTap: () => void; side: 'left' | 'right' }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-label={label}
      // The arrow's press is its own: neither a swipe of the pager nor a tap on the card.
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        position: 'absolute',
        top: '50%',
        [side]: 4,
        transform: 'translateY(-50%)',
        width: 28,
        height: 28,
        padding: 0,
        borderRadius: '50%',
        background: ARROW_FILL,
        display: 'grid',
        placeItems: 'center',
        cursor: 'pointer',
      }}
    >
      <AppIcon codePoint={icon} size={18} color={WHITE} />
    </button>
  );
}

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

  const current = Math.min(page, count - 1);
  const step = (delta: number) => {
    const target = current + delta;
    if (target < 0 || target >= count) return;
    pager.current?.goTo(target);
  };
  const several = count > 1;
  return (
    <div style={{ position: 'relative', height, flexShrink: 0, borderRadius: 12, overflow: 'hidden' }}>
      <AdPager ref={pager} count={count} page={current} onPageChange={setPage} renderPage={(i) => <AdImage url={images[i]!.url} />} />
      {several && current > 0 && <ArrowButton side="left" icon={CARET_LEFT} label={PREVIOUS_PHOTO_LABEL} onTap={() => step(-1)} />}
      {several && current < count - 1 && <ArrowButton side="right" icon={CARET_RIGHT} label={NEXT_PHOTO_LABEL} onTap={() => step(1)} />}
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
