import type { SeaFleet } from '@/games/seabattle/SeaFleet';

export const NO_SHIP_SELECTED = 'Сначала выберите корабль внизу';
export const NO_ROOM = 'Сюда не встанет: корабли не должны соприкасаться';
/** The first ship offered after the grid is cleared. */
const LONGEST_SHIP = 4;

export interface FleetSetupState {
  /** The length of the ship to place next, or null. */
  readonly selected: number | null;
  readonly horizontal: boolean;
  readonly warning: string | null;
}

export function initialSetupState(fleet: SeaFleet): FleetSetupState {
  return { selected: fleet.remainingLengths()[0] ?? null, horizontal: true, warning: null };
}

/** A tap on a grid cell: takes a ship back to the dock, or places the selected one from this cell. */
export function tapSetupCell(fleet: SeaFleet, state: FleetSetupState, cell: number): FleetSetupState {
  const removed = fleet.removeShipAt(cell);
  if (removed > 0) return { ...state, selected: removed, warning: null };
  if (state.selected === null) return { ...state, warning: NO_SHIP_SELECTED };
  if (fleet.placeShip(cell, state.selected, state.horizontal)) {
    return { ...state, selected: fleet.remainingLengths()[0] ?? null, warning: null };
  }
  return { ...state, warning: NO_ROOM };
}

export function selectDockShip(state: FleetSetupState, length: number): FleetSetupState {
  return { ...state, selected: length, warning: null };
}

export function flipOrientation(state: FleetSetupState): FleetSetupState {
  return { ...state, horizontal: !state.horizontal };
}

/** "Расставить вручную": an empty grid with the longest ship selected. */
export function clearFleet(fleet: SeaFleet, state: FleetSetupState): FleetSetupState {
  fleet.clear();
  return { ...state, selected: LONGEST_SHIP, warning: null };
}

/** "Расставить за меня": a new random fleet and nothing selected. */
export function autoPlaceFleet(fleet: SeaFleet, state: FleetSetupState): FleetSetupState {
  fleet.place();
  return { ...state, selected: null, warning: null };
}

const COLUMN_LETTERS = 'АБВГДЕЖЗИК';

/** A cell's name by column letter and row number: "А1" … "К10". */
export function seaCellLabel(cell: number): string {
  return `${COLUMN_LETTERS[cell % 10]}${Math.floor(cell / 10) + 1}`;
}

/** "1 клетка", "2 клетки", … for the names of ships. */
export function cellsWord(length: number): string {
  return length === 1 ? '1 клетка' : `${length} клетки`;
}
