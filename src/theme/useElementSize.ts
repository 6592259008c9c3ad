import { useCallback, useState } from 'react';

export interface ElementSize {
  width: number;
  height: number;
}

/**
 * The inner size of the element the returned callback ref is put on, measured before the first
 * paint and again whenever it changes; zero until the element is there. A callback ref, so an
 * element mounted again (a frame switching layouts) is measured anew instead of a detached one
 * being watched.
 */
export function useElementSize<T extends HTMLElement = HTMLDivElement>(): [(el: T | null) => (() => void) | undefined, ElementSize] {
  const [size, setSize] = useState<ElementSize>({ width: 0, height: 0 });
  const ref = useCallback((el: T | null) => {
    if (!el) return undefined;
    const measure = () =>
      setSize((old) => (old.width === el.clientWidth && old.height === el.clientHeight ? old : { width: el.clientWidth, height: el.clientHeight }));
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}
