/** The dominant axis of a wheel movement: vertical when it is the larger, else horizontal. */
export function dominantDelta(dx: number, dy: number): number {
  return Math.abs(dy) > Math.abs(dx) ? dy : dx;
}

/** Where a wheel movement takes the strip: the offset plus the delta, kept within the list. */
export function wheelOffset(offset: number, maxOffset: number, dx: number, dy: number): number {
  return Math.min(Math.max(offset + dominantDelta(dx, dy), 0), Math.max(maxOffset, 0));
}
