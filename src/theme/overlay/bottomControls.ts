/**
 * Marks the controls a page or sheet keeps at its bottom (a bottom bar, an input bar, a wizard's
 * buttons): the overlay host lifts a snackbar above the highest marked one on screen.
 */
export const BOTTOM_CONTROLS_ATTR = 'data-bottom-controls';

/** Spread onto the element that holds the bottom controls. */
export const bottomControls = { [BOTTOM_CONTROLS_ATTR]: '' } as const;

function shown(el: Element): boolean {
  return !el.closest('[inert], [hidden], [aria-hidden="true"]');
}

/** The marked areas on screen, as rectangles in the viewport. */
export function bottomControlRects(root: ParentNode = document): DOMRect[] {
  return [...root.querySelectorAll(`[${BOTTOM_CONTROLS_ATTR}]`)]
    .filter(shown)
    .map((el) => el.getBoundingClientRect())
    .filter((r) => r.width > 0 && r.height > 0);
}
