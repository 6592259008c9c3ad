import { memo, useCallback } from 'react';
import { chessLookChanged, paintChessPiece, shapeOf } from './chessPiecePainter';
import type { DrawingContext } from '../canvas/drawingContext';
import { PieceCanvas } from './PieceCanvas';

export interface ChessPieceViewProps {
  /** "p", "n", "b", "r", "q"; anything else draws the king. */
  letter: string;
  white: boolean;
  lift?: number;
  /** Share of the board's piece box the piece takes, centred. */
  scale: number;
}

function ChessPiece({ letter, white, lift = 0, scale }: ChessPieceViewProps) {
  const shape = shapeOf(letter);
  const paint = useCallback((ctx: DrawingContext, w: number, h: number) => paintChessPiece(ctx, w, h, { letter: shape, white, lift }), [shape, white, lift]);
  const side = white ? 'w' : 'b';
  return <PieceCanvas look={`chess:${side}${shape}:${lift}`} paint={paint} scale={scale} piece={`${side}${letter}`} />;
}

/** A drawn chess piece; an unchanged piece is not drawn again when its board re-renders. */
export const ChessPieceView = memo(ChessPiece, (a, b) => !chessLookChanged(a, b) && a.scale === b.scale);
