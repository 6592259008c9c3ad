/*
 * Checks the square numbering both ways, then the integer helpers it rests on and the bound of
 * random indexes.
 */
import { describe, expect, it } from 'vitest';
import { SQUARE_NAMES, squareIndex, squareName } from './boardSquares';
import { floorDiv, mod } from './intMath';
import { randomInt, sequenceRandom } from './random';

describe('board squares', () => {
  it.each([
    [0, 'a8'],
    [7, 'h8'],
    [56, 'a1'],
    [63, 'h1'],
    [36, 'e4'],
  ])('square %d is %s and back', (square, name) => {
    expect(squareName(square)).toBe(name);
    expect(squareIndex(name)).toBe(square);
  });

  it('rejects names off the board and lists all 64 in square order', () => {
    // These fail on file, on rank above 8 and below 1, and on length.
    expect(['i1', 'a9', 'a0', 'e', 'e44', ''].map(squareIndex)).toEqual([-1, -1, -1, -1, -1, -1]);
    expect(SQUARE_NAMES.slice(0, 9)).toEqual(['a8', 'b8', 'c8', 'd8', 'e8', 'f8', 'g8', 'h8', 'a7']);
    expect(SQUARE_NAMES[63]).toBe('h1');
  });
});

describe('integer helpers', () => {
  it('floor and keep remainders non-negative where JavaScript would not', () => {
    // JavaScript's own −1 % 8 is −1, which would be no valid column.
    expect([mod(-1, 8), mod(17, 8), mod(-16, 8)]).toEqual([7, 1, 0]);
    expect([floorDiv(-1, 8), floorDiv(63, 8), floorDiv(99, 10)]).toEqual([-1, 7, 9]);
  });

  it('keeps a random index inside its bound even for a source that returns 1', () => {
    expect(randomInt(sequenceRandom([0.999999]), 3)).toBe(2);
    // Scaling 1 by 3 gives 3, one past the last index, so the result has to be held at 2.
    expect(randomInt(() => 1, 3)).toBe(2);
    expect(randomInt(sequenceRandom([0]), 3)).toBe(0);
  });
});
