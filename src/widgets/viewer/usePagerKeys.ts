import { useEffect } from 'react';

/** Escape closes and the arrow keys turn the page, while the viewer is the top page. */
export function usePagerKeys(isTop: boolean, index: number, close: () => void, goTo: (index: number) => void): void {
  // Re-bound on every render so the handler always sees the current page.
  useEffect(() => {
    if (!isTop) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented) return;
      if (e.key === 'Escape') close();
      else if (e.key === 'ArrowRight') goTo(index + 1);
      else if (e.key === 'ArrowLeft') goTo(index - 1);
      else return;
      e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  });
}
