export interface ChessPieceViewProps {
  /** "p", "n", "b", "r", "q"; anything else draws the king. */
  letter: string;
  white: boolean;
  lift?: number;
  /** Share of the board's piece box the piece takes, centred. */
  scale: number;
}

// Interim drawing; the painted piece replaces it.
export function ChessPieceView({ letter, white }: ChessPieceViewProps) {
  return <div data-piece={`${white ? 'w' : 'b'}${letter}`} />;
}
