import { SQUARE_NAMES } from '@/games/boardSquares';
import { defaultRandom, randomInt, type RandomSource } from '@/games/random';
import { ROBOT_THINK_LIMIT_MS } from '@/games/robotTiming';
import type { ChessMove, ChessPieceType, ChessPosition } from './ChessRules';

/** Checkmate of the side to move, the same at every depth. */
export const CHESS_MATE_SCORE = 9000;
const BOUND = 1_000_000;

export const CHESS_PIECE_VALUES: Readonly<Record<ChessPieceType, number>> = { p: 1, n: 3, b: 3, r: 5, q: 9, k: 0 };

/**
 * Time one search may take. Ordinary games finish far below it; a freak position (a board full of
 * queens) or a slow device may reach it, and the robot then answers from the deepest search that
 * completed, so the player is never kept waiting.
 */
// The clock is read every few thousand nodes and the answer still has to travel back: keep a margin.
export const CHESS_SEARCH_MARGIN_MS = 100;
export const CHESS_SEARCH_TIME_LIMIT_MS = ROBOT_THINK_LIMIT_MS - CHESS_SEARCH_MARGIN_MS;
/** Positions visited between two looks at the clock. */
const CLOCK_STRIDE = 256;

export interface ChessSearchLimits {
  readonly timeLimitMs: number;
  readonly now: () => number;
}

export const defaultChessSearchLimits: ChessSearchLimits = {
  timeLimitMs: CHESS_SEARCH_TIME_LIMIT_MS,
  now: () => performance.now(),
};

/** Plies searched from the robot's own move; null when the level plays at random. */
export function chessSearchDepth(level: string): number | null {
  if (level === 'easy') return null;
  return level === 'hard' ? 3 : 2;
}

/** The depth of the hint, which always advises the hard robot's move. */
export const CHESS_HINT_DEPTH = 3;

/** Material for the side to move, in pawns. */
function evaluate(game: ChessPosition): number {
  const us = game.turn();
  let sum = 0;
  for (const name of SQUARE_NAMES) {
    const p = game.pieceAt(name);
    if (!p) continue;
    sum += p.color === us ? CHESS_PIECE_VALUES[p.type] : -CHESS_PIECE_VALUES[p.type];
  }
  return sum;
}

class Search {
  #visited = 0;
  aborted = false;

  constructor(
    private readonly game: ChessPosition,
    private readonly deadline: number,
    private readonly now: () => number,
  ) {}

  #tick(): void {
    this.#visited += 1;
    if (this.#visited % CLOCK_STRIDE === 0 && this.now() > this.deadline) this.aborted = true;
  }

  nega(depth: number, alpha: number, beta: number): number {
    this.#tick();
    const status = this.game.status();
    if (status === 'checkmate') return -CHESS_MATE_SCORE;
    if (status === 'draw') return 0;
    if (depth === 0) return evaluate(this.game);
    let result = -BOUND;
    for (const move of this.game.legalMoves()) {
      this.game.make(move);
      const value = -this.nega(depth - 1, -beta, -alpha);
      this.game.undo();
      if (this.aborted) return 0;
      if (value > result) result = value;
      if (result > alpha) alpha = result;
      if (alpha >= beta) return result;
    }
    return result;
  }

  /** The first best root move at `depth`, or undefined when time ran out first. */
  root(moves: readonly ChessMove[], depth: number): ChessMove | undefined {
    let best = -BOUND;
    let chosen: ChessMove | undefined;
    for (const move of moves) {
      this.game.make(move);
      // Every root move gets the full window: the best so far does not narrow the next one's.
      const score = -this.nega(depth - 1, -BOUND, BOUND);
      this.game.undo();
      if (this.aborted) return undefined;
      if (score > best) {
        best = score;
        chosen = move;
      }
    }
    return chosen;
  }
}

/**
 * Fixed-depth negamax with alpha-beta over material, in list order (so ties go to the earliest
 * move). The game is left exactly as it was. Null when the side to move has no legal move.
 * Shallower searches run first, so a search cut short by the time limit still has an answer;
 * one ply is never cut short.
 */
export function searchChessMove(
  game: ChessPosition,
  depth: number,
  limits: ChessSearchLimits = defaultChessSearchLimits,
): ChessMove | null {
  const moves = game.legalMoves();
  if (moves.length === 0) return null;
  const deadline = limits.now() + limits.timeLimitMs;
  let answer: ChessMove | undefined;
  for (let d = 1; d <= depth; d++) {
    const found = new Search(game, d === 1 ? Number.POSITIVE_INFINITY : deadline, limits.now).root(moves, d);
    if (!found) break;
    answer = found;
  }
  return answer ?? moves[0];
}

/** Every root move with its score at `depth`, in list order, searched without a time limit. */
export function scoreChessMoves(game: ChessPosition, depth: number): { move: ChessMove; score: number }[] {
  const search = new Search(game, Number.POSITIVE_INFINITY, () => 0);
  return game.legalMoves().map((move) => {
    game.make(move);
    const score = -search.nega(depth - 1, -BOUND, BOUND);
    game.undo();
    return { move, score };
  });
}

/** The chess robot: a random legal move at "easy", a two- or three-ply search above it. */
export class ChessAI {
  constructor(
    readonly level: string,
    private readonly random: RandomSource = defaultRandom,
  ) {}

  best(game: ChessPosition, limits: ChessSearchLimits = defaultChessSearchLimits): ChessMove | null {
    const depth = chessSearchDepth(this.level);
    if (depth === null) {
      const moves = game.legalMoves();
      return moves.length === 0 ? null : moves[randomInt(this.random, moves.length)];
    }
    return searchChessMove(game, depth, limits);
  }
}

/** The move suggested to the player: always the hard robot's searched move, whatever the level. */
export function chessHint(game: ChessPosition, limits: ChessSearchLimits = defaultChessSearchLimits): ChessMove | null {
  return searchChessMove(game, CHESS_HINT_DEPTH, limits);
}
