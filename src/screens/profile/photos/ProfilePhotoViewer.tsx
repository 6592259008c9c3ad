/*
 * Shows profile photos as a full-screen pager that can be swiped, pinched, panned, double-tapped
 * and driven by keys. Pointer events feed a small state machine kept in refs: a first finger
 * starts as pending, and its movement or a second finger decides what the gesture becomes. Only
 * what must be drawn, namely index, swipe offset, touching and zoom, is React state. The geometry
 * comes from helpers shared with the room media viewer. Deleting and choosing the main photo are
 * handed to the parent, together with closing the viewer.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { WHITE } from '@/theme/components/fixedColors';
import { usePage } from '@/theme/navigation/PageContext';
import { argbToCss } from '@/utils/color';
import {
  IDENTITY, clampIndex, distance, doubleTapZoom, dragModeOf, isDoubleTap, midpoint, pageAfterSwipe, pagerOffset, panZoom, pinchZoom,
  type PinchStart, type Point, type Zoom,
} from '@/screens/room/media/viewer/viewerGestures';
import { usePageSize } from '@/screens/room/media/viewer/usePageSize';
import { profilePhotoId, profilePhotoUrl, type ProfilePhoto } from './profilePhoto';
import './photos.css';

export interface ProfilePhotoViewerProps {
  photos: readonly ProfilePhoto[];
  initialIndex: number;
  canManage: boolean;
  onDelete?: ((photoId: number) => void) | undefined;
  onSetMain?: ((photoId: number) => void) | undefined;
}

const ICON = { close: 58614, main: 58474, delete: 58534 } as const;
/**
 * Written as ARGB, with the opaque alpha byte first.
 */
const DANGER = argbToCss(0xffff6b6b);
const PAGE_ANIMATION_MS = 220;

/**
 * Each mode carries the values from its start, so every move is computed from the start point and
 * start zoom and rounding does not add up. In done, moves are ignored until the last finger lifts
 * or a second one begins a pinch.
 */
type Gesture =
  | { mode: 'pending'; start: Point; time: number; zoom: Zoom }
  | { mode: 'swipe'; start: Point; time: number }
  | { mode: 'pan'; start: Point; zoom: Zoom }
  | { mode: 'pinch'; pinch: PinchStart }
  | { mode: 'done' };

function ViewerAction({ icon, label, danger, onTap }: { icon: number; label: string; danger: boolean; onTap: () => void }) {
  const color = danger ? DANGER : WHITE;
  return (
    <button type="button" className="profile-photo-viewer-action" style={{ color }} onPointerDown={(e) => e.stopPropagation()} onClick={onTap}>
      <AppIcon codePoint={icon} size={18} color={color} />
      {label}
    </button>
  );
}

/**
 * The failure flag belongs to one mounted page: a page that leaves the neighbourhood of the
 * current one is unmounted, and its picture is tried again on return.
 */
function ViewerPage({ photo, zoom }: { photo: ProfilePhoto; zoom: Zoom }) {
  const url = profilePhotoUrl(photo) ?? '';
  const [failed, setFailed] = useState(false);
  return (
    <div className="media-viewer-zoom" data-testid="profile-photo-zoom" data-scale={zoom.scale} style={{ position: 'absolute', inset: 0, transformOrigin: '0 0', transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}>
      {/* A picture that fails leaves its page empty. */}
      {url !== '' && !failed && (
        <img src={url} alt="" draggable={false} onError={() => setFailed(true)} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }} />
      )}
    </div>
  );
}

/** The full-screen pager of profile photos with zoom, and the owner's actions. */
export function ProfilePhotoViewer({ photos, initialIndex, canManage, onDelete, onSetMain }: ProfilePhotoViewerProps) {
  const { navigator, isTop } = usePage();
  const count = photos.length;
  const rootRef = useRef<HTMLDivElement>(null);
  const size = usePageSize(rootRef);
  const [index, setIndex] = useState(() => clampIndex(initialIndex, count));
  const [swipeDx, setSwipeDx] = useState(0);
  const [touching, setTouching] = useState(false);
  const [zoom, setZoom] = useState<Zoom>(IDENTITY);
  // Fingers now down, by pointer id. A Map keeps insertion order, so the first two entries stay
  // the same pair during a pinch, even when a third finger lands.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  const lastTap = useRef<{ at: Point; time: number } | null>(null);
  // A ref and not state, so that a second tap sees it at once, before any render, and cannot pop
  // another page.
  const closed = useRef(false);

  const close = () => {
    if (closed.current || !isTop) return;
    closed.current = true;
    navigator.pop();
  };

  const goTo = (next: number) => {
    const target = clampIndex(next, count);
    // Reset before the early return: a swipe too short to turn the page, or one past the end, must
    // still slide back.
    setSwipeDx(0);
    if (target === index) return;
    setIndex(target);
    // The zoom belongs to the current page only, so a new page starts unzoomed.
    setZoom(IDENTITY);
  };

  // Has no dependency list on purpose: the listener is replaced after every render, so close and
  // goTo work with the current index and isTop. With an empty list the arrows would keep counting
  // from the first index.
  useEffect(() => {
    if (!isTop) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented) return;
      if (e.key === 'Escape') close();
      else if (e.key === 'ArrowRight') goTo(index + 1);
      else if (e.key === 'ArrowLeft') goTo(index - 1);
      else return;
      // Reached only for the three handled keys; others return above and keep their default
      // action.
      e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  });

  // Converts window coordinates to ones relative to the viewer's top left corner, the frame in
  // which taps, midpoints and zoom offsets are compared.
  const pointOf = (e: { clientX: number; clientY: number }): Point => {
    const r = rootRef.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // Capture keeps the moves and the release coming here when the finger leaves the layer;
    // without the release the pointer would stay in the map.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const p = pointOf(e);
    pointers.current.set(e.pointerId, p);
    setTouching(true);
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      gesture.current = { mode: 'pinch', pinch: { zoom, mid: midpoint(a, b), distance: distance(a, b) } };
      // The first finger may already have dragged the page sideways; the pinch puts it back.
      setSwipeDx(0);
    } else if (pointers.current.size === 1) {
      gesture.current = { mode: 'pending', start: p, time: Date.now(), zoom };
    }
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    const p = pointOf(e);
    pointers.current.set(e.pointerId, p);
    const g = gesture.current;
    if (!g || g.mode === 'done') return;
    if (g.mode === 'pinch') {
      const [a, b] = [...pointers.current.values()];
      if (a && b) setZoom(pinchZoom(g.pinch, midpoint(a, b), distance(a, b), size.width, size.height));
      return;
    }
    const dx = p.x - g.start.x;
    const dy = p.y - g.start.y;
    if (g.mode === 'pending') {
      // Null means the movement does not decide yet: the gesture stays pending and can still end
      // as a tap.
      const mode = dragModeOf(g.zoom.scale, dx, dy, count > 1);
      if (mode === null) return;
      // Start point and start zoom are carried over, so the pan includes the distance moved while
      // pending.
      if (mode === 'pan') gesture.current = { mode: 'pan', start: g.start, zoom: g.zoom };
      else gesture.current = mode === 'swipe' ? { mode: 'swipe', start: g.start, time: g.time } : { mode: 'done' };
    }
    // Read again, as the branch above may just have replaced the gesture; the deciding move is
    // then drawn at once.
    const now = gesture.current;
    if (now?.mode === 'pan') setZoom(panZoom(now.zoom, dx, dy, size.width, size.height));
    else if (now?.mode === 'swipe') setSwipeDx(pagerOffset(dx, index, count));
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    if (!pointers.current.has(e.pointerId)) return;
    const p = pointOf(e);
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    if (pointers.current.size > 0) {
      // One finger of a pinch lifted: the other must not start a swipe from here.
      if (g?.mode === 'pinch') gesture.current = { mode: 'done' };
      return;
    }
    gesture.current = null;
    // Turns the CSS transition back on, so the page glides to its place; during a touch it must
    // follow the finger without delay.
    setTouching(false);
    if (!g || cancelled) {
      setSwipeDx(0);
      return;
    }
    // Distance and time count from the first touch, not from the moment the drag became a swipe.
    if (g.mode === 'swipe') goTo(pageAfterSwipe(index, count, p.x - g.start.x, size.width, Date.now() - g.time));
    else if (g.mode === 'pending') {
      const now = Date.now();
      // A gesture still pending at release is a tap. After a double tap the memory is cleared, so
      // a third quick tap starts a new pair instead of undoing the zoom.
      if (isDoubleTap(lastTap.current, p, now)) {
        lastTap.current = null;
        setZoom(doubleTapZoom(zoom, p));
      } else lastTap.current = { at: p, time: now };
    }
  };

  const photoId = (i: number) => profilePhotoId(photos[i]);
  const currentId = photoId(index);
  // The photo at index 0 is the main one already, so it gets no such action.
  const showSetMain = canManage && index !== 0 && onSetMain !== undefined;
  // The avatar-only entry is no stored photo: there is nothing to delete.
  const showDelete = canManage && onDelete !== undefined && currentId !== 0;

  // Mounts the current page and its direct neighbours only: index 2 of 5 gives 1, 2, 3, and index
  // 0 gives 0, 1. An empty list gives no pages.
  const pages: number[] = [];
  for (let i = Math.max(0, index - 1); i <= Math.min(count - 1, index + 1); i++) pages.push(i);

  return (
    <div ref={rootRef} className="profile-photo-viewer" data-testid="profile-photo-viewer" role="dialog" aria-modal="true" aria-label="Фото профиля">
      <div
        style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => onPointerEnd(e, false)}
        onPointerCancel={(e) => onPointerEnd(e, true)}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            transform: `translate3d(${-index * size.width + swipeDx}px, 0, 0)`,
            transition: touching ? 'none' : `transform ${PAGE_ANIMATION_MS}ms ease-out`,
          }}
        >
          {pages.map((i) => (
            <div
              key={i}
              data-testid="profile-photo-page"
              data-current={i === index || undefined}
              aria-hidden={i !== index || undefined}
              style={{ position: 'absolute', top: 0, left: i * size.width, width: size.width, height: size.height, overflow: 'hidden' }}
            >
              <ViewerPage photo={photos[i]} zoom={i === index ? zoom : IDENTITY} />
            </div>
          ))}
        </div>
      </div>
      <div className="profile-photo-viewer-top">
        {count > 1 && (
          <span data-testid="profile-photo-counter" aria-live="polite" style={{ color: WHITE, fontSize: 15, fontWeight: 600 }}>
            {`${index + 1} / ${count}`}
          </span>
        )}
        <button type="button" className="profile-photo-viewer-close" aria-label="Закрыть" onPointerDown={(e) => e.stopPropagation()} onClick={close}>
          <AppIcon codePoint={ICON.close} size={22} color={WHITE} />
        </button>
      </div>
      {canManage && (showSetMain || showDelete) && (
        <div className="profile-photo-viewer-actions">
          {showSetMain && (
            <ViewerAction
              icon={ICON.main}
              label="Сделать главным"
              danger={false}
              onTap={() => {
                onSetMain?.(currentId);
                close();
              }}
            />
          )}
          {showDelete && (
            <ViewerAction
              icon={ICON.delete}
              label="Удалить"
              danger
              onTap={() => {
                // Closes first, unlike the action above, so the pop is requested before the
                // parent's handler can shorten the list under the viewer.
                close();
                onDelete?.(currentId);
              }}
            />
          )}
        </div>
      )}
    </div>
  );
}
