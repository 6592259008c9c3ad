/*
 * Shows promo slides as an endless carousel. The state is a page number that is never wrapped; a
 * slide index is derived from it, and only the front page and its two neighbours are rendered. The
 * interval and the end of a swipe both just change that number, and CSS transitions do the moving.
 * During a drag the same pages follow the finger with transitions off. Each phone frame tracks its
 * own picture's loading separately.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { serviceImageUrl } from '@/theme/components/serviceImageUrl';
import { Spinner } from '@/theme/components/Spinner';
import { EASE_IN_OUT_CUBIC } from '@/theme/components/motion';
import { useIsTop, useMounted } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { afterPaint } from './afterPaint';
import {
  PROMO_ADVANCE_MS,
  PROMO_ANIMATE_MS,
  PROMO_SLIDES,
  PROMO_START_PAGE,
  promoFrameHeight,
  promoSlideIndex,
  type PromoSlide,
} from './promoSlides';
import { PHONE_BODY, PHONE_OUTLINE, PHONE_SHADOW } from './welcomeColors';

/** A drag of this share of the page width turns the page. */
const SWIPE_SHARE = 0.2;
/**
 * Used after a release, whether the page turns or springs back.
 */
const SETTLE_MS = 300;
const DOT_MS = 300;

type ImageState = 'loading' | 'loaded' | 'failed';

function PhoneFrame({ slide, width, height, showImage }: { slide: PromoSlide; width: number; height: number; showImage: boolean }) {
  // Without an address the state starts as failed, so the glass stays empty instead of spinning
  // forever.
  const url = serviceImageUrl(slide.image);
  // Rendered ahead into the page's HTML, nothing could reveal the picture later: there it shows as
  // the browser has it.
  const [state, setState] = useState<ImageState>(url ? (typeof document === 'undefined' ? 'loaded' : 'loading') : 'failed');
  const image = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    // A picture the browser already holds (the front one is preloaded) shows in the first paint,
    // not a frame later when its load event comes.
    const img = image.current;
    // A broken image is also complete, but its natural width is 0. The effect runs again when
    // showImage changes, since the img element appears only then.
    if (img !== null && img.complete && img.naturalWidth > 0) setState('loaded');
  }, [showImage]);
  // The corner radii scale with the width: at 208 the body gets about 27 pixels and the glass
  // 20.8.
  return (
    <div
      style={{
        width,
        height,
        boxSizing: 'border-box',
        padding: 6,
        borderRadius: 0.13 * width,
        background: PHONE_BODY,
        border: `1.5px solid ${PHONE_OUTLINE}`,
        boxShadow: `0 12px 28px ${PHONE_SHADOW}`,
        flexShrink: 0,
      }}
    >
      <div
        data-testid="promo-glass"
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          borderRadius: 0.1 * width,
          background: paletteVar('glass'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {state === 'loading' && <Spinner size={18} stroke={2} color={paletteVar('primary')} />}
        {showImage && url && state !== 'failed' && (
          <img
            ref={image}
            src={url}
            alt=""
            draggable={false}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              opacity: state === 'loaded' ? 1 : 0,
            }}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The column is at most 48 pixels wider than the phone, and the text is cut after three lines,
 * because the view around it has a fixed height.
 */
function Slide({ slide, frameWidth, frameHeight, showImage }: { slide: PromoSlide; frameWidth: number; frameHeight: number; showImage: boolean }) {
  return (
    <div style={{ maxWidth: frameWidth + 48, margin: '0 auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <PhoneFrame slide={slide} width={frameWidth} height={frameHeight} showImage={showImage} />
      <div style={{ height: 14 }} />
      <div data-testid="promo-title" style={{ ...AppText.subtitle, color: paletteVar('primary'), textAlign: 'center' }}>
        {slide.title}
      </div>
      <div style={{ height: 4 }} />
      <div
        style={{
          ...AppText.bodySecondary,
          lineHeight: 1.35,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {slide.text}
      </div>
    </div>
  );
}

export function PromoDots({ current }: { current: number }) {
  return (
    <div data-testid="promo-dots" style={{ display: 'flex', justifyContent: 'center' }}>
      {PROMO_SLIDES.map((s, i) => {
        // An undefined data-current leaves the attribute out entirely, so its presence alone marks
        // the current dot.
        const on = i === current;
        return (
          <span
            key={s.image}
            data-current={on || undefined}
            style={{
              width: on ? 20 : 7,
              height: 7,
              margin: '0 3px',
              borderRadius: 4,
              background: paletteVar(on ? 'primary' : 'border'),
              transition: `width ${DOT_MS}ms, background-color ${DOT_MS}ms`,
            }}
          />
        );
      })}
    </div>
  );
}

/**
 * One pointer's drag in progress. The width is measured at the press, so the turning distance
 * stays fixed for the whole drag; dx is positive to the right.
 */
interface Drag {
  pointerId: number;
  startX: number;
  width: number;
  dx: number;
}

/** Six phone-framed screenshots on pages without ends, turning by themselves and by a swipe. */
export function PromoCarousel({ frameWidth }: { frameWidth: number }) {
  const frameHeight = promoFrameHeight(frameWidth);
  const mounted = useMounted();
  const isTop = useIsTop();
  const viewRef = useRef<HTMLDivElement>(null);
  // Unique page numbers serve as React keys. With wrapped indexes, a step from the last slide to
  // the first would not be a plain step of one.
  const [page, setPage] = useState(PROMO_START_PAGE);
  const [drag, setDrag] = useState<Drag | null>(null);
  // The duration of the next move: a timer tick sets the slow turn, a release the short settling.
  const [settleMs, setSettleMs] = useState(PROMO_ANIMATE_MS);
  // The pages beside the front one are off screen: their pictures are asked for after the first
  // frame, so the front picture and the page's code and fonts have the network to themselves.
  const [besideShown, setBesideShown] = useState(false);

  // The arrow returns afterPaint's result, which React takes as the effect's clean-up; a body in
  // braces would drop it.
  useEffect(
    () =>
      // Warm the cache after the first frame, so each screenshot is there when its page comes.
      afterPaint(() => {
        setBesideShown(true);
        for (const s of PROMO_SLIDES) {
          const url = serviceImageUrl(s.image);
          // Setting src on a detached image is enough to start the request.
          if (url) new Image().src = url;
        }
      }),
    [],
  );

  const dragging = drag !== null;
  // The interval's callback keeps the values of the render that created it. The ref gives it the
  // present drag state without restarting the interval on each press.
  const draggingRef = useRef(false);
  draggingRef.current = dragging;
  useEffect(() => {
    // Covered by another page, the carousel stands still; coming back on top starts a fresh full
    // wait.
    if (!isTop) return;
    const timer = setInterval(() => {
      // A tick never pulls the page from under a finger.
      if (!mounted() || viewRef.current === null || draggingRef.current) return;
      setSettleMs(PROMO_ANIMATE_MS);
      // The update takes the latest page as its argument, because the page seen by this closure
      // would be out of date after the first turn.
      setPage((p) => p + 1);
    }, PROMO_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [isTop, mounted]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A second finger or a button other than the main one does not start or replace a drag.
    if (drag !== null || e.button !== 0) return;
    const width = viewRef.current?.getBoundingClientRect().width ?? 0;
    // With a width of 0 the turning distance would be 0 too, and the slightest movement would turn
    // the page.
    if (width <= 0) return;
    // Capture keeps moves and the release coming here after the pointer leaves the view, so a drag
    // cannot be left open. The optional call allows for elements without this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDrag({ pointerId: e.pointerId, startX: e.clientX, width, dx: 0 });
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (drag === null || e.pointerId !== drag.pointerId) return;
    setDrag({ ...drag, dx: e.clientX - drag.startX });
  };
  // Also runs when the browser cancels the pointer, so a drag cancelled far enough out still turns
  // the page.
  const endDrag = (e: PointerEvent<HTMLDivElement>) => {
    if (drag === null || e.pointerId !== drag.pointerId) return;
    const dx = e.clientX - drag.startX;
    // Dragging right goes back, hence the minus. On a 300 pixel view the limit is 60: dx 120 gives
    // -1, dx -120 gives 1 and dx -40 gives 0.
    const turn = Math.abs(dx) >= drag.width * SWIPE_SHARE ? -Math.sign(dx) : 0;
    setSettleMs(SETTLE_MS);
    // Clearing the drag and changing the page land in one render, so the pages glide from where
    // the finger left them to their new places.
    setDrag(null);
    if (turn !== 0) setPage((p) => p + turn);
  };

  const offset = drag?.dx ?? 0;
  // Any transition during a drag would make the pages lag behind the finger.
  const transition = dragging ? 'none' : `transform ${settleMs}ms ${EASE_IN_OUT_CUBIC}`;
  const current = promoSlideIndex(page);

  // Pages sit at whole widths from the front one, plus the drag: at page 1000 dragged by 40, page
  // 999 is at -100% + 40px and page 1001 at 100% + 40px. After a turn, the page numbers as keys
  // keep the two shared pages' elements alive, which is what lets their transforms animate.
  return (
    <div data-testid="promo-carousel" aria-roledescription="carousel">
      <div
        ref={viewRef}
        data-page={page}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        style={{ position: 'relative', height: frameHeight + 104, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
      >
        {[page - 1, page, page + 1].map((p) => (
          <div
            key={p}
            aria-hidden={p !== page || undefined}
            data-slide={promoSlideIndex(p)}
            style={{
              position: 'absolute',
              inset: 0,
              transform: `translateX(calc(${(p - page) * 100}% + ${offset}px))`,
              transition,
            }}
          >
            <Slide slide={PROMO_SLIDES[promoSlideIndex(p)]} frameWidth={frameWidth} frameHeight={frameHeight} showImage={besideShown || p === page} />
          </div>
        ))}
      </div>
      <div style={{ height: 14 }} />
      <PromoDots current={current} />
    </div>
  );
}
