/** The widest a tile may be; as many columns as fit at that width. */
export const TILE_MAX_WIDTH = 220;
export const TILE_GAP = 12;
/** Width to height. */
export const TILE_ASPECT = 0.92;
/** Tile i starts its entrance i times this after the grid's first render. */
export const TILE_STAGGER_MS = 60;

/** Columns of the games grid for an inner width: the fewest that keep every tile at most 220 px wide. */
export function gameColumnsFor(width: number): number {
  if (width <= 0) return 1;
  return Math.max(1, Math.ceil((width + TILE_GAP) / (TILE_MAX_WIDTH + TILE_GAP)));
}
