export interface CheckerPieceProps {
  /** ARGB fill of the piece. */
  color: number;
  king: boolean;
  /** 0 resting, 1 picked up. */
  lift?: number;
  /** Share of the board's piece box the piece takes, centred. */
  scale: number;
}

// Interim drawing; the painted piece replaces it.
export function CheckerPiece({ king }: CheckerPieceProps) {
  return <div data-piece={king ? 'king' : 'man'} />;
}
