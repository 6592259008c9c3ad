/** Where a coach bubble goes: its top edge and the most height it may take (beyond it, it scrolls). */
export interface BubblePlace {
  readonly top: number;
  readonly maxHeight: number;
}

export interface BubblePlacementInput {
  readonly viewportHeight: number;
  /** The highlighted element's band, highlight padding included. */
  readonly holeTop: number;
  readonly holeBottom: number;
  /** The bubble's whole natural height. */
  readonly bubbleHeight: number;
  /** Between the highlight and the bubble. */
  readonly spacing: number;
  /** Kept clear at the top (the corner "Пропустить") and at the bottom. */
  readonly topReserve: number;
  readonly bottomReserve: number;
  /** A side narrower than this is no place for a scrolled bubble: it then covers part of the element. */
  readonly minSide: number;
}

/**
 * Below the element when it fits there, else above it; when neither side holds it, the roomier
 * side with the bubble scrolled, or, when both sides are cramped, over the element, clamped
 * into the viewport. The result always lies between the reserves.
 */
export function placeBubble(i: BubblePlacementInput): BubblePlace {
  const lowest = i.viewportHeight - i.bottomReserve;
  const screen = Math.max(0, lowest - i.topReserve);
  const belowTop = Math.max(i.topReserve, i.holeBottom + i.spacing);
  const aboveBottom = Math.min(lowest, i.holeTop - i.spacing);
  const below = Math.max(0, lowest - belowTop);
  const above = Math.max(0, aboveBottom - i.topReserve);
  const height = Math.min(i.bubbleHeight, screen);
  if (i.bubbleHeight <= below) return { top: belowTop, maxHeight: below };
  if (i.bubbleHeight <= above) return { top: aboveBottom - i.bubbleHeight, maxHeight: above };
  if (Math.max(below, above) >= i.minSide) {
    return below >= above ? { top: belowTop, maxHeight: below } : { top: i.topReserve, maxHeight: above };
  }
  // Both sides cramped: as near below the element as the viewport lets it be.
  const top = Math.min(Math.max(belowTop, i.topReserve), lowest - height);
  return { top: Math.max(i.topReserve, top), maxHeight: screen };
}
