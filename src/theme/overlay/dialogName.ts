import { useLayoutEffect, type RefObject } from 'react';

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
let nextId = 0;

/**
 * Names an unlabelled dialog or sheet by its first heading, so every caller that shows a title
 * gets a named dialog without repeating it as a label. Content may render late: the surface is
 * watched until a heading appears.
 */
export function useNameFromHeading(surfaceRef: RefObject<HTMLElement | null>, label: string | undefined): void {
  useLayoutEffect(() => {
    const surface = surfaceRef.current;
    if (!surface || label) return;
    const name = (): boolean => {
      const heading = surface.querySelector<HTMLElement>(HEADING);
      if (!heading || (heading.textContent ?? '').trim() === '') return false;
      if (!heading.id) heading.id = `overlay-heading-${++nextId}`;
      surface.setAttribute('aria-labelledby', heading.id);
      return true;
    };
    if (name()) return;
    const watch = new MutationObserver(() => {
      if (name()) watch.disconnect();
    });
    watch.observe(surface, { childList: true, subtree: true, characterData: true });
    return () => watch.disconnect();
  }, [surfaceRef, label]);
}
