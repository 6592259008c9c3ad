/*
 * Draws the media as a row of absolutely placed pages moved by one transform, with just a window
 * of them around the current index mounted. Index, drag and swipe offsets and zoom all live in
 * this component; the gesture hook gets the values with their setters and reports taps back to
 * onTap. Arrows, keys and gestures change the page through goTo, and every way out runs through
 * close. Saving and sharing choose between a storage key and the plain URL, because either may be
 * what the page is known by.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { BLACK, WHITE } from '@/theme/components/fixedColors';
import { usePage } from '@/theme/navigation/PageContext';
import { AppText } from '@/theme/typography/AppText';
import { AttachmentDownload } from '@/services/media/AttachmentDownload';
import { SaveFeedback } from '@/services/media/SaveFeedback';
import { saveAttachmentWithFeedback, snackbarSaveNotices } from '@/screens/room/media/bubbles/saveNotices';
import { ViewerVideoPage } from './ViewerVideoPage';
import { ZoomableImage } from './ZoomableImage';
import { usePageSize } from '@/widgets/viewer/usePageSize';
import { IDENTITY, backdropOpacity, clampIndex, doubleTapZoom, isDoubleTap, DOUBLE_TAP_MS, pageWindow, type Point, type Zoom } from '@/widgets/viewer/viewerGestures';
import { usePagerGestures } from '@/widgets/viewer/usePagerGestures';
import { usePagerKeys } from '@/widgets/viewer/usePagerKeys';
import { fileNameFromUrl, isVideoAt, keyAt, type FullscreenImageViewerProps } from './viewerTypes';
import { RoundButton } from './RoundButton';
import '@/widgets/viewer/viewer.css';

export const PAGE_ANIMATION_MS = 220;
export const WIDE_SCREEN_PX = 720;

const ICON = { share: 0xe408, download: 57868, close: 0xe4f6, left: 0xe138, right: 0xe13a } as const;

/** The full-screen pager of images and videos: swipe, zoom, save, share and drag to close. */
export function FullscreenImageViewer({ urls, keys, initialIndex, kinds }: FullscreenImageViewerProps) {
  const { navigator, isTop } = usePage();
  const count = urls.length;
  const rootRef = useRef<HTMLDivElement>(null);
  const { width, height } = usePageSize(rootRef);
  // Clamped once, for the first render; a later change of initialIndex does not move the pager.
  const [index, setIndex] = useState(() => clampIndex(initialIndex, count));
  const [dragOffset, setDragOffset] = useState(0);
  const [swipeDx, setSwipeDx] = useState(0);
  const [touching, setTouching] = useState(false);
  // Keyed by page index. A page without an entry reads as IDENTITY, so entries appear only once a
  // page's zoom has been set.
  const [zooms, setZooms] = useState<ReadonlyMap<number, Zoom>>(() => new Map());
  const lastTap = useRef<{ at: Point; time: number } | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref rather than state: it is set at once, so a second close before the next render is
  // already stopped and the navigator pops just once.
  const closed = useRef(false);
  // Toggles of the mounted video pages, by page index. A page registers when it has a player and
  // removes itself with null, so a tap on a video that is still loading finds nothing and does
  // nothing.
  const videoToggles = useRef(new Map<number, () => void>());
  const [canShare] = useState(() => AttachmentDownload.canShareFiles());

  const zoomOf = (i: number) => zooms.get(i) ?? IDENTITY;
  const setZoomOf = (i: number, z: Zoom) =>
    setZooms((m) => {
      // React compares state by reference, so the map is copied; changing it in place would not
      // redraw the page.
      const next = new Map(m);
      next.set(i, z);
      return next;
    });

  const close = () => {
    // pop() is given no page to remove, so it is held back while another page lies on top of this
    // one.
    if (closed.current || !isTop) return;
    closed.current = true;
    navigator.pop();
  };

  const goTo = (next: number) => {
    const target = clampIndex(next, count);
    // Cleared before the early return: a swipe that ends on the same page, such as one past the
    // last page, must still slide the track back.
    setSwipeDx(0);
    if (target === index) return;
    setIndex(target);
    // Pages that leave the window are dropped, and their zoom with them.
    setZooms((m) => new Map([...m].filter(([i]) => Math.abs(i - target) <= 1)));
  };

  useEffect(() => {
    const key = keyAt(keys, index);
    // Fetches ahead for the page being shown, and just for media with a storage key; pages known
    // by URL alone are skipped.
    if (key !== null) void AttachmentDownload.prefetch(urls[index]);
  }, [index, keys, urls]);

  useEffect(() => () => {
    // A close still waiting for its second tap must not fire after the viewer has gone.
    if (tapTimer.current) clearTimeout(tapTimer.current);
  }, []);

  usePagerKeys(isTop, index, close, goTo);

  const download = () => {
    const url = urls[index];
    const key = keyAt(keys, index);
    if (key !== null) void saveAttachmentWithFeedback(key);
    // Media known only by URL are saved as they are; leaving the app for them would lose the page.
    else void SaveFeedback.runUrl(snackbarSaveNotices, url, fileNameFromUrl(url, isVideoAt(kinds, index) ? 'video.mp4' : 'image.jpg'));
  };

  const share = () => {
    const url = urls[index];
    const key = keyAt(keys, index);
    void AttachmentDownload.shareFile(url, key !== null ? AttachmentDownload.nameFor(key) : fileNameFromUrl(url, 'image.jpg'));
  };

  const onTap = (at: Point, target: EventTarget | null) => {
    const now = Date.now();
    // A tap on a video toggles playback without the double-tap wait, and it neither zooms nor
    // closes.
    if (isVideoAt(kinds, index)) {
      videoToggles.current.get(index)?.();
      return;
    }
    if (isDoubleTap(lastTap.current, at, now)) {
      // Forgetting the pair makes a third quick tap start a new one instead of counting as another
      // double tap.
      lastTap.current = null;
      if (tapTimer.current) clearTimeout(tapTimer.current);
      tapTimer.current = null;
      setZoomOf(index, doubleTapZoom(zoomOf(index), at));
      return;
    }
    // The time also identifies this tap: the timer below closes only if lastTap still holds the
    // same value.
    lastTap.current = { at, time: now };
    const onPicture = target instanceof HTMLElement && target.tagName === 'IMG';
    // Two quick taps too far apart to pair both reach this point; the later one replaces the
    // earlier timer, so at most one close is pending.
    if (tapTimer.current) clearTimeout(tapTimer.current);
    // A single tap beside the picture closes, once it is sure no second tap follows.
    tapTimer.current = onPicture ? null : setTimeout(() => {
      tapTimer.current = null;
      if (lastTap.current?.time === now) close();
    }, DOUBLE_TAP_MS);
  };

  const pager = usePagerGestures({
    rootRef,
    index,
    count,
    width,
    height,
    zoom: zoomOf(index),
    // Gestures zoom the current page only; the neighbours keep their own entries in the map.
    setZoom: (z) => setZoomOf(index, z),
    setSwipeDx,
    setTouching,
    canPinch: !isVideoAt(kinds, index),
    drag: { offset: dragOffset, set: setDragOffset, onClose: close },
    onTap,
    goTo,
  });

  // Pages are keyed by their index, so one that stays in the window keeps its element, loaded
  // image or player while the index moves.
  const pages = pageWindow(index, count);

  // With index 2, width 400 and a swipe of -30 the track stands at -830 px. The transition is off
  // while a finger is down so the track follows it directly, and back on at release so it glides
  // into place.
  const trackStyle: CSSProperties = {
    position: 'absolute',
    inset: 0,
    transform: `translate3d(${-index * width + swipeDx}px, ${dragOffset}px, 0)`,
    transition: touching ? 'none' : `transform ${PAGE_ANIMATION_MS}ms ease-out`,
  };

  // Arrows need more than one page and enough width; narrower screens rely on swipes and keys.
  const wide = count > 1 && width >= WIDE_SCREEN_PX;
  return (
    <div ref={rootRef} className="media-viewer" data-testid="media-viewer" role="dialog" aria-modal="true" aria-label="Просмотр медиа">
      <div className="media-viewer-backdrop" data-testid="viewer-backdrop" style={{ background: BLACK, opacity: backdropOpacity(dragOffset) }} />
      <div
        className="media-viewer-pager"
        data-testid="viewer-pager"
        {...pager}
      >
        <div style={trackStyle}>
          {pages.map((i) => (
            <div key={i} className="media-viewer-page" data-testid="viewer-page" data-current={i === index || undefined} aria-hidden={i !== index || undefined} style={{ left: i * width, width, height }}>
              {isVideoAt(kinds, i) ? <ViewerVideoPage url={urls[i]} active={i === index} onToggleReady={(toggle) => (toggle ? videoToggles.current.set(i, toggle) : videoToggles.current.delete(i))} /> : <ZoomableImage url={urls[i]} zoom={zoomOf(i)} />}
            </div>
          ))}
        </div>
      </div>
      {wide && index > 0 && (
        <div className="media-viewer-arrow" style={{ left: 16 }}>
          <RoundButton icon={ICON.left} label="Назад" onTap={() => goTo(index - 1)} />
        </div>
      )}
      {wide && index < count - 1 && (
        <div className="media-viewer-arrow" style={{ right: 16 }}>
          <RoundButton icon={ICON.right} label="Вперёд" onTap={() => goTo(index + 1)} />
        </div>
      )}
      {count > 1 && (
        <div className="media-viewer-counter" data-testid="viewer-counter" aria-live="polite" style={{ ...AppText.label, fontWeight: 600, color: WHITE }}>
          {`${index + 1} / ${count}`}
        </div>
      )}
      <div className="media-viewer-actions">
        {canShare && <RoundButton icon={ICON.share} label="Поделиться" onTap={share} />}
        <RoundButton icon={ICON.download} label="Скачать" onTap={download} />
        <RoundButton icon={ICON.close} label="Закрыть" onTap={close} />
      </div>
    </div>
  );
}
