/*
 * Lays all pages in one row and shifts it by whole widths, so page 2 sits at -200%. The parent
 * owns the page number: a swipe only calls onPageChange, and the row moves once a new page prop
 * comes back. Pages off screen are still rendered but made inert.
 */
import { useRef, type ReactNode } from 'react';

/** A swipe this long changes the page. */
export const PAGE_SWIPE_PX = 48;

export interface PagedViewProps {
  count: number;
  page: number;
  onPageChange: (page: number) => void;
  renderPage: (index: number) => ReactNode;
  durationMs: number;
  easing: string;
}

/** Horizontal pages, one on screen; a sideways swipe moves by one page. */
export function PagedView({ count, page, onPageChange, renderPage, durationMs, easing }: PagedViewProps) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const end = (x: number, y: number) => {
    const from = start.current;
    // Cleared before any check, so each press is judged at most once.
    start.current = null;
    if (!from) return;
    const dx = x - from.x;
    // Moving 60 across and 20 down counts; 60 across and 80 down is taken as vertical and ignored.
    if (Math.abs(dx) < PAGE_SWIPE_PX || Math.abs(dx) < Math.abs(y - from.y)) return;
    // Leftward goes forward. At either end the clamp returns the same page, and no change is
    // reported.
    const next = dx < 0 ? Math.min(count - 1, page + 1) : Math.max(0, page - 1);
    if (next !== page) onPageChange(next);
  };
  return (
    <div
      data-testid="paged-view"
      style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%', touchAction: 'pan-y' }}
      onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
      onPointerUp={(e) => end(e.clientX, e.clientY)}
      onPointerCancel={() => (start.current = null)}
    >
      <div style={{ display: 'flex', height: '100%', transform: `translateX(${-page * 100}%)`, transition: `transform ${durationMs}ms ${easing}` }}>
        {Array.from({ length: count }, (_, i) => (
          <div key={i} aria-hidden={i !== page || undefined} inert={i !== page || undefined} style={{ flex: '0 0 100%', width: '100%', height: '100%', overflowY: 'auto' }}>
            {renderPage(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
