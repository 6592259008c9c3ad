/*
 * Shows an ad's photos in a fixed-height pager, or a tinted box with an image icon when there are
 * none. The current page lives in this component's state: the pager reports changes through its
 * page callback, while the arrows ask the pager to move through its ref handle. The arrows and the
 * counter are both drawn from that same state, so they follow whatever page the pager last
 * reported.
 */
import { useRef, useState } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { WHITE } from '@/theme/components/fixedColors';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { AdPhoto } from '@/widgets/board/boardHelpers';
import { AdImage } from './AdImage';
import { AdPager, type AdPagerHandle } from './AdPager';
import { BoardIcons } from './boardDetailIcons';
import { PHOTO_CONTROL_FILL } from './boardDetailColors';
import { openFullscreenPhotoViewer } from './FullscreenPhotoViewer';
import { NavArrow, NEXT_PHOTO_LABEL, PREVIOUS_PHOTO_LABEL } from './NavArrow';

const HEIGHT = 280;
const EMPTY_HEIGHT = 200;

/** The ad page's photos: a swipeable pager with arrows and a counter; a tap opens the full-screen viewer. */
export function BoardImageCarousel({ images }: { images: readonly AdPhoto[] }) {
  // Zero-based, while the counter adds one: page 0 of 3 photos reads "1/3".
  const [page, setPage] = useState(0);
  const pager = useRef<AdPagerHandle>(null);
  const count = images.length;

  // This return comes after both hooks, so the hook order stays the same when the list goes from
  // empty to filled between renders.
  if (count === 0) {
    return (
      <div
        data-testid="board-carousel-empty"
        style={{ height: EMPTY_HEIGHT, borderRadius: 16, background: paletteVarAlpha('primary', 0.1), display: 'grid', placeItems: 'center' }}
      >
        <AppIcon codePoint={BoardIcons.image} size={48} color={paletteVar('textSecondary')} />
      </div>
    );
  }

  const go = (delta: number) => {
    // A step off either end is dropped: with 3 photos on page 2, a step of 1 gives 3, which is not
    // below the count, so the pager is not called.
    const target = page + delta;
    if (target >= 0 && target < count) pager.current?.goTo(target);
  };
  // A single photo gets no arrows and no counter, but a tap on it still opens the viewer.
  const several = count > 1;
  return (
    <div data-testid="board-carousel" style={{ position: 'relative', height: HEIGHT, borderRadius: 16, overflow: 'hidden' }}>
      <AdPager
        ref={pager}
        count={count}
        page={page}
        onPageChange={setPage}
        onTapPage={(i) => void openFullscreenPhotoViewer(images, i)}
        label="Фото объявления"
        renderPage={(i) => <AdImage url={images[i].url} iconSize={48} />}
      />
      {several && page > 0 && (
        <div style={{ position: 'absolute', left: 8, top: '50%', transform: 'translateY(-50%)' }}>
          <NavArrow icon={BoardIcons.left} label={PREVIOUS_PHOTO_LABEL} onTap={() => go(-1)} />
        </div>
      )}
      {several && page < count - 1 && (
        <div style={{ position: 'absolute', right: 8, top: '50%', transform: 'translateY(-50%)' }}>
          <NavArrow icon={BoardIcons.right} label={NEXT_PHOTO_LABEL} onTap={() => go(1)} />
        </div>
      )}
      {several && (
        <div
          data-testid="board-carousel-counter"
          style={{ ...AppText.caption, color: WHITE, position: 'absolute', right: 8, bottom: 8, padding: '2px 8px', borderRadius: 10, background: PHOTO_CONTROL_FILL, pointerEvents: 'none' }}
        >
          {`${page + 1}/${count}`}
        </div>
      )}
    </div>
  );
}
