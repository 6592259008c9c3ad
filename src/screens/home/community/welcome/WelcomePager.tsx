/*
 * Shows pages in a horizontal snapping scroller that moves by swipe, by keyboard or by the
 * caller's handle. Scroll events and the end of an animation both go through `report`, which tells
 * the owner only about a change of page.
 */
import { useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { animateScrollLeft, pageAt } from './pagerScroll';

export interface WelcomePagerHandle {
  /** Moves to the page over `durationMs`. */
  animateTo(index: number, durationMs: number): void;
}

export interface WelcomePagerProps {
  pages: readonly ReactNode[];
  /**
   * Not called for page 0 at the start, only when the page differs from the last one reported.
   */
  onPageChanged: (index: number) => void;
  handle: Ref<WelcomePagerHandle>;
  label: string;
}

/** Pages side by side, swiped one at a time (scroll snap), also moved by the caller. */
export function WelcomePager({ pages, onPageChanged, handle, label }: WelcomePagerProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Stops the running animation; null when none is running.
  const cancel = useRef<(() => void) | null>(null);
  // A ref, so changing it renders nothing: `aria-hidden` on the pages catches up when the owner
  // re-renders after `onPageChanged`.
  const shown = useRef(0);

  const report = (index: number) => {
    if (index === shown.current) return;
    shown.current = index;
    onPageChanged(index);
  };

  // Without a dependency list the handle is rebuilt on each render, so a new animation reports to
  // the latest callback.
  useImperativeHandle(handle, () => ({
    animateTo(index, durationMs) {
      const el = ref.current;
      if (!el) return;
      // Stops the earlier move first, so two animations never pull the scroller to different
      // pages.
      cancel.current?.();
      // A page is as wide as the scroller: at 390 wide, page 2 starts at 780.
      cancel.current = animateScrollLeft(el, index * el.clientWidth, durationMs, () => {
        cancel.current = null;
        report(index);
      });
    },
  }));

  // The ref is read at unmount, so it stops whichever animation is running then.
  useEffect(() => () => cancel.current?.(), []);

  return (
    // Focusable, so the keyboard scrolls it too (the arrow keys move a page, snapping).
    <div
      ref={ref}
      tabIndex={0}
      className="app-focusable"
      role="region"
      aria-label={label}
      aria-roledescription="карусель"
      data-testid="welcome-pager"
      onScroll={(e) => {
        const el = e.currentTarget;
        report(pageAt(el.scrollLeft, el.clientWidth, pages.length));
      }}
      style={{
        display: 'flex',
        flex: 1,
        minHeight: 0,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      {pages.map((page, i) => (
        <div
          key={i}
          role="group"
          aria-roledescription="слайд"
          aria-hidden={i !== shown.current || undefined}
          style={{ flex: '0 0 100%', width: '100%', minHeight: 0, scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
        >
          {page}
        </div>
      ))}
    </div>
  );
}
