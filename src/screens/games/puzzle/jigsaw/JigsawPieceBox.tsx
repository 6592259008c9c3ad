import { memo, useLayoutEffect, useRef, type PointerEvent } from 'react';
import type { JigsawCuts } from '@/games/puzzle/jigsawPieces';
import type { DecodedPicture } from '@/screens/games/puzzle/picture/puzzlePicture';
import { paintJigsawPiece } from './jigsawPainter';
import { sizedContext } from './sizedCanvas';

export interface JigsawPieceBoxProps {
  row: number;
  col: number;
  x: number;
  y: number;
  placed: boolean;
  n: number;
  cell: number;
  tab: number;
  cuts: JigsawCuts;
  picture: DecodedPicture;
  dpr: number;
  onPointerDown: (row: number, col: number, e: PointerEvent<HTMLDivElement>) => void;
  /** Hands the box's element to the field, which moves it directly while a drag runs. */
  register: (row: number, col: number, el: HTMLDivElement | null) => void;
}

/** Where a box's top-left corner goes in the field. */
export function boxTransform(x: number, y: number): string {
  return `translate(${x}px, ${y}px)`;
}

const makePath = () => new Path2D();

/**
 * One piece: a canvas of the piece's box, painted once per cell size, picture and placed state, and
 * moved by its transform only.
 */
export const JigsawPieceBox = memo(function JigsawPieceBox({
  row,
  col,
  x,
  y,
  placed,
  n,
  cell,
  tab,
  cuts,
  picture,
  dpr,
  onPointerDown,
  register,
}: JigsawPieceBoxProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const side = cell + 2 * tab;
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el || !(side > 0)) return;
    const ctx = sizedContext(el, side, side, dpr);
    if (ctx) paintJigsawPiece(ctx, makePath, picture, { cuts, row, col, n, cell, tab, placed });
  }, [picture, cuts, row, col, n, cell, tab, placed, dpr, side]);
  return (
    <div
      ref={(el) => {
        register(row, col, el);
        return () => register(row, col, null);
      }}
      data-row={row}
      data-col={col}
      data-placed={placed ? 'true' : 'false'}
      onPointerDown={(e) => onPointerDown(row, col, e)}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: side,
        height: side,
        transform: boxTransform(x, y),
        pointerEvents: placed ? 'none' : 'auto',
        touchAction: 'none',
        cursor: placed ? undefined : 'grab',
      }}
    >
      <canvas ref={canvas} style={{ display: 'block', width: side, height: side }} />
    </div>
  );
});
