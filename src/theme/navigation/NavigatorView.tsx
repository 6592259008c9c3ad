import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type TouchEvent } from 'react';
import { useListenable } from '@/theme/useListenable';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { Built, ErrorBoundary } from '@/theme/ErrorBoundary';
import type { AppNavigator, PageEntry } from './AppNavigator';
import { PageContext } from './PageContext';
import { LandmarkContext } from './PageLandmark';
import './navigator.css';

/** A swipe that starts this close to the left edge and travels this far pops the page. */
export const EDGE_SWIPE_START_PX = 24;
export const EDGE_SWIPE_POP_PX = 80;

// Clipped, not hidden: a hidden box can still be scrolled by a field or row brought into view.
const pageStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'clip' };

function Page({ entry, navigator, isTop, animate }: { entry: PageEntry; navigator: AppNavigator; isTop: boolean; animate: boolean }) {
  const [raises, setRaises] = useState(0);
  const raise = useCallback(() => {
    setRaises((n) => n + 1);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      setRaises((n) => n - 1);
    };
  }, []);
  const raised = raises > 0 && isTop;
  // The overlays beneath give up Back and the keyboard while the page stands above them.
  useEffect(() => (raised ? OverlayController.instance.raise() : undefined), [raised]);
  const scope = useMemo(() => ({ navigator, entry, isTop, raise }), [navigator, entry, isTop, raise]);
  const ref = useRef<HTMLDivElement>(null);
  const [mainClaims, setMainClaims] = useState(0);
  const claimMain = useCallback(() => {
    setMainClaims((n) => n + 1);
    return () => setMainClaims((n) => n - 1);
  }, []);
  const landmarks = useMemo(() => ({ insideMain: false, claimMain }), [claimMain]);
  useEffect(() => {
    // `inert` keeps covered pages out of focus and taps while they stay mounted.
    if (ref.current) ref.current.inert = !isTop;
  }, [isTop]);
  const className = (animate ? (entry.page.fullscreenDialog ? 'nav-page nav-page-up' : 'nav-page nav-page-in') : 'nav-page') + (raised ? ' nav-page-raised' : '');
  return (
    <div
      ref={ref}
      className={className}
      style={pageStyle}
      hidden={!isTop}
      aria-hidden={!isTop}
      role={mainClaims === 0 ? 'main' : undefined}
      data-route={entry.page.name ?? undefined}
    >
      <PageContext.Provider value={scope}>
        <LandmarkContext.Provider value={landmarks}>
          {/* A page that fails to render shows the error view; the other pages and the bars go on. */}
          <ErrorBoundary>
            <Built build={entry.page.build} />
          </ErrorBoundary>
        </LandmarkContext.Provider>
      </PageContext.Provider>
    </div>
  );
}

/** Renders the stack: every page mounted, the top one shown; the edge swipe pops on touch. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  useListenable(navigator);
  const entries = navigator.entries;
  const seen = useRef(new Set<number>());
  const swipe = useRef<{ x: number; y: number } | null>(null);

  useEffect(() => {
    // Escape is the back gesture of a full-screen dialog page or viewer. Back reaches the overlays
    // first, and the overlay host, when it took the key first, has prevented its default.
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
      const top = navigator.top?.page;
      if (!(top?.fullscreenDialog || top?.closesOnEscape) || !navigator.canPop) return;
      e.preventDefault();
      void navigator.maybePop();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [navigator]);

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    const swipeable = navigator.canPop && navigator.top?.page.edgeSwipe !== false;
    swipe.current = swipeable && t.clientX <= EDGE_SWIPE_START_PX ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = swipe.current;
    swipe.current = null;
    const t = e.changedTouches[0];
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    if (dx >= EDGE_SWIPE_POP_PX && Math.abs(t.clientY - start.y) < dx) void navigator.maybePop();
  };

  return (
    <div className="nav-root" style={{ position: 'relative', width: '100%', height: '100%' }} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      {entries.map((entry, i) => {
        const first = !seen.current.has(entry.key);
        seen.current.add(entry.key);
        const animate = first && i > 0 && !entry.page.noTransition;
        return <Page key={entry.key} entry={entry} navigator={navigator} isTop={i === entries.length - 1} animate={animate} />;
      })}
    </div>
  );
}
