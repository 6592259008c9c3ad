// Paints one jigsaw piece onto its box: the picture's part under the piece, clipped to its outline, and the outline.
import { jigsawPiecePath, tracePath, type JigsawCuts, type PathSink } from '@/games/puzzle/jigsawPieces';
import type { DecodedPicture } from '@/screens/games/puzzle/picture/puzzlePicture';

/** The outline's colour, black at alpha 0x55. */
export const PIECE_OUTLINE = 'rgba(0, 0, 0, 0.333)';
export const PLACED_OUTLINE_WIDTH = 0.7;
export const LOOSE_OUTLINE_WIDTH = 1.4;

/** The part of a 2-D context the piece painter uses. */
export interface PiecePaintContext<P> {
  save(): void;
  restore(): void;
  clip(path: P): void;
  stroke(path: P): void;
  drawImage(image: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: ImageSmoothingQuality;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineJoin: CanvasLineJoin;
}

export interface PieceToPaint {
  readonly cuts: JigsawCuts;
  readonly row: number;
  readonly col: number;
  readonly n: number;
  readonly cell: number;
  readonly tab: number;
  readonly placed: boolean;
}

/** The source square of the picture that lands on the whole box of piece (row, col), margins included. */
export function pieceSourceRect(picture: Pick<DecodedPicture, 'width' | 'height'>, piece: Pick<PieceToPaint, 'row' | 'col' | 'n' | 'cell' | 'tab'>) {
  const m = Math.min(picture.width, picture.height);
  const h = m / piece.n;
  const e = piece.cell > 0 ? (piece.tab / piece.cell) * h : 0;
  return {
    x: (picture.width - m) / 2 + piece.col * h - e,
    y: (picture.height - m) / 2 + piece.row * h - e,
    side: h + 2 * e,
  };
}

/**
 * Paints the piece in box units (side cell + 2 · tab). `makePath` gives an empty path to trace into
 * (a `Path2D` on a canvas).
 */
export function paintJigsawPiece<P extends PathSink>(ctx: PiecePaintContext<P>, makePath: () => P, picture: DecodedPicture, piece: PieceToPaint): void {
  const box = piece.cell + 2 * piece.tab;
  if (!(box > 0)) return;
  const outline = makePath();
  tracePath(jigsawPiecePath(piece.cuts, piece.row, piece.col, piece.cell, piece.tab), outline);
  const src = pieceSourceRect(picture, piece);
  ctx.save();
  ctx.clip(outline);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'medium';
  ctx.drawImage(picture.image, src.x, src.y, src.side, src.side, 0, 0, box, box);
  ctx.restore();
  ctx.strokeStyle = PIECE_OUTLINE;
  ctx.lineJoin = 'round';
  ctx.lineWidth = piece.placed ? PLACED_OUTLINE_WIDTH : LOOSE_OUTLINE_WIDTH;
  ctx.stroke(outline);
}
