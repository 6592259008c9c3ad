/*
 * Shows the state of a fleet as a row of small ship marks. Each render derives everything from the
 * fleet: the set of sunk cells, a sorted list of ships, and from both whether a mark is struck
 * through. Nothing is stored, so the parent has to render again after a shot for the tally to
 * change.
 */
import type { SeaFleet } from '@/games/seabattle/SeaFleet';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { cellsWord } from './fleetSetupModel';

export interface FleetTallyProps {
  fleet: SeaFleet;
  /** Shown before the marks; may be empty. */
  label: string;
  /**
   * Reduces the squares from 7 to 5 pixels and the side padding from 4 to 3.
   */
  small?: boolean;
}

// The strike line across a sunk ship's mark leans by this many radians.
const STRIKE_TURN = -0.14;

/** One mark per ship, longest first; sunk ones struck through. */
export function FleetTally({ fleet, label, small = false }: FleetTallyProps) {
  const sunk = fleet.sunkCells();
  // Sorts a copy, since `sort` works in place and would reorder the fleet's own list. Ships of
  // equal size keep their relative order.
  const ships = [...fleet.ships].sort((a, b) => b.size - a.size);
  // A ship counts as sunk when each of its cells is in the sunk set. The visible label is hidden
  // from assistive technology because the list already carries it as its name, with "Ваш флот"
  // standing in for an empty one.
  return (
    <div
      role="list"
      aria-label={label || 'Ваш флот'}
      data-testid="fleet-tally"
      style={{ display: 'flex', flexWrap: 'wrap', columnGap: 6, rowGap: 5, alignItems: 'center' }}
    >
      <span aria-hidden style={{ ...AppText.overline }}>
        {label}
      </span>
      {ships.map((ship, i) => (
        <TallyMark key={i} length={ship.size} sunk={[...ship].every((c) => sunk.has(c))} small={small} />
      ))}
    </div>
  );
}

function TallyMark({ length, sunk, small }: { length: number; sunk: boolean; small: boolean }) {
  const square = small ? 5 : 7;
  // The relative position anchors the strike line, whose negative margin is half its 1.5 px
  // height, so it runs through the middle of the mark.
  return (
    <span
      role="listitem"
      aria-label={`Корабль: ${cellsWord(length)}${sunk ? ', потоплен' : ''}`}
      data-sunk={sunk || undefined}
      style={{
        position: 'relative',
        display: 'inline-flex',
        gap: 2,
        padding: `3px ${small ? 3 : 4}px`,
        borderRadius: 10,
        background: sunk ? paletteVarAlpha('danger', 0.18) : paletteVar('glass'),
        border: `1px solid ${sunk ? paletteVarAlpha('danger', 0.5) : paletteVar('border')}`,
      }}
    >
      {Array.from({ length }, (_, k) => (
        <span
          key={k}
          aria-hidden
          style={{ width: square, height: square, borderRadius: 1.5, background: sunk ? paletteVarAlpha('danger', 0.55) : paletteVar('textSecondary') }}
        />
      ))}
      {sunk && (
        <span
          aria-hidden
          data-testid="tally-strike"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: '50%',
            height: 1.5,
            marginTop: -0.75,
            background: paletteVar('danger'),
            transform: `rotate(${STRIKE_TURN}rad)`,
          }}
        />
      )}
    </span>
  );
}
