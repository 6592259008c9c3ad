/*
 * Draws the phase in which the player arranges a fleet before battle. What is shown comes from two
 * places: the `SeaFleet` passed in, which holds the ships and is changed in place, and the React
 * state, which holds the selected length, the orientation and the warning. A tap calls a model
 * function that may change the fleet and returns the next state; setting that state causes the
 * render in which the fleet is read again. React can't see the in-place change, so a fleet change
 * without a new state object would stay invisible.
 */
import { useState } from 'react';
import type { SeaFleet } from '@/games/seabattle/SeaFleet';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import {
  autoPlaceFleet,
  cellsWord,
  clearFleet,
  flipOrientation,
  initialSetupState,
  seaCellLabel,
  selectDockShip,
  tapSetupCell,
  type FleetSetupState,
} from './fleetSetupModel';

export interface FleetSetupProps {
  /** The player's fleet, changed in place. */
  fleet: SeaFleet;
  /** "В бой!". */
  onReady: () => void;
}

/**
 * Number of ships in a complete fleet. It has to agree with `remainingLengths()`: the hint and the
 * dock go by the remaining lengths, while the battle button and the counter go by this number.
 */
const FLEET_SIZE = 10;
/**
 * Upper limit in pixels; in a narrower parent the grid shrinks to the full width available.
 */
const GRID_MAX_SIDE = 360;
/**
 * Side in pixels of one square of a dock ship. A 4-ship takes 4 × 12 plus three gaps of 2, or 54,
 * before padding and border.
 */
const DOCK_SQUARE = 12;

const ICON_WARNING = 0xe4e0;
const ICON_CHECK = 0xe184;
const ICON_ROTATE = 0xe094;
const ICON_SHUFFLE = 0xe422;
const ICON_HAND = 0xe29a;
const ICON_BATTLE = 0xe1d6;

/** The first phase of a sea battle: accept the random fleet, roll it again, or place the ships by hand. */
export function FleetSetup({ fleet, onReady }: FleetSetupProps) {
  // The initializer is used only when the component mounts. Passing another `fleet` to a mounted
  // component would keep the old selection, orientation and warning.
  const [state, setState] = useState<FleetSetupState>(() => initialSetupState(fleet));
  // The fleet changes in place, so its changes run in the tap itself, never inside a state updater
  // (React may run an updater more than once).
  const remaining = fleet.remainingLengths();
  // Worked out anew in each render and not memoised by `fleet`, whose reference stays the same
  // while its ships change.
  const complete = fleet.ships.length === FLEET_SIZE;

  // Handlers that change the fleet compute the next state from this render's `state` and pass the
  // finished value. Selecting a ship and flipping the orientation receive no fleet, so they can
  // run as updaters. The live region stays mounted even without a warning, so that assistive
  // technology notices when text appears in it. An incomplete fleet passes null as the battle
  // handler, which disables the button.
  return (
    <div data-testid="fleet-setup" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 12 }}>
      <h2 style={{ ...AppText.subtitle, margin: 0 }}>Расставьте корабли</h2>
      <p style={{ ...AppText.caption, margin: 0 }}>
        {remaining.length > 0
          ? 'Выберите корабль внизу и коснитесь поля. Тап по кораблю — убрать обратно.'
          : 'Корабли расставлены. Можно в бой — или переставьте по-своему.'}
      </p>
      <PlacementGrid fleet={fleet} onTap={(cell) => setState(tapSetupCell(fleet, state, cell))} />
      <div aria-live="polite">
        {state.warning && (
          <p style={{ margin: 0, display: 'flex', alignItems: 'center', gap: 6, ...AppText.caption, color: paletteVar('danger') }}>
            <AppIcon codePoint={ICON_WARNING} size={16} color={paletteVar('danger')} />
            <span>{state.warning}</span>
          </p>
        )}
      </div>
      <Dock
        remaining={remaining}
        state={state}
        onSelect={(length) => setState((s) => selectDockShip(s, length))}
        onFlip={() => setState(flipOrientation)}
      />
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppButton label="Расставить за меня" icon={regular(ICON_SHUFFLE)} expand onPressed={() => setState(autoPlaceFleet(fleet, state))} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppButton label="Расставить вручную" icon={regular(ICON_HAND)} expand onPressed={() => setState(clearFleet(fleet, state))} />
        </div>
      </div>
      <AppButton label="В бой!" variant="primary" icon={regular(ICON_BATTLE)} expand onPressed={complete ? onReady : null} />
      {!complete && <p style={{ ...AppText.overline, margin: 0, textAlign: 'center' }}>осталось расставить: {remaining.length}</p>}
    </div>
  );
}

/**
 * One button per entry of `fleet.cells`, laid out ten to a row, so the array index is the cell
 * number given to `onTap`: cell 23 lies in the third row, fourth column. Ship and water cells
 * share the same handler, and what the tap does is decided by the model.
 */
function PlacementGrid({ fleet, onTap }: { fleet: SeaFleet; onTap: (cell: number) => void }) {
  return (
    <div
      role="group"
      aria-label="Поле расстановки"
      data-testid="fleet-setup-grid"
      style={{
        alignSelf: 'center',
        width: `min(100%, ${GRID_MAX_SIDE}px)`,
        aspectRatio: '1 / 1',
        display: 'grid',
        gridTemplateColumns: 'repeat(10, 1fr)',
        gridTemplateRows: 'repeat(10, 1fr)',
        border: `1px solid ${paletteVar('border')}`,
        borderRadius: 8,
        overflow: 'hidden',
        background: paletteVar('glass'),
      }}
    >
      {fleet.cells.map((value, cell) => {
        // Just the value 1 is drawn as a ship; any other value looks like water.
        const ship = value === 1;
        // `data-ship` becomes undefined for water because React would otherwise write the
        // attribute as "false", and a check for its presence would match each cell.
        return (
          <button
            key={cell}
            type="button"
            className="app-plain-button app-focusable"
            aria-label={ship ? `${seaCellLabel(cell)}, корабль` : seaCellLabel(cell)}
            data-ship={ship || undefined}
            onClick={() => onTap(cell)}
            style={{
              minWidth: 0,
              minHeight: 0,
              padding: 0,
              background: ship ? paletteVar('primary') : 'transparent',
              boxShadow: `inset -0.5px -0.5px 0 ${paletteVar('border')}`,
            }}
          />
        );
      })}
    </div>
  );
}

interface DockProps {
  /**
   * One length for each ship not yet placed, repeats included, such as 3, 3 for two 3-ships.
   */
  remaining: readonly number[];
  state: FleetSetupState;
  /**
   * Receives a length and not a position in the list, as ships of equal length are
   * interchangeable.
   */
  onSelect: (length: number) => void;
  onFlip: () => void;
}

/**
 * Shows the orientation switch and the ships still to place. The switch stays available when the
 * list is empty and gives way to the "all placed" line.
 */
function Dock({ remaining, state, onSelect, onFlip }: DockProps) {
  // A ship is highlighted when its length equals the selected one, so with 3 selected both 3-ships
  // light up. Index keys are enough here because the dock ships hold no state of their own.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <h3 style={{ ...AppText.bodyEmphasis, margin: 0 }}>Ваш флот</h3>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          className="app-plain-button app-focusable"
          onClick={onFlip}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            padding: '4px 10px',
            borderRadius: 12,
            background: paletteVarAlpha('primary', 0.12),
            ...AppText.caption,
            fontWeight: 600,
            color: paletteVar('primary'),
          }}
        >
          <AppIcon codePoint={ICON_ROTATE} size={14} color={paletteVar('primary')} />
          {state.horizontal ? 'вдоль' : 'поперёк'}
        </button>
      </div>
      {remaining.length > 0 ? (
        <div role="group" aria-label="Корабли для расстановки" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {remaining.map((length, i) => (
            <DockShip key={i} length={length} selected={length === state.selected} onTap={() => onSelect(length)} />
          ))}
        </div>
      ) : (
        <p style={{ margin: 0, display: 'flex', alignItems: 'center', gap: 6, ...AppText.caption, color: paletteVar('success') }}>
          <AppIcon codePoint={ICON_CHECK} weight="fill" size={16} color={paletteVar('success')} />
          <span>Все корабли на местах</span>
        </p>
      )}
    </div>
  );
}

/**
 * The squares are hidden from assistive technology; the button's label gives the length in words
 * and `aria-pressed` the selection.
 */
function DockShip({ length, selected, onTap }: { length: number; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-label={`Корабль: ${cellsWord(length)}`}
      aria-pressed={selected}
      data-length={length}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        gap: 2,
        padding: 6,
        borderRadius: 8,
        background: selected ? paletteVarAlpha('primary', 0.14) : paletteVar('glass'),
        border: `1px solid ${selected ? paletteVar('primary') : paletteVar('border')}`,
      }}
    >
      {Array.from({ length }, (_, k) => (
        <span
          key={k}
          aria-hidden
          style={{ width: DOCK_SQUARE, height: DOCK_SQUARE, borderRadius: 2, background: selected ? paletteVar('primary') : paletteVar('textSecondary') }}
        />
      ))}
    </button>
  );
}
