/*
 * Draws the puzzle from a picture state and a puzzle snapshot, holding no game state of its own.
 * The outer area passes the picture's phase to LoadGate; once it is ready, the board lays out a
 * SlidingTile for each drawn tile. Taps go back up with the slot number, and the parent supplies
 * the next snapshot. Peeking hides the tiles without unmounting them and shows the whole picture
 * in their place.
 */
import { useMemo } from 'react';
import { drawnTiles, holeSlot, PUZZLE_BOARD_MAX_SIDE, type SlidingPuzzle } from '@/games/puzzle/slidingPuzzle';
import { LoadGate } from '@/screens/games/widgets/LoadGate';
import { paletteVarAlpha } from '@/theme/palette/AppPalette';
import type { DecodedPicture } from '../picture/puzzlePicture';
import type { PictureState } from '../picture/usePuzzlePicture';
import { PictureCanvas } from './PictureCanvas';
import { SlidingTile } from './SlidingTile';
import { wholeCut } from './tilePainting';

export const PICTURE_FAILED_TEXT = 'Не удалось загрузить картинку';

const BOARD_TINT = 0.08;

interface BoardProps {
  picture: DecodedPicture;
  puzzle: SlidingPuzzle;
  peeking: boolean;
  onTap: (slot: number) => void;
}

function Board({ picture, puzzle, peeking, onTap }: BoardProps) {
  // The selection is a slot, not a tile value. In sliding mode the tiles get null instead of
  // false, which leaves aria-pressed off.
  const { n, sliding, selected } = puzzle;
  const tiles = drawnTiles(puzzle);
  // A 1200 × 800 picture gives a square of side 800 starting at x 200, y 0.
  const peekCut = useMemo(() => wholeCut(picture), [picture]);
  // The cqw and cqh units refer to the size container in SlidingBoardArea: in a 400 × 600 px room
  // the side is 400 px, unless the cap is smaller.
  return (
    // The square: the smaller side of the room, never past the largest board.
    <div style={{ position: 'relative', width: `min(100cqw, 100cqh, ${PUZZLE_BOARD_MAX_SIDE}px)`, aspectRatio: '1 / 1' }}>
      <div
        data-testid="sliding-board"
        data-n={n}
        data-hole-slot={sliding ? holeSlot(puzzle) : undefined}
        // While peeking the tiles are out of sight and out of reach.
        inert={peeking}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          background: paletteVarAlpha('primary', BOARD_TINT),
          visibility: peeking ? 'hidden' : 'visible',
        }}
      >
        {tiles.map(({ tile, slot }) => (
          <SlidingTile
            key={tile}
            picture={picture}
            n={n}
            tile={tile}
            slot={slot}
            selected={sliding ? null : selected === slot}
            onTap={onTap}
          />
        ))}
      </div>
      {peeking && (
        <div data-testid="sliding-peek" style={{ position: 'absolute', inset: 0 }}>
          <PictureCanvas picture={picture} cut={peekCut} />
        </div>
      )}
    </div>
  );
}

export interface SlidingBoardAreaProps {
  picture: PictureState;
  onRetry: () => void;
  puzzle: SlidingPuzzle;
  peeking: boolean;
  onTap: (slot: number) => void;
}

/** The board's place: the spinner until the picture is decoded (or its failure), then the centred board. */
export function SlidingBoardArea({ picture, onRetry, puzzle, peeking, onTap }: SlidingBoardAreaProps) {
  // Size containment ignores the children when measuring, so the height has to come from flex: 1
  // in the parent's column; without it the box, and the board with it, would collapse.
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        width: '100%',
        // The board measures itself against this box.
        containerType: 'size',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LoadGate phase={picture.phase} failedText={PICTURE_FAILED_TEXT} onRetry={onRetry}>
        {picture.phase === 'ready' && <Board picture={picture.picture} puzzle={puzzle} peeking={peeking} onTap={onTap} />}
      </LoadGate>
    </div>
  );
}
