import { squareName } from '@/games/boardSquares';
import type { TiltedBoardProps } from './TiltedBoard';

/**
 * For page tests in a DOM without layout: one button per square, named by the square, holding
 * what the page puts there. `vi.mock` the board module with it.
 */
export function TestTiltedBoard({ tilt, overlayAt, pieceAt, liftedSquare, liftedPiece, onTap }: TiltedBoardProps) {
  return (
    <div data-testid="tilted-board" data-tilt={tilt}>
      {Array.from({ length: 64 }, (_, square) => {
        const overlay = overlayAt(square);
        const piece = pieceAt(square);
        const lifted = liftedSquare === square && liftedPiece != null ? liftedPiece : null;
        return (
          <button key={square} type="button" aria-label={squareName(square)} onClick={() => onTap(square)}>
            {overlay != null && <span data-testid={`mark-${squareName(square)}`}>{overlay}</span>}
            {piece != null && <span data-testid={`piece-${squareName(square)}`}>{piece}</span>}
            {lifted != null && <span data-testid={`lifted-${squareName(square)}`}>{lifted}</span>}
          </button>
        );
      })}
    </div>
  );
}
