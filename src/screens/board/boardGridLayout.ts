/** The board grid's geometry: tiles at most 220 px wide, 12 px apart, 16 px from the sides. */
export const GRID_SIDE_PADDING = 16;
export const GRID_GAP = 12;
export const TILE_MAX_WIDTH = 220;
const NARROW_BELOW = 600;
const NARROW_ASPECT = 0.62;
const WIDE_ASPECT = 0.7;
const MIN_TEXT_SCALE = 1;
const MAX_TEXT_SCALE = 1.6;

export interface BoardGridLayout {
  readonly columns: number;
  readonly tileWidth: number;
  readonly tileHeight: number;
}

/**
 * Columns for the box width (as many as keep every tile within its maximum width) and the tile
 * height from the aspect ratio; larger text gives taller tiles.
 */
export function boardGridLayout(boxWidth: number, screenWidth: number, textScale: number): BoardGridLayout {
  const usable = Math.max(0, boxWidth - 2 * GRID_SIDE_PADDING);
  const columns = Math.max(1, Math.ceil(usable / (TILE_MAX_WIDTH + GRID_GAP)));
  const tileWidth = Math.max(0, (usable - GRID_GAP * (columns - 1)) / columns);
  const scale = Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, Number.isFinite(textScale) ? textScale : 1));
  const aspect = (screenWidth < NARROW_BELOW ? NARROW_ASPECT : WIDE_ASPECT) / scale;
  return { columns, tileWidth, tileHeight: tileWidth / aspect };
}

/** The ads cut into rows of `columns`. */
export function gridRows<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}
