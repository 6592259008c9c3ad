import type { SeaEffects } from '@/games/seabattle/SeaEffects';
import type { SeaFleet } from '@/games/seabattle/SeaFleet';
import { seaCentreOf, seaInsetFor } from '@/games/seabattle/seaBoardGeometry';
import type { SeaFrames } from './SeaTicker';

export interface SeaBoardProps {
  fleet: SeaFleet;
  showShips: boolean;
  /** None: the board takes no taps. */
  onTap?: ((cell: number) => void) | null;
  effects: SeaEffects;
  frames: SeaFrames;
  /** Lowest cell of each ship sunk while animations were on → the sea time it sank. */
  sinkTimes: ReadonlyMap<number, number>;
  mini: boolean;
  enemyView: boolean;
  /** The board's side in CSS pixels. */
  side: number;
}

// Interim flat grid; the sea board replaces it.
function SeaBoardView({ fleet, onTap, side }: SeaBoardProps) {
  return (
    <div data-testid="sea-board" style={{ display: 'grid', gridTemplateColumns: 'repeat(10, 1fr)', width: side, height: side }}>
      {Array.from({ length: 100 }, (_, cell) => (
        <div key={cell} onClick={() => onTap?.(cell)}>
          {fleet.shots.has(cell) ? '•' : ''}
        </div>
      ))}
    </div>
  );
}

export const SeaBoard = Object.assign(SeaBoardView, { insetFor: seaInsetFor, centreOf: seaCentreOf });
