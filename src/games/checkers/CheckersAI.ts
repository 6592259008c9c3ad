import { defaultRandom, randomInt, type RandomSource } from '@/games/random';
import { BLACK_KING, Checkers, WHITE_KING, type CheckersMove } from './Checkers';

/** Score of a decided position for the side to move; the same at every depth. */
export const CHECKERS_WIN_SCORE = 9000;
const BOUND = 1_000_000;
/** The root addend is drawn from 0 … ADDEND_SPREAD − 1. */
const ADDEND_SPREAD = 3;

interface LevelSetting {
  readonly chance: number;
  /** Plies searched below the robot's own move. */
  readonly depth: number;
}

const HARD: LevelSetting = { chance: 0.5, depth: 2 };
const MEDIUM: LevelSetting = { chance: 0.65, depth: 1 };
const OTHER: LevelSetting = { chance: 0.75, depth: 0 };

function checkersLevelSetting(level: string): LevelSetting {
  if (level === 'hard') return HARD;
  if (level === 'medium') return MEDIUM;
  return OTHER;
}

/** The draughts robot: a random move by chance, otherwise a shallow negamax over material. */
export class CheckersAI {
  constructor(
    readonly level: string,
    private readonly random: RandomSource = defaultRandom,
    /** Probability of a uniformly random move; the level decides when absent. */
    readonly mistakeChance: number | null = null,
  ) {}

  /** A legal move of the side `white`, or null when it has none; `game` is left as it was. */
  pick(game: Checkers, white: boolean): CheckersMove | null {
    const moves = game.legalMoves(white);
    if (moves.length === 0) return null;
    const setting = checkersLevelSetting(this.level);
    const chance = this.mistakeChance ?? setting.chance;
    if (this.random() < chance) return moves[randomInt(this.random, moves.length)];

    let best = -BOUND;
    let chosen: CheckersMove | null = null;
    for (const move of moves) {
      const copy = game.copy();
      copy.whiteToMove = white;
      copy.apply(move);
      const value = -this._nega(copy, !white, setting.depth, -BOUND, BOUND);
      const score = value + randomInt(this.random, ADDEND_SPREAD);
      if (score > best) {
        best = score;
        chosen = move;
      }
    }
    return chosen ?? moves[randomInt(this.random, moves.length)];
  }

  private _nega(position: Checkers, white: boolean, depth: number, alpha: number, beta: number): number {
    // The winner test of the side to move, with its move list kept for the search below.
    const moves = position.legalMoves(white);
    if (moves.length === 0) return -CHECKERS_WIN_SCORE;
    if (position.count(!white) === 0) return CHECKERS_WIN_SCORE;
    if (depth === 0) return this._eval(position, white);
    let result = -BOUND;
    for (const move of moves) {
      const copy = position.copy();
      copy.apply(move);
      const value = -this._nega(copy, !white, depth - 1, -beta, -alpha);
      if (value > result) result = value;
      if (result > alpha) alpha = result;
      if (alpha >= beta) return result;
    }
    return result;
  }

  private _eval(position: Checkers, white: boolean): number {
    let sum = 0;
    for (const p of position.board) {
      if (p === 0) continue;
      const worth = p === WHITE_KING || p === BLACK_KING ? 3 : 1;
      sum += Checkers.white(p) === white ? worth : -worth;
    }
    return sum;
  }
}
