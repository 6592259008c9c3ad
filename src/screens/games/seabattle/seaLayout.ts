import { projectPoint } from '@/games/board/projection';
import { seaMatrix } from '@/games/seabattle/seaBoardGeometry';

/** The big board's side stays within these, whatever space it is given. */
export const BIG_BOARD_MIN = 180;
export const BIG_BOARD_MAX = 620;
/** In portrait the big board is at most this wide. */
export const PORTRAIT_BOARD_MAX_WIDTH = 460;
/** The landscape layout's left column. */
export const LANDSCAPE_COLUMN_WIDTH = 168;
// Halving the side's range this often finds it to well under a pixel.
const FIT_STEPS = 24;

/** Landscape when the screen is wider than it is tall. */
export function isLandscape(width: number, height: number): boolean {
  return width > height;
}

/** Where the drawing of a board of this side lies inside its side × side box. */
export interface DrawingBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The drawn board's box: the square itself, or the image of its corners under the tilt. */
export function seaDrawingBox(side: number, tilted: boolean): DrawingBox {
  if (!tilted) return { left: 0, top: 0, width: side, height: side };
  const half = side / 2;
  const matrix = seaMatrix(true);
  const corners = [
    [-half, -half],
    [half, -half],
    [half, half],
    [-half, half],
  ].map(([x, y]) => projectPoint(matrix, { x, y }));
  const xs = corners.map((p) => p.x + half);
  const ys = corners.map((p) => p.y + half);
  const left = Math.min(...xs);
  const top = Math.min(...ys);
  return { left, top, width: Math.max(...xs) - left, height: Math.max(...ys) - top };
}

export interface BigBoardFit {
  readonly side: number;
  readonly drawing: DrawingBox;
}

/**
 * The big board for a space: the largest side (within the clamp) whose drawing, tilted or flat,
 * fits the space, so the drawing rather than its untilted square fills it.
 */
export function fitBigBoard(width: number, height: number, tilted: boolean): BigBoardFit {
  const fits = (side: number) => {
    const d = seaDrawingBox(side, tilted);
    return d.width <= width && d.height <= height;
  };
  let side = BIG_BOARD_MIN;
  if (fits(BIG_BOARD_MAX)) side = BIG_BOARD_MAX;
  else if (fits(BIG_BOARD_MIN)) {
    let low = BIG_BOARD_MIN;
    let high = BIG_BOARD_MAX;
    for (let i = 0; i < FIT_STEPS; i++) {
      const mid = (low + high) / 2;
      if (fits(mid)) low = mid;
      else high = mid;
    }
    side = Math.floor(low);
  }
  return { side, drawing: seaDrawingBox(side, tilted) };
}
