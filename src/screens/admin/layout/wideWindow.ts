import { useSyncExternalStore } from 'react';

/** From this window width the console puts its sidebar beside the view. */
export const CONSOLE_WIDE_MIN_WIDTH = 900;
const WIDE_QUERY = `(min-width: ${CONSOLE_WIDE_MIN_WIDTH}px)`;

function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(WIDE_QUERY) : null;
}

function subscribe(onChange: () => void): () => void {
  const q = query();
  if (q) {
    q.addEventListener('change', onChange);
    return () => q.removeEventListener('change', onChange);
  }
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const isWide = (): boolean => query()?.matches ?? window.innerWidth >= CONSOLE_WIDE_MIN_WIDTH;

/**
 * Whether the window (not the console's box, which the page frame narrows) is wide enough for
 * the sidebar beside the view; follows resizes while mounted.
 */
export function useWideConsoleWindow(): boolean {
  return useSyncExternalStore(subscribe, isWide, () => false);
}
