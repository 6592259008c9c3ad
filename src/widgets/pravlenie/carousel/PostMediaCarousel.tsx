/*
 * Turns a post's raw media into a horizontally scrolling strip with one photo per page. The
 * browser does the scrolling and snapping; the scroll handler only works out which page is
 * showing, for the counter. A tap hands the viewer the same address list and the tapped position,
 * so both number the pages alike.
 */
import { useMemo, useRef, useState } from 'react';
import { serviceImageUrl } from '@/theme/components/serviceImageUrl';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { boardMediaPaths, pageCounter } from './boardMediaItems';
import { openBoardMediaViewer } from './openBoardMediaViewer';

const STRIP_HEIGHT_PX = 200;
const RADIUS_PX = 12;

export interface PostMediaCarouselProps {
  /** The post's raw `media`: a list of {url} maps or the JSON text of one. */
  media: unknown;
}

/** The photos of a board or platform post: one photo a page, a counter, a full-screen viewer on tap. */
export function PostMediaCarousel({ media }: PostMediaCarouselProps) {
  // A refused address stays in the list as null, which keeps its page and number. The list is
  // rebuilt only when media is a different value, so changing the same array in place would not
  // show.
  const urls = useMemo(() => boardMediaPaths(media).map((path) => serviceImageUrl(path)), [media]);
  // Can outlive a longer media list, so the counter limits it again when drawn.
  const [index, setIndex] = useState(0);
  const strip = useRef<HTMLDivElement>(null);
  // Must stay below the hooks: returning before them would change their number between renders.
  if (urls.length === 0) return null;

  const onScroll = () => {
    const el = strip.current;
    // Without a width the division below gives no usable page.
    if (!el || el.clientWidth <= 0) return;
    // The nearest page wins: at width 300, a scrollLeft of 440 gives page 1 and 460 gives page 2.
    // The limits absorb overscroll at either end.
    const page = Math.min(urls.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    // Scroll events come in quick succession; state is set only when the page changes.
    if (page !== index) setIndex(page);
  };

  return (
    <div data-testid="board-media" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div
        ref={strip}
        data-testid="board-media-strip"
        onScroll={onScroll}
        style={{
          display: 'flex',
          height: STRIP_HEIGHT_PX,
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          borderRadius: RADIUS_PX,
        }}
      >
        {urls.map((url, i) => (
          <button
            key={i}
            type="button"
            className="app-plain-button"
            aria-label={`Фото ${pageCounter(i, urls.length)}`}
            onClick={() => void openBoardMediaViewer(urls, i)}
            style={{ flex: '0 0 100%', height: '100%', padding: 0, scrollSnapAlign: 'start', overflow: 'hidden', borderRadius: RADIUS_PX }}
          >
            <StripPhoto url={url} />
          </button>
        ))}
      </div>
      {urls.length > 1 && (
        <span data-testid="board-media-counter" style={{ ...AppText.caption, color: paletteVar('textSecondary'), alignSelf: 'center' }}>
          {pageCounter(Math.min(index, urls.length - 1), urls.length)}
        </span>
      )}
    </div>
  );
}

/** A photo that fails, or whose address is not allowed, leaves its page empty. */
function StripPhoto({ url }: { url: string | null }) {
  // Remembers which address failed, so a new one in this page is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  if (url === null || failed === url) return null;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      onError={() => setFailed(url)}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
