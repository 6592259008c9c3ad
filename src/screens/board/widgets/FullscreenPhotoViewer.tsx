/*
 * Shows an ad's photos full screen in an overlay, with paging and zoom. The open function mounts
 * the viewer through the overlay controller and hands it the close callback, which the keys and
 * the close button call. Page index, zoom and drag offset all come from one pager hook; gestures,
 * arrows, keys and the wheel feed that hook, and the pages, counter and arrows are drawn from it.
 * The wheel has its own native listener that reads the latest zoom and size through a ref.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { BLACK, WHITE } from '@/theme/components/fixedColors';
import { OverlayController, type CloseOverlay } from '@/theme/overlay/OverlayController';
import { AppText } from '@/theme/typography/AppText';
import { usePagerKeys } from '@/widgets/viewer/usePagerKeys';
import { usePhotoPager } from '@/widgets/viewer/usePhotoPager';
import { IDENTITY, pageWindow, type Zoom } from '@/widgets/viewer/viewerGestures';
import '@/widgets/viewer/viewer.css';
import { adPhotoSrc, type AdPhoto } from '@/widgets/board/boardHelpers';
import { BoardIcons } from './boardDetailIcons';
import { VIEWER_CLOSE_FILL, VIEWER_COUNTER_FILL, VIEWER_PLACEHOLDER } from './boardDetailColors';
import { NavArrow, NEXT_PHOTO_LABEL, PREVIOUS_PHOTO_LABEL } from './NavArrow';
import { wheelZoom } from './wheelZoom';

/** The pager turns a page in this time, with an ease-out curve. */
export const VIEWER_PAGE_MS = 240;
/**
 * Names both the overlay entry and the dialog element.
 */
export const VIEWER_LABEL = 'Фото объявления';

/**
 * Opens the ad's photos over everything, at the index; Back, Escape and the close button close
 * it. Resolves when it closes; the page's carousel keeps its own page.
 */
export function openFullscreenPhotoViewer(images: readonly AdPhoto[], initialIndex: number): Promise<void> {
  // With no photos there is no page to draw, so nothing opens and the caller's promise resolves at
  // once.
  if (images.length === 0) return Promise.resolve();
  // The last step drops whatever the overlay resolves with, so callers learn only that the viewer
  // has closed.
  return OverlayController.instance
    .open<void>('popup', (close) => <FullscreenPhotoViewer images={images} initialIndex={initialIndex} close={close} />, { label: VIEWER_LABEL })
    .then(() => undefined);
}

export interface FullscreenPhotoViewerProps {
  images: readonly AdPhoto[];
  initialIndex: number;
  close: CloseOverlay<void>;
}

/** Full-screen pager of the ad's photos: swipe, pinch, wheel and double-tap zoom, arrows, counter. */
export function FullscreenPhotoViewer({ images, initialIndex, close }: FullscreenPhotoViewerProps) {
  const count = images.length;
  const rootRef = useRef<HTMLDivElement>(null);
  // The root element is passed in because the hook works with the viewer's size. The width it
  // returns also places the pages, so the page offsets and the track's movement have to use the
  // same measure.
  const { width, height, index, zoom, setZoom, goTo, gestures, trackTransform, touching } = usePhotoPager(rootRef, count, initialIndex);

  // The callback is wrapped so that close gets no argument from the key handler.
  usePagerKeys(true, index, () => close(), goTo);

  // Wheel zoom needs a listener that may cancel the page's own scrolling.
  const wheel = useRef({ zoom, width, height });
  // Refreshed on every render, so the listener added once below works on the current zoom and
  // size, not on those of the first render.
  wheel.current = { zoom, width, height };
  useEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      // Keeps the page behind from scrolling and, for a pinch on a trackpad, the browser from
      // zooming the whole page.
      e.preventDefault();
      // Turns window coordinates into viewer coordinates: with the viewer's left edge at 20, a
      // cursor at 300 becomes 280. The rectangle is read on each event, so a moved or resized
      // viewer still gives the right point.
      const r = el.getBoundingClientRect();
      const { zoom: z, width: w, height: h } = wheel.current;
      setZoom(wheelZoom(z, { x: e.clientX - r.left, y: e.clientY - r.top }, e.deltaY, w, h, e.deltaMode));
    };
    // React registers its own wheel listeners as passive, where preventDefault has no effect, so
    // the listener is added by hand with passive turned off.
    el.addEventListener('wheel', onWheel, { passive: false });
    // Removal needs the same function object that was added, which is why the handler is a named
    // constant inside the effect.
    return () => el.removeEventListener('wheel', onWheel);
    // setZoom is the pager's state setter: the listener is added once.
  }, [setZoom]);

  // While a finger is down the track must follow it without delay, so the transition is off. After
  // the lift it comes back and the track glides to its page in 240 ms.
  const trackStyle: CSSProperties = {
    position: 'absolute',
    inset: 0,
    transform: trackTransform,
    transition: touching ? 'none' : `transform ${VIEWER_PAGE_MS}ms ease-out`,
  };

  // Only the pages in this window are mounted, yet each stands at its absolute place: at a width
  // of 400, page 2 sits at 800. Mounting or dropping a neighbour therefore never shifts the
  // others.
  const pages = pageWindow(index, count);
  // A lone photo has no arrows or counter; zooming and closing work as usual.
  const several = count > 1;

  return (
    <div ref={rootRef} role="dialog" aria-modal="true" aria-label={VIEWER_LABEL} data-testid="board-photo-viewer" className="media-viewer" style={{ background: BLACK }}>
      <div className="media-viewer-pager" {...gestures}>
        <div style={trackStyle}>
          {pages.map((i) => (
            <div key={i} className="media-viewer-page" data-testid="board-viewer-page" data-current={i === index || undefined} aria-hidden={i !== index || undefined} style={{ left: i * width, width, height }}>
              <ViewerPhoto url={images[i].url} zoom={i === index ? zoom : IDENTITY} />
            </div>
          ))}
        </div>
      </div>
      {several && index > 0 && (
        <div style={{ position: 'absolute', left: 12, top: '50%', transform: 'translateY(-50%)' }}>
          <NavArrow icon={BoardIcons.left} label={PREVIOUS_PHOTO_LABEL} large onTap={() => goTo(index - 1)} />
        </div>
      )}
      {several && index < count - 1 && (
        <div style={{ position: 'absolute', right: 12, top: '50%', transform: 'translateY(-50%)' }}>
          <NavArrow icon={BoardIcons.right} label={NEXT_PHOTO_LABEL} large onTap={() => goTo(index + 1)} />
        </div>
      )}
      {several && (
        <div
          data-testid="board-viewer-counter"
          aria-live="polite"
          style={{ ...AppText.caption, color: WHITE, position: 'absolute', bottom: 32, left: '50%', transform: 'translateX(-50%)', padding: '4px 12px', borderRadius: 12, background: VIEWER_COUNTER_FILL }}
        >
          {`${index + 1} / ${count}`}
        </div>
      )}
      <button
        type="button"
        className="app-plain-button app-focusable"
        aria-label="Закрыть"
        onPointerDown={(e) => e.stopPropagation()}
        onClick={() => close()}
        style={{ position: 'absolute', top: 40, right: 16, width: 36, height: 36, borderRadius: '50%', background: VIEWER_CLOSE_FILL, display: 'grid', placeItems: 'center', padding: 0 }}
      >
        <AppIcon codePoint={BoardIcons.close} size={22} color={WHITE} />
      </button>
    </div>
  );
}

/** One photo, fitted and centred; a path that is not the service's, or a failed load, shows the mark. */
function ViewerPhoto({ url, zoom }: { url: string; zoom: Zoom }) {
  // A null address goes straight to the placeholder, so no img element is made and nothing is
  // requested.
  const src = adPhotoSrc(url);
  // Each page is keyed by its index and has its own flag, so one broken photo does not affect the
  // rest. The flag is lost when the page leaves the mounted window, and the photo is then tried
  // again on return.
  const [failed, setFailed] = useState(false);
  return (
    <div className="media-viewer-zoom" data-scale={zoom.scale} style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}>
      {src === null || failed ? (
        <div className="media-viewer-center" data-testid="board-viewer-placeholder">
          <AppIcon codePoint={BoardIcons.image} size={48} color={VIEWER_PLACEHOLDER} />
        </div>
      ) : (
        <img src={src} alt="" draggable={false} decoding="async" onError={() => setFailed(true)} className="media-viewer-img" />
      )}
    </div>
  );
}
