import { BOARD_SIDE, squareColumn, squareRow } from '../boardSquares';
import { leaningMatrix, isIdentity, projectPoint, unprojectPoint, type Matrix4, type Point } from './projection';

/** Eight squares and two frames of 0.34 of a square each. */
export const BOARD_SPAN_SQUARES = 8.68;
export const FRAME_RATIO = 0.34;
/** The lean the game pages use when the tilt setting is on, in radians. */
export const BOARD_TILT = 0.42;
const TILT_SCALE = 0.86;
const TILT_DEPTH = 0.0012;
/** An upright piece is this many times as high as it is wide. */
export const PIECE_HEIGHT_RATIO = 1.55;
/** A lifted piece floats this share of its width above its square. */
export const PIECE_LIFT_RATIO = 0.16;

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export function squareSize(width: number): number {
  return width / BOARD_SPAN_SQUARES;
}

export function frameWidth(width: number): number {
  return squareSize(width) * FRAME_RATIO;
}

/** The square's rectangle on the flat board of side `width`. */
export function squareRect(square: number, width: number): Box {
  const sq = squareSize(width);
  const fw = sq * FRAME_RATIO;
  return { left: fw + squareColumn(square) * sq, top: fw + squareRow(square) * sq, width: sq, height: sq };
}

/** The board's transform about its centre; the identity when flat. */
export function boardMatrix(tilt: number): Matrix4 {
  return leaningMatrix(tilt, TILT_SCALE, TILT_DEPTH);
}

/** The image of a flat-board point under `m`, both in the box's own coordinates. */
export function projectBoardPoint(m: Matrix4, width: number, p: Point): Point {
  const c = width / 2;
  const image = projectPoint(m, { x: p.x - c, y: p.y - c });
  return { x: image.x + c, y: image.y + c };
}

/**
 * The box of the piece standing on `square`: as wide as the image of the square's near edge,
 * standing on that edge's middle; a lifted piece floats higher.
 */
export function placePiece(square: number, m: Matrix4, width: number, lifted = false): Box {
  const r = squareRect(square, width);
  const bottom = r.top + r.height;
  const middle = projectBoardPoint(m, width, { x: r.left + r.width / 2, y: bottom });
  const leftEnd = projectBoardPoint(m, width, { x: r.left, y: bottom });
  const rightEnd = projectBoardPoint(m, width, { x: r.left + r.width, y: bottom });
  const pw = Math.hypot(rightEnd.x - leftEnd.x, rightEnd.y - leftEnd.y);
  const height = PIECE_HEIGHT_RATIO * pw;
  const lift = lifted ? -PIECE_LIFT_RATIO * pw : 0;
  return { left: middle.x - pw / 2, top: middle.y - height + lift, width: pw, height };
}

/** The square under a point of the board's box, undoing the lean; null on the frame or off the board. */
export function tapSquare(point: Point, m: Matrix4, width: number): number | null {
  let p = point;
  if (!isIdentity(m)) {
    const c = width / 2;
    const q = unprojectPoint(m, { x: point.x - c, y: point.y - c });
    if (q == null) return null;
    p = { x: q.x + c, y: q.y + c };
  }
  const sq = squareSize(width);
  const fw = sq * FRAME_RATIO;
  const dx = p.x - fw;
  const dy = p.y - fw;
  const span = BOARD_SIDE * sq;
  if (!(dx >= 0 && dy >= 0 && dx < span && dy < span)) return null;
  const clamp = (n: number) => Math.min(BOARD_SIDE - 1, Math.max(0, n));
  return clamp(Math.floor(dy / sq)) * BOARD_SIDE + clamp(Math.floor(dx / sq));
}

/** Where the centre of `square` shows in the board's box of side `width` at `tilt`. */
export function squareCentreImage(square: number, width: number, tilt: number): Point {
  const r = squareRect(square, width);
  return projectBoardPoint(boardMatrix(tilt), width, { x: r.left + r.width / 2, y: r.top + r.height / 2 });
}
