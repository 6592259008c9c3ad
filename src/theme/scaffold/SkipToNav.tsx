import type { RefObject } from 'react';
import './skipToNav.css';

export const SKIP_TO_NAV_LABEL = 'Перейти к навигации';

/** The bar's item to land on: the page's own, else the first. */
export function navLandingItem(bar: HTMLElement): HTMLElement | null {
  return bar.querySelector<HTMLElement>('nav [aria-current="page"]') ?? bar.querySelector<HTMLElement>('nav button, nav a[href]');
}

/**
 * The bottom bar sits at the end of the page as on screen, behind a long body: this link, the
 * first stop of the page's main, takes the keyboard there. It shows only while it has the focus.
 */
export function SkipToNav({ bar }: { bar: RefObject<HTMLElement | null> }) {
  return (
    <button
      type="button"
      className="app-skip-to-nav app-plain-button"
      onClick={() => {
        const item = bar.current ? navLandingItem(bar.current) : null;
        item?.focus();
      }}
    >
      {SKIP_TO_NAV_LABEL}
    </button>
  );
}
