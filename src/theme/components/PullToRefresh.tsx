import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppIcon } from '@/theme/AppIcon';
import { Spinner } from './Spinner';

/** How far the content must be pulled (after resistance) to refresh on release. */
export const PULL_REFRESH_THRESHOLD_PX = 64;
/** The furthest the content follows the finger. */
export const PULL_MAX_PX = 96;
/** The content moves this share of the finger's travel. */
export const PULL_RESISTANCE = 0.5;
/** Travel before a gesture counts as a pull; a mostly sideways one (a carousel drag) never does. */
export const PULL_SLOP_PX = 8;

const ARROW_DOWN = 0xe03e;

/** The pulled distance for a finger that travelled `dy` from where the pull began. */
export function pullDistance(dy: number): number {
  return Math.min(Math.max(dy, 0) * PULL_RESISTANCE, PULL_MAX_PX);
}

export interface PullToRefreshProps {
  /** The indicator stays until it settles. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** The scrolling element, for the page that drives its scroll. */
  scrollRef?: Ref<HTMLDivElement>;
  /** Where the indicator appears (under a floating bar). */
  indicatorTop?: string | number;
  style?: CSSProperties;
  onScroll?: () => void;
}

type Phase = { kind: 'idle' } | { kind: 'pulling'; distance: number } | { kind: 'refreshing' };

/**
 * A vertical scroll area that refreshes when pulled down from its top, by touch or by any other
 * pointer (mouse, stylus).
 */
export function PullToRefresh({ onRefresh, children, scrollRef, indicatorTop = 0, style, onScroll }: PullToRefreshProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const phaseRef = useRef(phase);
  phaseRef.current = phase;
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;

  // Listening from the commit on: a pull the moment the view shows is not lost to a passive effect yet to run.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    let alive = true;
    let start: { x: number; y: number; pointerId: number | null; engaged: boolean } | null = null;

    const begin = (x: number, y: number, pointerId: number | null) => {
      if (phaseRef.current.kind === 'refreshing' || el.scrollTop > 0) return;
      start = { x, y, pointerId, engaged: false };
    };
    const move = (x: number, y: number): boolean => {
      if (!start) return false;
      const dx = Math.abs(x - start.x);
      const dy = y - start.y;
      if (!start.engaged) {
        if (dx > PULL_SLOP_PX && dx >= dy) {
          start = null;
          return false;
        }
        if (dy <= PULL_SLOP_PX) return false;
        start.engaged = true;
      }
      const distance = pullDistance(dy);
      if (distance <= 0) {
        if (phaseRef.current.kind === 'pulling') setPhase({ kind: 'idle' });
        return false;
      }
      setPhase({ kind: 'pulling', distance });
      return true;
    };
    const end = () => {
      if (!start) return;
      start = null;
      const current = phaseRef.current;
      if (current.kind !== 'pulling') return;
      if (current.distance < PULL_REFRESH_THRESHOLD_PX) {
        setPhase({ kind: 'idle' });
        return;
      }
      setPhase({ kind: 'refreshing' });
      void Promise.resolve()
        .then(() => refreshRef.current())
        .catch(() => {})
        .finally(() => {
          if (alive) setPhase({ kind: 'idle' });
        });
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientX, e.touches[0].clientY, null);
    };
    const onTouchMove = (e: TouchEvent) => {
      // Held by the pull, not by the page's own scroll or the browser's overscroll.
      if (e.touches.length === 1 && move(e.touches[0].clientX, e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      begin(e.clientX, e.clientY, e.pointerId);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (start?.pointerId === e.pointerId) move(e.clientX, e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (start?.pointerId === e.pointerId) end();
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('pointermove', onPointerMove);
    el.addEventListener('pointerup', onPointerUp);
    el.addEventListener('pointercancel', onPointerUp);
    return () => {
      alive = false;
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('pointermove', onPointerMove);
      el.removeEventListener('pointerup', onPointerUp);
      el.removeEventListener('pointercancel', onPointerUp);
    };
  }, []);

  const setBox = (el: HTMLDivElement | null) => {
    box.current = el;
    if (typeof scrollRef === 'function') scrollRef(el);
    else if (scrollRef) (scrollRef as { current: HTMLDivElement | null }).current = el;
  };

  const offset = phase.kind === 'pulling' ? phase.distance : phase.kind === 'refreshing' ? PULL_REFRESH_THRESHOLD_PX : 0;
  const ready = phase.kind === 'pulling' && phase.distance >= PULL_REFRESH_THRESHOLD_PX;
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden', ...style }}>
      {phase.kind !== 'idle' && (
        <div
          data-testid="pull-indicator"
          role={phase.kind === 'refreshing' ? 'status' : undefined}
          aria-label={phase.kind === 'refreshing' ? 'Обновление' : undefined}
          style={{
            position: 'absolute',
            top: indicatorTop,
            left: '50%',
            zIndex: 1,
            width: 36,
            height: 36,
            borderRadius: 18,
            display: 'grid',
            placeItems: 'center',
            background: paletteVar('glassStrong'),
            border: `1px solid ${paletteVar('border')}`,
            transform: `translate(-50%, ${offset - 36}px)`,
            opacity: Math.min(offset / PULL_REFRESH_THRESHOLD_PX, 1),
          }}
        >
          {phase.kind === 'refreshing' ? (
            <Spinner size={18} color={paletteVar('primary')} />
          ) : (
            <AppIcon codePoint={ARROW_DOWN} size={18} color={paletteVar('primary')} style={{ transform: ready ? 'rotate(180deg)' : undefined }} />
          )}
        </div>
      )}
      <div
        ref={setBox}
        data-testid="pull-scroll"
        onScroll={onScroll}
        style={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          transform: offset > 0 ? `translateY(${offset}px)` : undefined,
          transition: phase.kind === 'pulling' ? undefined : 'transform 200ms ease-out',
        }}
      >
        {children}
      </div>
    </div>
  );
}
