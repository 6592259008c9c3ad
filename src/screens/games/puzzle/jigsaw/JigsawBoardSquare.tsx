import { memo, useLayoutEffect, useRef } from 'react';
import { centredSquare, type DecodedPicture } from '@/screens/games/puzzle/picture/puzzlePicture';
import { usePalette } from '@/theme/palette/PaletteContext';
import { paintJigsawBoard } from './jigsawBoardPainter';
import { sizedContext } from './sizedCanvas';

/** The frame's strokes reach this far beyond the square; the canvas leaves room for them. */
const STROKE_ROOM = 2;
const PEEK_OPACITY = 0.5;

export interface JigsawBoardSquareProps {
  x: number;
  y: number;
  side: number;
  n: number;
  dpr: number;
  /** The faded picture instead of the board while the user peeks. */
  peekPicture: DecodedPicture | null;
}

/** The board square in the field: its element is exactly the square the pieces settle on. */
export const JigsawBoardSquare = memo(function JigsawBoardSquare({ x, y, side, n, dpr, peekPicture }: JigsawBoardSquareProps) {
  return (
    <div data-testid="jigsaw-board" style={{ position: 'absolute', left: x, top: y, width: side, height: side, pointerEvents: 'none' }}>
      {peekPicture ? <PeekCanvas side={side} dpr={dpr} picture={peekPicture} /> : <BoardCanvas side={side} n={n} dpr={dpr} />}
    </div>
  );
});

function BoardCanvas({ side, n, dpr }: { side: number; n: number; dpr: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const palette = usePalette();
  const { primary, glass } = palette;
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const full = side + 2 * STROKE_ROOM;
    const ctx = sizedContext(el, full, full, dpr);
    if (!ctx) return;
    ctx.translate(STROKE_ROOM, STROKE_ROOM);
    paintJigsawBoard(ctx, side, n, { primary, glass });
  }, [side, n, dpr, primary, glass]);
  return (
    <canvas
      ref={canvas}
      style={{ position: 'absolute', left: -STROKE_ROOM, top: -STROKE_ROOM, width: side + 2 * STROKE_ROOM, height: side + 2 * STROKE_ROOM }}
    />
  );
}

/** The picture's centred square covering the board, faded. */
function PeekCanvas({ side, dpr, picture }: { side: number; dpr: number; picture: DecodedPicture }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el || !(side > 0)) return;
    const ctx = sizedContext(el, side, side, dpr);
    if (!ctx) return;
    const sq = centredSquare(picture.width, picture.height);
    ctx.imageSmoothingQuality = 'medium';
    ctx.drawImage(picture.image, sq.x, sq.y, sq.side, sq.side, 0, 0, side, side);
  }, [side, dpr, picture]);
  return <canvas ref={canvas} data-testid="jigsaw-peek" style={{ display: 'block', width: side, height: side, opacity: PEEK_OPACITY }} />;
}
