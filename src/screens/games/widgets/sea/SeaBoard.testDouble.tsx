import type { SeaBoardProps } from './SeaBoard';

const COLUMNS = 'АБВГДЕЖЗИК';

/** The cell's name as the board labels it: column letter and row number, "А1" … "К10". */
export function seaCellName(cell: number): string {
  return `${COLUMNS[cell % 10]}${Math.floor(cell / 10) + 1}`;
}

/**
 * For page tests in a DOM without layout: one button per cell, named by the cell, with its shot
 * state; taps follow the board's own refusals. `vi.mock` the board module with it.
 */
export function TestSeaBoard({ fleet, onTap, mini, enemyView }: SeaBoardProps) {
  const knownEmpty = enemyView ? fleet.knownEmpty() : new Set<number>();
  return (
    <div data-testid={mini ? 'sea-board-mini' : 'sea-board-big'}>
      {Array.from({ length: 100 }, (_, cell) => (
        <button
          key={cell}
          type="button"
          aria-label={seaCellName(cell)}
          data-shot={fleet.shots.has(cell) ? (fleet.cells[cell] ? 'hit' : 'miss') : undefined}
          onClick={() => {
            if (!onTap || fleet.shots.has(cell) || knownEmpty.has(cell)) return;
            onTap(cell);
          }}
        />
      ))}
    </div>
  );
}
