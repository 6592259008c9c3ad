import type { Point } from '@/games/board/projection';
import { cellColumn, cellRow } from './SeaFleet';

/** Cells per side plus the two label margins: a board of side S has cells of S / 11.1. */
export const SEA_BOARD_UNITS = 11.1;
const MARGIN_SHARE = 0.55;

export function seaCellSize(side: number): number {
  return side / SEA_BOARD_UNITS;
}

/** The label margin on every side of the grid. */
export function seaInsetFor(side: number): number {
  return seaCellSize(side) * MARGIN_SHARE;
}

/** A cell's centre in board coordinates, before any tilt. */
export function seaCentreOf(cell: number, side: number): Point {
  const a = seaCellSize(side);
  const m = seaInsetFor(side);
  return { x: m + cellColumn(cell) * a + a / 2, y: m + cellRow(cell) * a + a / 2 };
}
