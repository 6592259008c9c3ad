/*
 * Draws a post's media as a row of full-width pages that the browser scrolls and snaps. The scroll
 * position is turned into the index of the page in view, and that index drives the counter, the
 * dots and which slides may ask for a signed URL. A slide prefers its own address and falls back
 * to its key; until a picture can be shown it draws a placeholder. Taps are handed to the owner
 * through onOpen.
 */
import { useRef, useState } from 'react';
import { argbToCss } from '@/utils/color';
import { AppIcon } from '@/theme/AppIcon';
import { WHITE } from '@/theme/components/fixedColors';
import { serviceImageUrl } from '@/theme/components/serviceImageUrl';
import { paletteVar } from '@/theme/palette/AppPalette';
import type { PostMediaSlide } from './PostMediaSlide';
import { useSignedMediaUrl } from './useSignedMediaUrl';

const IMAGE_GLYPH = 0xe2ca;
const PLAY_GLYPH = 0xe3d0;
const DOT_ACTIVE_PX = 16;
const DOT_PX = 6;
export const DOT_ANIM_MS = 180;
const BADGE_PX = 58;
const PLAY_ICON_PX = 26;
const PLACEHOLDER_ICON_PX = 32;
/** Pages this far from the one in view resolve their keys; the rest wait until swiped near. */
const RESOLVE_AROUND = 1;

/**
 * The colours are written alpha first: 0x8c is 140 of 255, about 55% black, and 0x2e is 46 of 255,
 * about 18%.
 */
const COUNTER_PILL = argbToCss(0x8c000000);
const VIDEO_VEIL = argbToCss(0x2e000000);
const PLAY_BADGE = argbToCss(0x80000000);
const DOT_DIM = argbToCss(0x80ffffff);

export interface PostMediaCarouselProps {
  slides: readonly PostMediaSlide[];
  /**
   * Receives the position in `slides`, not a viewer page number; the two differ once the viewer
   * leaves out a slide without an address.
   */
  onOpen: (index: number) => void;
}

/** The address a slide shows at once, without asking for a key; none when it has none or it is unsafe. */
export function slideDirectUrl(slide: PostMediaSlide): string | null {
  // Null sends the caller on to the slide's key. The viewer uses this same function, so card and
  // viewer agree on when a slide's own address is used.
  return slide.hasUrl ? serviceImageUrl(slide.url) : null;
}

function Placeholder() {
  return (
    <div data-testid="slide-placeholder" style={{ position: 'absolute', inset: 0, backgroundColor: paletteVar('glassStrong'), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AppIcon codePoint={IMAGE_GLYPH} size={PLACEHOLDER_ICON_PX} color={paletteVar('textSecondary')} />
    </div>
  );
}

/** One slide: its own URL, or the signed URL of its key once this page is near the one in view. */
function Slide({ slide, index, near, onOpen }: { slide: PostMediaSlide; index: number; near: boolean; onOpen: (index: number) => void }) {
  const direct = slideDirectUrl(slide);
  // The hook below must run on every render, so a slide with a direct address passes null as its
  // key instead of skipping the call.
  const key = direct ? null : slide.displayKey;
  const signed = useSignedMediaUrl(key, near);
  // Holds the address that failed rather than a flag, so a different address for this slide gets
  // its own try without any reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);

  const url = direct ?? signed;
  const showsPicture = url !== null && failedUrl !== url;
  const label = slide.isVideo ? `Открыть видео ${index + 1}` : `Открыть фото ${index + 1}`;
  // The veil and badge depend on the address, not on the picture having loaded. A video whose
  // still fails keeps them over the placeholder; a video without an address shows the placeholder
  // alone.
  return (
    <button
      type="button"
      aria-label={label}
      data-testid="carousel-slide"
      onClick={() => onOpen(index)}
      style={{ position: 'relative', flex: '0 0 100%', width: '100%', height: '100%', padding: 0, border: 0, margin: 0, scrollSnapAlign: 'start', cursor: 'pointer', overflow: 'hidden', background: 'none' }}
    >
      {!showsPicture && <Placeholder />}
      {url !== null && failedUrl !== url && (
        <img src={url} alt="" onError={() => setFailedUrl(url)} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      )}
      {slide.isVideo && url !== null && (
        <div data-testid="video-badge" style={{ position: 'absolute', inset: 0, backgroundColor: VIDEO_VEIL, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={{ width: BADGE_PX, height: BADGE_PX, borderRadius: '50%', backgroundColor: PLAY_BADGE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <AppIcon codePoint={PLAY_GLYPH} weight="fill" size={PLAY_ICON_PX} color={WHITE} />
          </span>
        </div>
      )}
    </button>
  );
}

/** A 4:3 pager over a post's media with a page counter and dots; a tap opens the viewer there. */
export function PostMediaCarousel({ slides, onOpen }: PostMediaCarouselProps) {
  // The page in view, counted from 0. With four slides and index 0, slides 0 and 1 are near; at
  // index 2, slides 1 to 3 are.
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // Has to stay below the hooks: they must run in the same order even when the list goes from
  // empty to filled.
  if (slides.length === 0) return <div data-testid="carousel-empty" />;

  const onScroll = () => {
    const el = pager.current;
    // A pager without width would give 0 / 0, and the NaN would pass through the clamp into the
    // index.
    if (!el || el.clientWidth <= 0) return;
    // The page changes at the halfway point: at width 300, scrollLeft 140 still rounds to 0 and
    // 160 to 1. The clamp keeps elastic overscroll from leaving the range of slides.
    const next = Math.min(slides.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    if (next !== index) setIndex(next);
  };

  // Each page is exactly as wide as the pager, which is what makes scrollLeft / clientWidth a page
  // number. The counter and dots lie over the pages with pointer events off, so a tap on them
  // reaches the slide beneath.
  return (
    <div data-testid="post-media-carousel" style={{ position: 'relative', width: '100%', aspectRatio: '4 / 3', borderRadius: 12, overflow: 'hidden' }}>
      <div
        ref={pager}
        data-testid="carousel-pager"
        onScroll={onScroll}
        style={{ display: 'flex', width: '100%', height: '100%', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
      >
        {slides.map((slide, i) => (
          <Slide key={i} slide={slide} index={i} near={Math.abs(i - index) <= RESOLVE_AROUND} onOpen={onOpen} />
        ))}
      </div>
      {slides.length > 1 && (
        <>
          <span
            data-testid="carousel-counter"
            style={{ position: 'absolute', top: 10, right: 10, padding: '3px 9px', borderRadius: 999, backgroundColor: COUNTER_PILL, color: WHITE, fontSize: 12, fontWeight: 600, pointerEvents: 'none' }}
          >
            {`${index + 1} / ${slides.length}`}
          </span>
          <div aria-hidden style={{ position: 'absolute', left: 0, right: 0, bottom: 10, display: 'flex', justifyContent: 'center', gap: 5, pointerEvents: 'none' }}>
            {slides.map((_, i) => (
              <span
                key={i}
                data-testid="carousel-dot"
                data-active={i === index ? 'true' : 'false'}
                style={{
                  width: i === index ? DOT_ACTIVE_PX : DOT_PX,
                  height: DOT_PX,
                  borderRadius: DOT_PX / 2,
                  backgroundColor: i === index ? WHITE : DOT_DIM,
                  transition: `width ${DOT_ANIM_MS}ms ease, background-color ${DOT_ANIM_MS}ms ease`,
                }}
              />
            ))}
          </div>
        </>
      )}
    </div>
  );
}
