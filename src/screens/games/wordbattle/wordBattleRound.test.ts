/*
 * Checks the robot's pause per level at the edges of the random draw, feeding `robotPauseMs` a
 * fixed one-value sequence.
 */
import { describe, expect, it } from 'vitest';
import type { RobotLevel } from '@/games/gameTypes';
import { sequenceRandom } from '@/games/random';
import { robotPauseMs } from './wordBattleRound';

describe('robotPauseMs', () => {
  // Rows are level, draw and expected milliseconds: for hard at 0.9999, 700 plus the whole part of
  // 899.91 gives 1,599.
  it.each<[RobotLevel, number, number]>([
    ['hard', 0, 700],
    ['hard', 0.9999, 1_599],
    ['medium', 0, 1_200],
    ['medium', 0.5, 1_650],
    ['easy', 0, 1_800],
    ['easy', 0.9999, 2_699],
    ['kids', 0, 1_800],
    // A source that returns exactly 1 still stays below the added 900.
    ['easy', 1, 2_699],
  ])('%s with a draw of %s waits %s ms', (level, draw, ms) => {
    expect(robotPauseMs(level, sequenceRandom([draw]))).toBe(ms);
  });
});
