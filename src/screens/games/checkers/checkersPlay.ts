import { squareName } from '@/games/boardSquares';
import { Checkers, type CheckersMove } from '@/games/checkers/Checkers';
import type { LoggedMove } from '@/games/moves/MoveLog';

/** The moving piece is lifted on its square this long before its first hop, ms. */
export const CHECKERS_LIFT_MS = 40;
/** One hop from landing to landing, ms. */
export const CHECKERS_HOP_MS = 300;
/** The robot's pause before it answers, ms. */
export const CHECKERS_ROBOT_DELAY_MS = 350;
/** The review sheet shows its progress line this long before the replay blocks the page, ms. */
export const CHECKERS_REVIEW_DELAY_MS = 60;

/** The flags that decide whether the player may act now. */
export interface CheckersTurnFlags {
  readonly over: boolean;
  readonly playerTurn: boolean;
  readonly thinking: boolean;
  readonly moving: boolean;
}

export function playerMayAct(flags: CheckersTurnFlags): boolean {
  return !flags.over && flags.playerTurn && !flags.thinking && !flags.moving;
}

export type CheckersTapAction =
  | { readonly kind: 'ignore' }
  | { readonly kind: 'move'; readonly move: CheckersMove }
  | { readonly kind: 'select'; readonly square: number }
  | { readonly kind: 'clear' };

const IGNORE: CheckersTapAction = { kind: 'ignore' };
const CLEAR: CheckersTapAction = { kind: 'clear' };

/**
 * What a tap on a square does: with a piece selected, a tap on one of its targets plays the first
 * such move in generation order; otherwise the tap selects a piece that may move, or clears.
 */
export function checkersTap(flags: CheckersTurnFlags, selected: number | null, square: number, game: Checkers): CheckersTapAction {
  if (!playerMayAct(flags)) return IGNORE;
  const moves = game.legalMoves(true);
  if (selected !== null) {
    const move = moves.find((m) => m.from === selected && m.to === square);
    if (move) return { kind: 'move', move };
  }
  return moves.some((m) => m.from === square) ? { kind: 'select', square } : CLEAR;
}

/** The squares the selected piece may move to; none when nothing is selected or the game is over. */
export function checkersTargets(game: Checkers, selected: number | null, over: boolean): ReadonlySet<number> {
  if (over || selected === null) return new Set();
  return new Set(game.legalMoves(true).filter((m) => m.from === selected).map((m) => m.to));
}

/** One picture of a move being shown: where the lifted piece stands and which pieces are not drawn. */
export interface MoveFrame {
  /** Time since the previous frame, ms. */
  readonly delay: number;
  readonly movingSquare: number;
  readonly hidden: readonly number[];
}

export interface MoveSchedule {
  readonly frames: readonly MoveFrame[];
  /** Time from the last frame to playing the move, ms. */
  readonly applyDelay: number;
}

/**
 * A move shown hop by hop: lifted on its start square, after a short pause on the first landing,
 * then every hop later on the next; each captured piece goes once the mover has landed beyond it.
 */
export function moveSchedule(move: CheckersMove): MoveSchedule {
  const hidden: number[] = [move.from];
  const frames: MoveFrame[] = [{ delay: 0, movingSquare: move.from, hidden: [...hidden] }];
  const hops = move.path.length - 1;
  for (let i = 0; i < hops; i++) {
    if (i > 0 && i - 1 < move.captured.length) hidden.push(move.captured[i - 1]);
    frames.push({ delay: i === 0 ? CHECKERS_LIFT_MS : CHECKERS_HOP_MS, movingSquare: move.path[i + 1], hidden: [...hidden] });
  }
  return { frames, applyDelay: CHECKERS_HOP_MS };
}

/** "c3–d4" for a step, "c3:e5" for a capture. */
export function checkersMoveText(move: CheckersMove): string {
  return `${squareName(move.from)}${move.isCapture ? ':' : '–'}${squareName(move.to)}`;
}

export function checkersLogEntry(move: CheckersMove, byPlayer: boolean): LoggedMove {
  return { byPlayer, text: checkersMoveText(move), capture: move.isCapture };
}

/** "Вы 12 : 12 Робот": the pieces of each side on the board. */
export function checkersScore(game: Checkers): string {
  return `Вы ${game.count(true)} : ${game.count(false)} Робот`;
}

export type CheckersStatusKind = 'win' | 'loss' | 'thinking' | 'turn';

export function checkersStatusKind(over: boolean, won: boolean, thinking: boolean): CheckersStatusKind {
  if (over) return won ? 'win' : 'loss';
  return thinking ? 'thinking' : 'turn';
}

/**
 * Whether the player won, once the side that has just moved is known: null while the game goes on.
 * The side to move next loses when it has no piece or no move; a side that is blocked only while
 * the other is to move has not lost yet.
 */
export function checkersResult(game: Checkers): boolean | null {
  const winner = game.winner(game.whiteToMove);
  return winner === null ? null : winner === 'white';
}

/** The piece code on a square that is to be drawn, or null. */
export function visiblePiece(game: Checkers, square: number, hidden: ReadonlySet<number>): number | null {
  const code = game.board[square];
  return code === 0 || hidden.has(square) ? null : code;
}

export const isWhitePiece = (code: number): boolean => Checkers.white(code);
export const isKingPiece = (code: number): boolean => Checkers.king(code);
