import type { CalcPair } from './share';
import { fmt } from './numbers';
import type { WallMeasure } from './walls';

/** "12,5 м²", with " (проёмов 2)" when the wall has openings. */
export function wallRowValue(net: number, openings: number): string {
  return `${fmt(net)} м²${openings >= 1 ? ` (проёмов ${openings})` : ''}`;
}

/** "Стена 2 · Краска" → the wall's area without its openings. */
export function wallRow(wall: WallMeasure, finishLabel: string): CalcPair {
  return [`Стена ${wall.index + 1} · ${finishLabel}`, wallRowValue(Math.max(0, wall.gross - wall.openingsArea), wall.openingsCount)];
}

/** One row per wall; a finish missing from the labels shows its key. */
export function wallRows(walls: readonly WallMeasure[], finishLabels: ReadonlyMap<string, string>): CalcPair[] {
  return walls.map((wall) => wallRow(wall, finishLabels.get(wall.finish) ?? wall.finish));
}
