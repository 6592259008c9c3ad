/** The widest a tools column may be. */
export const TOOL_COLUMN_MAX = 200;
export const TOOL_COLUMN_GAP = 16;
export const TOOL_ROW_GAP = 20;
/** Tile width over height. */
export const TOOL_TILE_ASPECT = 0.85;

/** As many columns as keep each at most the limit wide, counting the gap beside it; at least one. */
export function toolColumnsFor(innerWidth: number): number {
  return Math.max(1, Math.ceil(innerWidth / (TOOL_COLUMN_MAX + TOOL_COLUMN_GAP)));
}
