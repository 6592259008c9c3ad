/*
 * Shows a row of full-width photo pages, moved sideways by a CSS transform, and turns raw pointer
 * events into one gesture at a time. A press starts as pending, and the moves that follow make it
 * a pan of the zoomed photo or a swipe between pages; a pinch replaces either. What happens on
 * release depends on the mode reached by then. Live pointers and the gesture sit in refs, so
 * handlers read them at once without a render, while page, zoom and drag are state because they
 * are drawn.
 */
import { useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { BLACK, WHITE } from '@/theme/components/fixedColors';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { argbToCss } from '@/utils/color';
import { IDENTITY, clampIndex, distance, midpoint, pageAfterSwipe, pagerOffset, panZoom, pinchZoom, type Point, type Zoom } from '@/widgets/viewer/viewerGestures';
import { pinchOf, resolvePending, type PagerGesture } from '@/widgets/viewer/pagerGestures';
import { pageCounter } from './boardMediaItems';

export const VIEWER_CLOSE_LABEL = 'Закрыть';
const CLOSE_GLYPH = 0xe4f6;
const CLOSE_BUTTON_PX = 32;
const PILL_BLACK = argbToCss(0x80000000);
const SETTLE_MS = 200;

export interface BoardMediaViewerProps {
  /** Resolved photo addresses; null for one that may not load. */
  urls: readonly (string | null)[];
  initialIndex: number;
  onClose: () => void;
}

/** Photos full-screen on black: swipe between them, pinch or drag to zoom and pan, tap to close. */
export function BoardMediaViewer({ urls, initialIndex, onClose }: BoardMediaViewerProps) {
  const count = urls.length;
  const root = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Read on mount only: a later change of initialIndex does not move an open viewer.
  const [index, setIndex] = useState(() => clampIndex(initialIndex, count));
  // One zoom serves the whole pager and is applied to the current page; the other pages are drawn
  // at identity.
  const [zoom, setZoom] = useState<Zoom>(IDENTITY);
  // Pixels the row is shifted from the current page's resting place. On page 2 of width 300 with a
  // drag of -120, the row sits at -720.
  const [drag, setDrag] = useState(0);
  // True only while the row glides to rest. During a drag the transition must be off, or the page
  // would lag behind the finger.
  const [settling, setSettling] = useState(false);
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<PagerGesture | null>(null);

  // A layout effect measures before the first paint, and the observer keeps page width right after
  // a rotation or resize. Where ResizeObserver is missing, the first measurement stands.
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);

  // Until a real size is measured the window stands in, so page offsets and zoom limits are never
  // worked out from zero.
  const pageWidth = size.width > 0 ? size.width : window.innerWidth;
  const pageHeight = size.height > 0 ? size.height : window.innerHeight;
  const point = (e: ReactPointerEvent): Point => ({ x: e.clientX, y: e.clientY });

  const onPointerDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, point(e));
    // Capture keeps moves and the release coming here when the finger leaves the element; the
    // optional call allows for environments without it.
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    setSettling(false);
    // A pinch starts from the zoom now on screen and drops any half-made swipe, so the drag goes
    // back to zero with it.
    const pinch = pinchOf([...pointers.current.values()], zoom);
    if (pinch) {
      gesture.current = { mode: 'pinch', pinch };
      setDrag(0);
    } else if (pointers.current.size === 1) {
      // Start point, time and zoom are kept because later moves are measured from the press, not
      // from the previous event.
      gesture.current = { mode: 'pending', start: point(e), time: e.timeStamp, zoom, drag: 0, target: null };
    }
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    // Moves of pointers that never went down here, such as a hovering mouse, are ignored.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, point(e));
    const g = gesture.current;
    if (!g) return;
    if (g.mode === 'pinch') {
      const all = [...pointers.current.values()];
      // The zoom follows two fingers exactly; with a third one down it holds still.
      if (all.length === 2) setZoom(pinchZoom(g.pinch, midpoint(all[0], all[1]), distance(all[0], all[1]), pageWidth, pageHeight));
      return;
    }
    if (g.mode === 'pending') {
      // Null means the movement has not decided the gesture yet. Once it has, the same event goes
      // on below, so the deciding move is drawn too.
      const resolved = resolvePending(g, e.clientX - g.start.x, e.clientY - g.start.y, true, false);
      if (resolved === null) return;
      gesture.current = resolved;
    }
    const next = gesture.current;
    // Pan adds the whole distance from the start to the zoom held at the start. Adding it to the
    // current zoom would count earlier moves again.
    if (next?.mode === 'pan') setZoom(panZoom(next.zoom, e.clientX - next.start.x, e.clientY - next.start.y, pageWidth, pageHeight));
    else if (next?.mode === 'swipe') setDrag(pagerOffset(e.clientX - next.start.x, index, count));
  };

  const onPointerEnd = (e: ReactPointerEvent, cancelled: boolean) => {
    // An end without a recorded press is dropped. The close button stops its own press from
    // reaching this handler, so a cancel bubbling up from it must not act here.
    if (!pointers.current.delete(e.pointerId)) return;
    const g = gesture.current;
    if (g?.mode === 'pinch') {
      // The finger left over after a pinch is parked as "done": it neither pans nor swipes, and
      // lifting it does not count as a tap.
      gesture.current = pointers.current.size > 0 ? { mode: 'done' } : null;
      return;
    }
    if (pointers.current.size > 0) return;
    gesture.current = null;
    // Still pending on release means the press never became a movement, so it is a tap. A press
    // cancelled by the system closes nothing.
    if (g?.mode === 'pending' && !cancelled) {
      onClose();
    } else if (g?.mode === 'swipe') {
      // The target page is chosen from the distance and duration of the swipe; a cancelled swipe
      // returns to the page it began on.
      const page = cancelled ? index : pageAfterSwipe(index, count, e.clientX - g.start.x, pageWidth, e.timeStamp - g.time);
      // Transition on, drag to zero and the new index are set together, so the row glides from
      // where the finger left it. From page 2 of width 300, it runs from -720 to -900 when page 3
      // is chosen.
      setSettling(true);
      setDrag(0);
      if (page !== index) {
        setIndex(page);
        // A new page starts unzoomed; a swipe that falls back keeps the current zoom.
        setZoom(IDENTITY);
      }
    }
  };

  return (
    <div
      ref={root}
      data-testid="board-media-viewer"
      role="dialog"
      aria-label="Фото"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, false)}
      onPointerCancel={(e) => onPointerEnd(e, true)}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', backgroundColor: BLACK, touchAction: 'none', userSelect: 'none' }}
    >
      <div
        data-testid="board-media-pager"
        data-index={index}
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${-index * pageWidth + drag}px)`,
          transition: settling ? `transform ${SETTLE_MS}ms ease-out` : 'none',
        }}
      >
        {urls.map((url, i) => (
          <div key={i} style={{ flex: `0 0 ${pageWidth}px`, height: '100%', overflow: 'hidden', position: 'relative' }}>
            <ViewerPhoto url={url} zoom={i === index ? zoom : IDENTITY} />
          </div>
        ))}
      </div>
      <button
        type="button"
        className="app-plain-button app-focusable"
        aria-label={VIEWER_CLOSE_LABEL}
        onPointerDown={(e) => e.stopPropagation()}
        onPointerUp={(e) => e.stopPropagation()}
        onClick={onClose}
        style={{
          position: 'absolute',
          top: 40,
          right: 16,
          width: CLOSE_BUTTON_PX,
          height: CLOSE_BUTTON_PX,
          borderRadius: 8,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: paletteVar('glass'),
        }}
      >
        <AppIcon codePoint={CLOSE_GLYPH} size={18} color={paletteVar('textPrimary')} />
      </button>
      {count > 1 && (
        <span
          data-testid="board-media-viewer-counter"
          style={{
            ...AppText.label,
            position: 'absolute',
            bottom: 40,
            left: '50%',
            transform: 'translateX(-50%)',
            padding: '4px 12px',
            borderRadius: 999,
            color: WHITE,
            backgroundColor: PILL_BLACK,
            pointerEvents: 'none',
          }}
        >
          {pageCounter(index, count)}
        </span>
      )}
    </div>
  );
}

/** Fitted whole and centred; a photo that fails shows nothing. */
function ViewerPhoto({ url, zoom }: { url: string | null; zoom: Zoom }) {
  // Holds the address that failed rather than a flag, so a different address in the same place
  // gets its own attempt.
  const [failed, setFailed] = useState<string | null>(null);
  if (url === null || failed === url) return null;
  return (
    <div
      data-testid="board-media-zoom"
      data-scale={zoom.scale}
      style={{
        width: '100%',
        height: '100%',
        transformOrigin: '0 0',
        transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={url} alt="" draggable={false} onError={() => setFailed(url)} style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' }} />
    </div>
  );
}
