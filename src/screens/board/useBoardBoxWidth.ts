import { useCallback, useState } from 'react';

/**
 * The width of the element the returned callback ref is put on, followed with a ResizeObserver.
 * A callback ref, so a box that the frame mounts again (another layout of the scaffold) is
 * measured again rather than left watched while detached.
 */
export function useBoardBoxWidth(): [(el: HTMLElement | null) => (() => void) | undefined, number] {
  const [width, setWidth] = useState(0);
  const ref = useCallback((el: HTMLElement | null) => {
    if (!el) return undefined;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}
