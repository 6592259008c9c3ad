import { fmt } from '../common/numbers';
import type { WallMeasure, WallOpening } from '../common/walls';

/** The finish of each wall by index; a missing or null entry takes the default. */
export type FinishPerWall = readonly (string | null | undefined)[];

/** What one edit of the walls editor reports; the given lists are never changed in place. */
export interface WallsEdit {
  readonly finishPerWall: (string | null)[];
  readonly openings: WallOpening[];
}

export const WINDOW_SIZE = { width: 1.5, height: 1.4 } as const;
export const DOOR_SIZE = { width: 0.9, height: 2.1 } as const;

// Array.from, not map: a sparse list's holes become nulls instead of staying holes.
const copyFinishes = (finishes: FinishPerWall): (string | null)[] => Array.from(finishes, (f) => f ?? null);

export function withOpeningAdded(finishes: FinishPerWall, openings: readonly WallOpening[], wall: number, width: number, height: number): WallsEdit {
  return { finishPerWall: copyFinishes(finishes), openings: [...openings, { wall, width, height }] };
}

/** A size left out keeps the opening's old one. */
export function withOpeningResized(
  finishes: FinishPerWall,
  openings: readonly WallOpening[],
  index: number,
  size: { width?: number; height?: number },
): WallsEdit {
  const next = openings.map((o, i) => (i === index ? { wall: o.wall, width: size.width ?? o.width, height: size.height ?? o.height } : o));
  return { finishPerWall: copyFinishes(finishes), openings: next };
}

export function withOpeningRemoved(finishes: FinishPerWall, openings: readonly WallOpening[], index: number): WallsEdit {
  return { finishPerWall: copyFinishes(finishes), openings: openings.filter((_, i) => i !== index) };
}

/** The list grows with nulls until it reaches the wall. */
export function withFinishSet(finishes: FinishPerWall, openings: readonly WallOpening[], wall: number, key: string): WallsEdit {
  const next = copyFinishes(finishes);
  while (next.length <= wall) next.push(null);
  next[wall] = key;
  return { finishPerWall: next, openings: [...openings] };
}

/** "Нажмите на стену…" with the finish part only when there is a finish to choose. */
export function wallsNote(finishCount: number): string {
  return 'Нажмите на стену, чтобы добавить окно или дверь' + (finishCount >= 2 ? ' и выбрать отделку' : '') + '.';
}

/** "Стена 2 · 3,5 м", with " · " + the finish label when one is given. */
export function wallTitle(wall: WallMeasure, finishLabel: string | null): string {
  return `Стена ${wall.index + 1} · ${fmt(wall.length)} м` + (finishLabel != null ? ` · ${finishLabel}` : '');
}

/** The net area, with the count of openings when there are any. */
export function wallArea(wall: WallMeasure): string {
  return `${fmt(Math.max(0, wall.gross - wall.openingsArea))} м²` + (wall.openingsCount >= 1 ? ` · проёмов ${wall.openingsCount}` : '');
}

// Pure page code imports these from common; views may take them from here with the editor's model.
export { NO_WALL_EDITS, type WallsState } from '../common/wallsState';
