// Painting a tile's cell (or the whole picture while peeking) into its own small canvas, once.
import { PUZZLE_BOARD_MAX_SIDE, tileSourceRect } from '@/games/puzzle/slidingPuzzle';
import { centredSquare, type DecodedPicture } from '../picture/puzzlePicture';

/** The part of a 2-D context a tile painting uses, so tests can record it. */
export type PictureContext = Pick<CanvasRenderingContext2D, 'drawImage' | 'imageSmoothingEnabled' | 'imageSmoothingQuality'>;

/** Backing stores stay sharp up to this pixel ratio on the largest board, and no larger. */
const MAX_PIXEL_RATIO = 3;

export interface PictureCut {
  /** The source square within the picture. */
  readonly x: number;
  readonly y: number;
  readonly size: number;
  /** The canvas's backing-store side, in pixels. */
  readonly pixels: number;
}

function backingSide(sourceSize: number, boardShare: number): number {
  // Never more pixels than the source has, nor than the largest board can show.
  const cap = Math.ceil((PUZZLE_BOARD_MAX_SIDE * MAX_PIXEL_RATIO) / boardShare);
  return Math.max(1, Math.min(Math.ceil(sourceSize), cap));
}

/** Tile t's cell of the picture's centred square, and the canvas side to paint it into. */
export function tileCut(picture: DecodedPicture, tile: number, n: number): PictureCut {
  const src = tileSourceRect(tile, n, picture.width, picture.height);
  return { ...src, pixels: backingSide(src.size, n) };
}

/** The whole centred square (the peek: the picture cover-fitted into the board's square). */
export function wholeCut(picture: DecodedPicture): PictureCut {
  const sq = centredSquare(picture.width, picture.height);
  return { x: sq.x, y: sq.y, size: sq.side, pixels: backingSide(sq.side, 1) };
}

/** Sizes the canvas to the cut and draws the cut scaled onto all of it. */
export function paintCut(canvas: HTMLCanvasElement, picture: DecodedPicture, cut: PictureCut): void {
  // Setting a dimension clears the store even when unchanged: only touch it on a change.
  if (canvas.width !== cut.pixels) canvas.width = cut.pixels;
  if (canvas.height !== cut.pixels) canvas.height = cut.pixels;
  const ctx: PictureContext | null = canvas.getContext('2d');
  if (!ctx) return;
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'medium';
  ctx.drawImage(picture.image, cut.x, cut.y, cut.size, cut.size, 0, 0, cut.pixels, cut.pixels);
}
