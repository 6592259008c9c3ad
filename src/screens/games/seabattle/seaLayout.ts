/** The big board's side stays within these, whatever space it is given. */
export const BIG_BOARD_MIN = 180;
export const BIG_BOARD_MAX = 620;
/** In portrait the big board is at most this wide. */
export const PORTRAIT_BOARD_MAX_WIDTH = 460;
/** The landscape layout's left column. */
export const LANDSCAPE_COLUMN_WIDTH = 168;

/** The shorter side of the space, clamped. */
export function bigBoardSide(width: number, height: number): number {
  return Math.min(BIG_BOARD_MAX, Math.max(BIG_BOARD_MIN, Math.min(width, height)));
}

/** Landscape when the screen is wider than it is tall. */
export function isLandscape(width: number, height: number): boolean {
  return width > height;
}
