/** The widest a hub card may be. */
export const HUB_CELL_MAX_WIDTH = 200;
export const HUB_GRID_GAP = 16;
/** A cell's width over its height. */
export const HUB_CELL_ASPECT = 0.78;

/** Columns of a hub grid `width` px wide: cells of at most 200 px plus a gap each, at least one. */
export function hubColumns(width: number): number {
  if (!(width > 0) || !Number.isFinite(width)) return 1;
  return Math.max(1, Math.ceil(width / (HUB_CELL_MAX_WIDTH + HUB_GRID_GAP)));
}
