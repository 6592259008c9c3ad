import type { ReactNode } from 'react';

export interface TiltedBoardProps {
  /** Radians; 0 draws the board flat. */
  tilt: number;
  /** A mark laid into the board's plane over the square. */
  overlayAt: (square: number) => ReactNode | null;
  /** A piece stood upright on the square. */
  pieceAt: (square: number) => ReactNode | null;
  liftedSquare?: number | null;
  liftedPiece?: ReactNode | null;
  onTap: (square: number) => void;
}

// Interim flat form; the tilted board replaces it.
export function TiltedBoard({ overlayAt, pieceAt, onTap }: TiltedBoardProps) {
  return (
    <div data-testid="tilted-board" style={{ display: 'grid', gridTemplateColumns: 'repeat(8, 1fr)', width: '100%', aspectRatio: '1' }}>
      {Array.from({ length: 64 }, (_, square) => (
        <div key={square} onClick={() => onTap(square)} style={{ position: 'relative' }}>
          {overlayAt(square)}
          {pieceAt(square)}
        </div>
      ))}
    </div>
  );
}
