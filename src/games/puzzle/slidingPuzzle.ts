import { randomInt, type RandomSource } from '@/games/random';

/** Random hole steps per cell of a sliding shuffle (225 for 3 × 3, 3025 for 11 × 11). */
export const SLIDE_SHUFFLE_STEPS_PER_CELL = 25;

/** How long "Подсказка" shows the whole picture. */
export const PUZZLE_PEEK_MS = 1500;

/** A tile's glide to its new slot. */
export const TILE_SLIDE_MS = 200;

/** The board never grows past this side. */
export const PUZZLE_BOARD_MAX_SIDE = 520;

/** Grid sides the puzzles offer. */
export const PUZZLE_MIN_N = 3;
export const PUZZLE_MAX_N = 11;

/**
 * One sliding-puzzle game. `order[i]` is the tile lying in slot i (row-major); tile t shows the
 * picture cell at row t ÷ n, column t mod n. In sliding mode tile n² − 1 is the hole.
 */
export interface SlidingPuzzle {
  readonly n: number;
  readonly sliding: boolean;
  readonly order: readonly number[];
  readonly moves: number;
  /** The selected slot of swap mode. */
  readonly selected: number | null;
  readonly won: boolean;
}

/**
 * What a tap asks of the page: `none` — nothing changed, nothing to save; `select` — redraw only;
 * `progress` — a counted move, save the progress; `won` — the move solved it, clear the save.
 */
export type SlidingTapEffect = 'none' | 'select' | 'progress' | 'won';

export interface SlidingTapResult {
  readonly puzzle: SlidingPuzzle;
  readonly effect: SlidingTapEffect;
}

export type PuzzleLevel = 'easy' | 'medium' | 'hard';

function identity(n: number): number[] {
  return Array.from({ length: n * n }, (_, i) => i);
}

export function holeTile(n: number): number {
  return n * n - 1;
}

/** The slots next to slot a: above, below, left, right — in that order. */
export function slotNeighbors(a: number, n: number): number[] {
  const row = Math.floor(a / n);
  const col = a % n;
  const out: number[] = [];
  if (row > 0) out.push(a - n);
  if (row < n - 1) out.push(a + n);
  if (col > 0) out.push(a - 1);
  if (col < n - 1) out.push(a + 1);
  return out;
}

export function isSolvedOrder(order: readonly number[]): boolean {
  return order.every((tile, slot) => tile === slot);
}

function swapped(order: readonly number[], a: number, b: number): number[] {
  const next = [...order];
  [next[a], next[b]] = [next[b]!, next[a]!];
  return next;
}

/** A uniform in-place shuffle, drawing one index per position from the end down. */
function shuffleInPlace(items: number[], random: RandomSource): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = randomInt(random, i + 1);
    [items[i], items[j]] = [items[j]!, items[i]!];
  }
}

/**
 * A fresh order. Sliding: the hole walks 25 · n² random steps from the last slot, so the order
 * is always reachable. Swap: uniform shuffles until the order is not the solved one.
 */
export function shuffledOrder(n: number, sliding: boolean, random: RandomSource): number[] {
  const order = identity(n);
  if (sliding) {
    let hole = order.length - 1;
    const steps = SLIDE_SHUFFLE_STEPS_PER_CELL * n * n;
    for (let step = 0; step < steps; step++) {
      const around = slotNeighbors(hole, n);
      const next = around[randomInt(random, around.length)]!;
      [order[hole], order[next]] = [order[next]!, order[hole]!];
      hole = next;
    }
    return order;
  }
  do shuffleInPlace(order, random);
  while (isSolvedOrder(order));
  return order;
}

/** A new game (also "again" after a win): shuffled, no moves, no selection. */
export function newSlidingPuzzle(n: number, sliding: boolean, random: RandomSource): SlidingPuzzle {
  return { n, sliding, order: shuffledOrder(n, sliding, random), moves: 0, selected: null, won: false };
}

/** A saved game taken up again, with a copy of its order. */
export function resumedSlidingPuzzle(n: number, sliding: boolean, order: readonly number[], moves: number): SlidingPuzzle {
  return { n, sliding, order: [...order], moves, selected: null, won: false };
}

export function holeSlot(puzzle: SlidingPuzzle): number {
  return puzzle.order.indexOf(holeTile(puzzle.n));
}

function isSlot(puzzle: SlidingPuzzle, slot: number): boolean {
  return Number.isInteger(slot) && slot >= 0 && slot < puzzle.order.length;
}

function counted(puzzle: SlidingPuzzle, order: number[]): SlidingTapResult {
  const won = isSolvedOrder(order);
  return { puzzle: { ...puzzle, order, moves: puzzle.moves + 1, selected: null, won }, effect: won ? 'won' : 'progress' };
}

/** A tap on the tile lying in `slot`. */
export function tapSlot(puzzle: SlidingPuzzle, slot: number): SlidingTapResult {
  const unchanged: SlidingTapResult = { puzzle, effect: 'none' };
  if (puzzle.won || !isSlot(puzzle, slot)) return unchanged;
  if (puzzle.sliding) {
    // Only the tile right next to the hole moves; one in line further away does not.
    const hole = holeSlot(puzzle);
    if (!slotNeighbors(slot, puzzle.n).includes(hole)) return unchanged;
    return counted(puzzle, swapped(puzzle.order, slot, hole));
  }
  if (puzzle.selected === null) return { puzzle: { ...puzzle, selected: slot }, effect: 'select' };
  if (puzzle.selected === slot) return { puzzle: { ...puzzle, selected: null }, effect: 'select' };
  return counted(puzzle, swapped(puzzle.order, puzzle.selected, slot));
}

export interface PlacedTile {
  readonly tile: number;
  readonly slot: number;
}

/** The tiles to draw, by tile value (their identity), each with the slot it lies in; the hole is not drawn. */
export function drawnTiles(puzzle: SlidingPuzzle): PlacedTile[] {
  const out: PlacedTile[] = [];
  puzzle.order.forEach((tile, slot) => {
    if (!(puzzle.sliding && tile === holeTile(puzzle.n))) out.push({ tile, slot });
  });
  return out.sort((a, b) => a.tile - b.tile);
}

/** The board's side in the room it is given. */
export function puzzleBoardSide(width: number, height: number): number {
  return Math.max(0, Math.min(width, height, PUZZLE_BOARD_MAX_SIDE));
}

/** Where slot s sits on a board of cells of the given side. */
export function slotOffset(slot: number, n: number, cell: number): { left: number; top: number } {
  return { left: (slot % n) * cell, top: Math.floor(slot / n) * cell };
}

/** The source square of tile t within a picture: its cell of the picture's largest centred square. */
export function tileSourceRect(
  tile: number,
  n: number,
  width: number,
  height: number,
): { x: number; y: number; size: number } {
  const m = Math.min(width, height);
  const size = m / n;
  return {
    x: (width - m) / 2 + (tile % n) * size,
    y: (height - m) / 2 + Math.floor(tile / n) * size,
    size,
  };
}

/** The result's level by grid side: 3–4 easy, 5–7 medium, larger hard. */
export function puzzleLevel(n: number): PuzzleLevel {
  if (n <= 4) return 'easy';
  if (n <= 7) return 'medium';
  return 'hard';
}

/** The counter beside the board. */
export function movesLabel(moves: number): string {
  return `Ходы: ${moves}`;
}

/** The result card's subtitle. */
export function movesSubtitle(moves: number): string {
  return `Ходов: ${moves}`;
}
