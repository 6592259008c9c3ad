import { memo, useCallback } from 'react';
import { checkerLookChanged, paintChecker } from './checkerPainter';
import type { DrawingContext } from '../canvas/drawingContext';
import { PieceCanvas } from './PieceCanvas';

export interface CheckerPieceProps {
  /** ARGB fill of the piece. */
  color: number;
  king: boolean;
  /** 0 resting, 1 picked up. */
  lift?: number;
  /** Share of the board's piece box the piece takes, centred. */
  scale: number;
}

function CheckerPieceView({ color, king, lift = 0, scale }: CheckerPieceProps) {
  const paint = useCallback((ctx: DrawingContext, w: number, h: number) => paintChecker(ctx, w, h, { color, king, lift }), [color, king, lift]);
  return <PieceCanvas look={`checker:${color >>> 0}:${king ? 'king' : 'man'}:${lift}`} paint={paint} scale={scale} piece={king ? 'king' : 'man'} />;
}

/** A drawn draughts piece; an unchanged piece is not drawn again when its board re-renders. */
export const CheckerPiece = memo(CheckerPieceView, (a, b) => !checkerLookChanged(a, b) && a.scale === b.scale);
