/*
 * Chooses the robot's cell and the player's hint for noughts and crosses from a plain array of
 * nine marks. robotMove turns a difficulty level into a mix of random cells, a fixed order of
 * priorities and a full minimax search. The line scans in winner and _winningMove feed all of
 * these. Nothing is kept between calls, but the search writes trial marks into the caller's array
 * and takes each one back, so that array must be mutable.
 */
import { defaultRandom, randomInt, randomItem, type RandomSource } from '@/games/random';

export const TTT_EMPTY = 0;
/** The player's cross; the player always moves first. */
export const TTT_PLAYER = 1;
/** The robot's nought. */
export const TTT_ROBOT = 2;
/**
 * Zero is a real cell, the top left corner, so results are compared with this value and not tested
 * for truthiness.
 */
export const NO_CELL = -1;

/** Rows, columns, then diagonals: every line test takes the first match in this order. */
export const TTT_LINES: readonly (readonly [number, number, number])[] = [
  [0, 1, 2],
  [3, 4, 5],
  [6, 7, 8],
  [0, 3, 6],
  [1, 4, 7],
  [2, 5, 8],
  [0, 4, 8],
  [2, 4, 6],
];

const CENTRE = 4;
const CORNERS: readonly number[] = [0, 2, 6, 8];
const EDGES: readonly number[] = [1, 3, 5, 7];
/**
 * Lies beyond every reachable score, so the first move examined always replaces it.
 */
const OPEN = 1000;
/**
 * Must exceed the deepest search depth. On an empty board that is 8, so the latest robot win still
 * scores 10 - 8 = 2 and beats a draw at 0.
 */
const WIN = 10;

const EASY_SMART_CHANCE = 0.45;
const MEDIUM_BLOCK_CHANCE = 0.62;
const MEDIUM_CENTRE_CHANCE = 0.5;
const HARD_SLIP_CHANCE = 0.17;

export interface TicTacToeResult {
  /** 1 or 2, or 0 when no line is complete. */
  readonly mark: number;
  readonly line: readonly number[] | null;
}

/** Noughts and crosses on a board of 9 cells (row × 3 + column); the caller owns the board. */
export class TicTacToe {
  static winner(board: readonly number[]): TicTacToeResult {
    for (const line of TTT_LINES) {
      const m = board[line[0]];
      // Without the empty check, three blank cells would count as a completed line.
      if (m !== TTT_EMPTY && board[line[1]] === m && board[line[2]] === m) return { mark: m, line };
    }
    return { mark: TTT_EMPTY, line: null };
  }

  static isFull(board: readonly number[]): boolean {
    return board.every((v) => v !== TTT_EMPTY);
  }

  static _empty(board: readonly number[]): number[] {
    const cells: number[] = [];
    board.forEach((v, i) => {
      if (v === TTT_EMPTY) cells.push(i);
    });
    return cells;
  }

  /** The cell that completes a line of two `mark`s, else -1. */
  static _winningMove(board: readonly number[], mark: number): number {
    for (const line of TTT_LINES) {
      const own = line.filter((c) => board[c] === mark).length;
      const gap = line.find((c) => board[c] === TTT_EMPTY);
      // Two own marks and a blank fill the line, so a line holding an opposing mark never
      // qualifies. With marks on 0 and 1 and cell 2 empty, the result is 2.
      if (own === 2 && gap !== undefined) return gap;
    }
    return NO_CELL;
  }

  private static firstEmpty(board: readonly number[], cells: readonly number[]): number {
    return cells.find((c) => board[c] === TTT_EMPTY) ?? NO_CELL;
  }

  /** Win, block, centre, corner, edge. */
  static _smart(board: readonly number[]): number {
    // The robot's own win comes before the block, because completing a line ends the game at once.
    for (const mark of [TTT_ROBOT, TTT_PLAYER]) {
      const cell = TicTacToe._winningMove(board, mark);
      if (cell !== NO_CELL) return cell;
    }
    if (board[CENTRE] === TTT_EMPTY) return CENTRE;
    const corner = TicTacToe.firstEmpty(board, CORNERS);
    if (corner !== NO_CELL) return corner;
    return TicTacToe.firstEmpty(board, EDGES);
  }

  static hintForPlayer(board: readonly number[]): number {
    for (const mark of [TTT_PLAYER, TTT_ROBOT]) {
      const cell = TicTacToe._winningMove(board, mark);
      if (cell !== NO_CELL) return cell;
    }
    if (board[CENTRE] === TTT_EMPTY) return CENTRE;
    const corner = TicTacToe.firstEmpty(board, CORNERS);
    if (corner !== NO_CELL) return corner;
    // The corners are taken by now, so the first empty cell is the lowest free edge; a full board
    // gives -1.
    return TicTacToe._empty(board)[0] ?? NO_CELL;
  }

  /** The robot's minimax cell: the lowest of the top-scoring ones. The board is restored. */
  static _best(board: number[]): number {
    let best = -OPEN;
    let chosen = NO_CELL;
    for (const cell of TicTacToe._empty(board)) {
      board[cell] = TTT_ROBOT;
      const score = TicTacToe._minimax(board, 0, false);
      board[cell] = TTT_EMPTY;
      // Cells come in ascending order, so the strict comparison keeps the lowest one on a tie.
      if (score > best) {
        best = score;
        chosen = cell;
      }
    }
    return chosen;
  }

  /** Exhaustive: quicker robot wins and slower robot losses score better. */
  static _minimax(board: number[], depth: number, robotToMove: boolean): number {
    // The line test must precede the full-board test, since the ninth mark can also complete a
    // line.
    const { mark } = TicTacToe.winner(board);
    // A win by the cell just tried scores 10, one two marks later 8. A player win at depth 1
    // scores -9, at depth 3 only -7.
    if (mark === TTT_ROBOT) return WIN - depth;
    if (mark === TTT_PLAYER) return depth - WIN;
    if (TicTacToe.isFull(board)) return 0;
    let result = robotToMove ? -OPEN : OPEN;
    for (const cell of TicTacToe._empty(board)) {
      board[cell] = robotToMove ? TTT_ROBOT : TTT_PLAYER;
      const score = TicTacToe._minimax(board, depth + 1, !robotToMove);
      board[cell] = TTT_EMPTY;
      result = robotToMove ? Math.max(result, score) : Math.min(result, score);
    }
    return result;
  }

  /** The robot's cell at `level` ("easy", "medium", "hard"), or -1 on a full board. */
  static robotMove(board: number[], level: string, random: RandomSource = defaultRandom): number {
    const empty = TicTacToe._empty(board);
    if (empty.length === 0) return NO_CELL;
    const anyCell = () => empty[randomInt(random, empty.length)];

    if (level === 'easy') {
      return random() < EASY_SMART_CHANCE ? TicTacToe._smart(board) : anyCell();
    }
    if (level === 'medium') {
      const win = TicTacToe._winningMove(board, TTT_ROBOT);
      if (win !== NO_CELL) return win;
      const threat = TicTacToe._winningMove(board, TTT_PLAYER);
      // The chance is drawn only when a threat exists, so the number of draws used varies with the
      // board. A declined block can still be hit by the choices below.
      if (threat !== NO_CELL && random() < MEDIUM_BLOCK_CHANCE) return threat;
      if (random() < MEDIUM_CENTRE_CHANCE) {
        if (board[CENTRE] === TTT_EMPTY) return CENTRE;
        const corner = randomItem(random, CORNERS.filter((c) => board[c] === TTT_EMPTY));
        if (corner !== undefined) return corner;
      }
      return anyCell();
    }
    if (level === 'hard') {
      // A draw of 0.17 or more searches fully. Below that the robot still takes an immediate win
      // but does not look for a block, and otherwise falls through to a random cell.
      if (random() >= HARD_SLIP_CHANCE) return TicTacToe._best(board);
      const win = TicTacToe._winningMove(board, TTT_ROBOT);
      if (win !== NO_CELL) return win;
    }
    return anyCell();
  }
}
