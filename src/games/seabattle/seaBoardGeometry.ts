import { IDENTITY_MATRIX, isIdentity, leaningMatrix, projectPoint, unprojectPoint, type Matrix4, type Point } from '@/games/board/projection';
import { cellColumn, cellRow, SEA_SIDE } from './SeaFleet';

/** Cells per side plus the two label margins: a board of side S has cells of S / 11.1. */
export const SEA_BOARD_UNITS = 11.1;
const MARGIN_SHARE = 0.55;

/** The big board leans back by this many radians, shrunk to this share, with this perspective depth. */
export const SEA_TILT = 0.4887;
export const SEA_TILT_SCALE = 0.82;
export const SEA_TILT_DEPTH = 0.0011;

/** A quarter turn back: a vertical wreck is a horizontal one turned by this. */
export const VERTICAL_WRECK_TURN = -1.5708;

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

/** The tilt of the big board (about its centre); the identity for a flat board. */
export function seaMatrix(tilted = true): Matrix4 {
  return tilted ? leaningMatrix(SEA_TILT, SEA_TILT_SCALE, SEA_TILT_DEPTH) : IDENTITY_MATRIX;
}

/**
 * The cell under a tap at `point` in the untransformed S × S box, or null outside the grid or
 * through a degenerate projection. Which cells may be fired at is the caller's rule.
 */
export function seaTapCell(point: Point, matrix: Matrix4, side: number): number | null {
  let p = point;
  if (!isIdentity(matrix)) {
    const half = side / 2;
    const q = unprojectPoint(matrix, { x: p.x - half, y: p.y - half });
    if (q === null) return null;
    p = { x: q.x + half, y: q.y + half };
  }
  const a = seaCellSize(side);
  const m = seaInsetFor(side);
  const x = p.x - m;
  const y = p.y - m;
  const span = SEA_SIDE * a;
  if (!(x >= 0 && y >= 0 && x < span && y < span)) return null;
  const column = clampIndex(Math.floor(x / a));
  const row = clampIndex(Math.floor(y / a));
  return row * SEA_SIDE + column;
}

function clampIndex(i: number): number {
  return Math.min(SEA_SIDE - 1, Math.max(0, i));
}

/** Where a cell's centre is drawn inside the S × S box (for taps on a drawn board). */
export function cellCentreImage(cell: number, side: number, tilted: boolean): Point {
  const centre = seaCentreOf(cell, side);
  if (!tilted) return centre;
  const half = side / 2;
  const image = projectPoint(seaMatrix(true), { x: centre.x - half, y: centre.y - half });
  return { x: image.x + half, y: image.y + half };
}

/** The box a wreck is painted in: the ship drawn horizontally, turned about the box centre. */
export interface WreckBox {
  /** The ship's lowest cell (its key in the sink-time maps). */
  readonly first: number;
  readonly length: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Radians about the box centre: 0, or a quarter turn back for a vertical ship. */
  readonly turn: number;
}

export function wreckBox(cells: Iterable<number>, a: number, m: number): WreckBox {
  const sorted = [...cells].sort((p, q) => p - q);
  const first = sorted[0];
  const length = sorted.length;
  const horizontal = length === 1 || sorted[1] === first + 1;
  const column = cellColumn(first);
  const row = cellRow(first);
  const width = a * length;
  if (horizontal) return { first, length, x: m + column * a, y: m + row * a, width, height: a, turn: 0 };
  return {
    first,
    length,
    x: m + column * a + a / 2 - width / 2,
    y: m + row * a + width / 2 - a / 2,
    width,
    height: a,
    turn: VERTICAL_WRECK_TURN,
  };
}
