import { floorDiv, mod } from './intMath';

/** Squares of an 8 × 8 board are numbered 0 … 63 row by row from the top-left; square 0 is "a8". */
export const BOARD_SIDE = 8;

const FILES = 'abcdefgh';

export function squareRow(square: number): number {
  return floorDiv(square, BOARD_SIDE);
}

export function squareColumn(square: number): number {
  return mod(square, BOARD_SIDE);
}

/** "a8" for 0, "h1" for 63. */
export function squareName(square: number): string {
  return `${FILES[squareColumn(square)]}${BOARD_SIDE - squareRow(square)}`;
}

/** The square number of a name such as "e4"; -1 for anything else. */
export function squareIndex(name: string): number {
  if (name.length !== 2) return -1;
  const column = FILES.indexOf(name[0]);
  const rank = name.charCodeAt(1) - 48;
  if (column < 0 || rank < 1 || rank > BOARD_SIDE) return -1;
  return (BOARD_SIDE - rank) * BOARD_SIDE + column;
}

/** The 64 names in square order: "a8" … "h8", "a7" … "h1". */
export const SQUARE_NAMES: readonly string[] = Array.from({ length: BOARD_SIDE * BOARD_SIDE }, (_, i) => squareName(i));
