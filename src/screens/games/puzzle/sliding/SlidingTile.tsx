import { memo, useMemo } from 'react';
import { TILE_SLIDE_MS } from '@/games/puzzle/slidingPuzzle';
import { paletteVar } from '@/theme/palette/AppPalette';
import type { DecodedPicture } from '../picture/puzzlePicture';
import { PictureCanvas } from './PictureCanvas';
import { tileCut } from './tilePainting';

/** The space left around each tile's picture, so the tiles stand apart. */
const TILE_GAP_PX = 1;
const SELECTED_BORDER_PX = 3;

export interface SlidingTileProps {
  picture: DecodedPicture;
  n: number;
  tile: number;
  slot: number;
  /** Swap mode: whether this tile is the selected one; null in sliding mode. */
  selected: boolean | null;
  onTap: (slot: number) => void;
}

/**
 * One tile, keyed by its value on the board, so a move only changes its transform and the
 * browser glides it to the new slot; its picture cell is painted once.
 */
export const SlidingTile = memo(function SlidingTile({ picture, n, tile, slot, selected, onTap }: SlidingTileProps) {
  const cut = useMemo(() => tileCut(picture, tile, n), [picture, tile, n]);
  const share = 100 / n;
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      data-tile={tile}
      data-slot={slot}
      aria-label={`Плитка ${tile + 1}`}
      aria-pressed={selected ?? undefined}
      onClick={() => onTap(slot)}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: `${share}%`,
        height: `${share}%`,
        boxSizing: 'border-box',
        padding: TILE_GAP_PX,
        // A percentage translation is of the tile's own side: one cell per step.
        transform: `translate(${(slot % n) * 100}%, ${Math.floor(slot / n) * 100}%)`,
        transition: `transform ${TILE_SLIDE_MS}ms ease-out`,
        cursor: 'pointer',
      }}
    >
      <PictureCanvas picture={picture} cut={cut} />
      {selected && (
        <span
          aria-hidden="true"
          data-testid="tile-selection"
          style={{
            position: 'absolute',
            inset: TILE_GAP_PX,
            border: `${SELECTED_BORDER_PX}px solid ${paletteVar('primary')}`,
            pointerEvents: 'none',
          }}
        />
      )}
    </button>
  );
});
