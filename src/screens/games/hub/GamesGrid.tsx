/*
 * Measures the grid's width, turns it into a column count and lays out the tiles in that many
 * equal columns, passing each tile its index for the staggered entrance.
 */
import { GAME_TYPES, type GameType } from '@/games/gameTypes';
import { useElementSize } from '@/theme/useElementSize';
import { GameTile } from './GameTile';
import { gameColumnsFor, TILE_ASPECT, TILE_GAP } from './gamesGrid';

/** The games tab: one tile per game in catalogue order, as many columns as fit. */
export function GamesGrid({ onOpen, onRules }: { onOpen: (game: GameType) => void; onRules: (game: GameType) => void }) {
  // The ref sits on the grid inside the 16 px padding, so the measured width is what the columns
  // can really use.
  const [sizeRef, size] = useElementSize<HTMLDivElement>();
  const columns = gameColumnsFor(size.width);
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ padding: 16 }}>
        <div
          ref={sizeRef}
          data-testid="games-grid"
          data-columns={columns}
          style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: TILE_GAP }}
        >
          {GAME_TYPES.map((game, i) => (
            <div key={game} style={{ aspectRatio: String(TILE_ASPECT), minWidth: 0 }}>
              <GameTile game={game} index={i} onOpen={() => onOpen(game)} onRules={() => onRules(game)} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
