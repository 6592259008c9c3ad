import { defaultRandom, type RandomSource } from '@/games/random';
import type { Checkers, CheckersMove } from './Checkers';
import { CheckersAI } from './CheckersAI';

/**
 * The move suggested to the user (white): the longest capture when captures are due, otherwise
 * the hard robot's searched move. The hint never plays at random: it is advice, not a handicap.
 */
export function checkersHint(game: Checkers, random: RandomSource = defaultRandom): CheckersMove | null {
  const moves = game.legalMoves(true);
  if (moves.length === 0) return null;
  if (moves[0].isCapture) {
    // Stable sort keeps generation order among captures of equal length.
    return [...moves].sort((a, b) => b.captured.length - a.captured.length)[0];
  }
  return new CheckersAI('hard', random, 0).pick(game, true) ?? moves[0];
}
