/*
 * Exercises the puzzle rules as pure functions: a shuffle or a saved order makes a puzzle, and
 * `tapSlot` turns it into a new puzzle plus an effect for the page. The same order array serves
 * both modes, with the highest tile acting as the hole only in sliding mode. Random sources are
 * seeded, constant or scripted, so that orders and draw counts can be predicted. The remaining
 * cases check board geometry, picture cells, levels and the result text.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom, sequenceRandom, type RandomSource } from '@/games/random';
import {
  drawnTiles,
  holeSlot,
  isSolvedOrder,
  movesSubtitle,
  newSlidingPuzzle,
  puzzleBoardSide,
  puzzleLevel,
  resumedSlidingPuzzle,
  shuffledOrder,
  slotNeighbors,
  slotOffset,
  tapSlot,
  tileSourceRect,
  type SlidingPuzzle,
} from './slidingPuzzle';

/**
 * Wraps a source to count its draws. `calls` is a function because a plain number would be copied
 * at zero and never show later draws.
 */
function counting(random: RandomSource): { random: RandomSource; calls: () => number } {
  let calls = 0;
  return {
    random: () => {
      calls += 1;
      return random();
    },
    calls: () => calls,
  };
}

/** Plays taps in turn and records each effect. */
function play(start: SlidingPuzzle, slots: number[]) {
  let puzzle = start;
  const effects: string[] = [];
  for (const slot of slots) {
    const result = tapSlot(puzzle, slot);
    // Each tap acts on the result of the one before, so a selection or a win carries over to the
    // next slot.
    puzzle = result.puzzle;
    effects.push(result.effect);
  }
  return { puzzle, effects };
}

// 3 × 3 with the hole in the centre:
// 0 1 2
// 3 8 5
// 6 7 4
const centreHole = resumedSlidingPuzzle(3, true, [0, 1, 2, 3, 8, 5, 6, 7, 4], 5);

describe('slot neighbours', () => {
  it.each([
    [0, 3, [3, 1]],
    [4, 3, [1, 7, 3, 5]],
    [8, 3, [5, 7]],
    [2, 3, [5, 1]],
    [6, 3, [3, 7]],
    [5, 4, [1, 9, 4, 6]],
    [120, 11, [109, 119]],
  ])('slot %i of %i × %i: above, below, left, right', (slot, n, expected) => {
    // The order of the neighbours matters, not just the set: the sliding shuffle picks among them
    // by index, so another order would give different shuffles from the same draws.
    expect(slotNeighbors(slot, n)).toEqual(expected);
  });
});

describe('shuffle', () => {
  it.each([
    [3, 225],
    [4, 400],
    [11, 3025],
  ])('sliding %i × %i draws one index per hole step: %i steps', (n, steps) => {
    const source = counting(seededRandom(n));
    const order = shuffledOrder(n, true, source.random);
    // 25 steps per cell: 25 · 9 = 225, 25 · 16 = 400, 25 · 121 = 3025.
    expect(source.calls()).toBe(steps);
    // Sorted by number, since the default sort compares texts and would put 10 before 2. The
    // result shows that no tile was lost or doubled.
    expect([...order].sort((a, b) => a - b)).toEqual(Array.from({ length: n * n }, (_, i) => i));
  });

  it('each step picks among the hole’s neighbours by index, and may undo the step before', () => {
    // Always the first neighbour: 8 → 5 → 2 → 5 … ; after 225 steps the hole rests in slot 5.
    expect(shuffledOrder(3, true, () => 0)).toEqual([0, 1, 2, 3, 4, 8, 6, 7, 5]);
    // Always the last neighbour: 8 → 7 → 8 … ; it ends in slot 7.
    expect(shuffledOrder(3, true, () => 0.999)).toEqual([0, 1, 2, 3, 4, 5, 6, 8, 7]);
  });

  it.each([
    // Each step changes the colour of the hole's slot on a checkerboard, so an odd count of steps
    // (225) leaves it on the other colour, an even count (400) on its own.
    [3, [1, 3, 5, 7]],
    [4, [0, 2, 5, 7, 8, 10, 13, 15]],
  ])('on %i × %i the hole ends on any slot of the colour its step count allows', (n, slots) => {
    // Gathers the hole's final slot over 400 seeds. The comparison needs every allowed slot to
    // turn up and no other. On 3 × 3 the hole starts in slot 8, where row + column is even, and
    // ends where the sum is odd.
    const holes = new Set<number>();
    for (let seed = 0; seed < 400; seed++) holes.add(holeSlot(newSlidingPuzzle(n, true, seededRandom(seed))));
    expect([...holes].sort((a, b) => a - b)).toEqual(slots);
  });

  it('swap mode shuffles the whole order uniformly', () => {
    // From the end down, each position takes the element at a drawn index below it: all zeros
    // rotate the solved order by one.
    expect(shuffledOrder(3, false, () => 0)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 0]);
  });

  it('swap mode shuffles again while the order comes out solved', () => {
    // The first eight draws keep every element in place; the next pass rotates it.
    const source = counting(sequenceRandom([...Array(8).fill(0.999), 0]));
    // A pass over nine tiles takes eight draws. 0.999 picks the top index each time, which swaps a
    // tile with itself, so the first pass ends solved and a second one follows: 16 draws in all.
    const order = shuffledOrder(3, false, source.random);
    expect(isSolvedOrder(order)).toBe(false);
    expect(order).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 0]);
    expect(source.calls()).toBe(16);
  });

  it('a new game starts with no moves, no selection and not won', () => {
    const puzzle = newSlidingPuzzle(4, false, seededRandom(1));
    expect([puzzle.moves, puzzle.selected, puzzle.won, puzzle.order.length]).toEqual([0, null, false, 16]);
  });
});

describe('sliding taps', () => {
  it.each([
    ['above', 1, [0, 8, 2, 3, 1, 5, 6, 7, 4]],
    ['below', 7, [0, 1, 2, 3, 7, 5, 6, 8, 4]],
    ['left', 3, [0, 1, 2, 8, 3, 5, 6, 7, 4]],
    ['right', 5, [0, 1, 2, 3, 5, 8, 6, 7, 4]],
  ])('the tile %s the hole slides into it and counts a move', (_side, slot, order) => {
    // Sliding swaps the hole with the tapped tile. For slot 1, tile 1 goes to slot 4 and tile 8,
    // the hole, to slot 1.
    const { puzzle, effect } = tapSlot(centreHole, slot);
    expect(puzzle.order).toEqual(order);
    expect(puzzle.moves).toBe(6);
    expect(effect).toBe('progress');
  });

  it.each([
    ['a corner', 0],
    ['the hole itself', 4],
    ['a slot off the board', 9],
    ['a fraction', 1.5],
  ])('a tap on %s changes nothing and asks for no save', (_what, slot) => {
    const { puzzle, effect } = tapSlot(centreHole, slot);
    // `toBe` demands the very same object, not an equal copy.
    expect(puzzle).toBe(centreHole);
    expect(effect).toBe('none');
  });

  it('a tile in line with the hole but two slots away does not move', () => {
    // Hole in slot 0 of 4 × 4; slot 2 is in its row, slot 8 in its column.
    const puzzle = resumedSlidingPuzzle(4, true, [15, ...Array.from({ length: 15 }, (_, i) => i)], 0);
    expect(play(puzzle, [2, 8]).effects).toEqual(['none', 'none']);
  });

  it('the move that restores the picture wins; later taps do nothing', () => {
    // One move from solved: the hole is in slot 7 and tile 7 in slot 8. After the winning tap the
    // hole lies in slot 8, so slots 7 and 5 are both next to it, and only the check for a finished
    // game stops those taps.
    const nearly = resumedSlidingPuzzle(3, true, [0, 1, 2, 3, 4, 5, 6, 8, 7], 11);
    const { puzzle, effects } = play(nearly, [8, 7, 5]);
    expect(effects).toEqual(['won', 'none', 'none']);
    expect(puzzle.won).toBe(true);
    expect(puzzle.moves).toBe(12);
    expect(isSolvedOrder(puzzle.order)).toBe(true);
  });

  it('a tap never changes the puzzle it was given', () => {
    const before = [...centreHole.order];
    tapSlot(centreHole, 1);
    expect(centreHole.order).toEqual(before);
  });

  it('3 × 3 draws eight tiles, by value, each at its slot', () => {
    const tiles = drawnTiles(centreHole);
    // In slot order tile 4 would come last, so this also proves the sort by tile value.
    expect(tiles.map((t) => t.tile)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(tiles.find((t) => t.tile === 4)?.slot).toBe(8);
  });
});

describe('swap taps', () => {
  const swap = resumedSlidingPuzzle(3, false, [1, 0, 2, 3, 4, 5, 6, 7, 8], 2);

  it('a tap selects, a second tap on it deselects, neither counts a move', () => {
    const { puzzle, effects } = play(swap, [4, 4]);
    expect(effects).toEqual(['select', 'select']);
    expect([puzzle.selected, puzzle.moves]).toEqual([null, 2]);
    expect(puzzle.order).toEqual(swap.order);
    expect(tapSlot(swap, 4).puzzle.selected).toBe(4);
  });

  it('a tap on another piece swaps the two and counts one move', () => {
    // Slots 3 and 7 are not neighbours; swap mode exchanges pieces at any distance. Pieces 0 and 1
    // are still crossed, so the effect is `progress` and not `won`.
    const { puzzle, effects } = play(swap, [3, 7]);
    expect(effects).toEqual(['select', 'progress']);
    expect(puzzle.order).toEqual([1, 0, 2, 7, 4, 5, 6, 3, 8]);
    expect([puzzle.selected, puzzle.moves]).toEqual([null, 3]);
  });

  it('the swap that restores the picture wins', () => {
    // The first two taps uncross pieces 0 and 1. The third would select slot 2 if the game were
    // not already won.
    const { puzzle, effects } = play(swap, [0, 1, 2]);
    expect(effects).toEqual(['select', 'won', 'none']);
    expect([puzzle.won, puzzle.moves, puzzle.selected]).toEqual([true, 3, null]);
  });

  it('all n² pieces are drawn: there is no hole', () => {
    expect(drawnTiles(swap)).toHaveLength(9);
  });
});

describe('resume', () => {
  it('keeps the order and move count, and copies the order', () => {
    const saved = [3, 1, 2, 0, 4, 5, 6, 7, 8];
    const puzzle = resumedSlidingPuzzle(3, true, saved, 7);
    // Changing the saved array afterwards must not reach the puzzle.
    saved[0] = 0;
    expect(puzzle.order).toEqual([3, 1, 2, 0, 4, 5, 6, 7, 8]);
    expect([puzzle.moves, puzzle.selected, puzzle.won]).toEqual([7, null, false]);
  });
});

describe('board geometry', () => {
  it.each([
    [390, 600, 390],
    [800, 700, 520],
    [-20, 300, 0],
  ])('in %i × %i the board is %i wide', (w, h, side) => {
    // The smallest of width, height and 520 wins, and a negative width is raised to 0.
    expect(puzzleBoardSide(w, h)).toBe(side);
  });

  it('slot s sits at column s mod n, row s ÷ n', () => {
    expect(slotOffset(7, 3, 40)).toEqual({ left: 40, top: 80 });
  });

  it.each([
    ['landscape', 400, 300, 5, 6, { x: 50 + 60, y: 60, size: 60 }],
    ['portrait', 300, 500, 5, 6, { x: 60, y: 100 + 60, size: 60 }],
    ['square', 90, 90, 3, 8, { x: 60, y: 60, size: 30 }],
  ])('tile cells are cut from the %s picture’s centred square', (_shape, w, h, n, tile, rect) => {
    // In the 400 × 300 picture the centred square is 300 wide and starts at x = 50. Cells are 300
    // ÷ 5 = 60, and tile 6 is in column 1, row 1, giving x = 110, y = 60.
    expect(tileSourceRect(tile, n, w, h)).toEqual(rect);
  });
});

describe('result', () => {
  it.each([
    [3, 'easy'],
    [4, 'easy'],
    [5, 'medium'],
    [7, 'medium'],
    [9, 'hard'],
    [11, 'hard'],
  ])('grid side %i gives level %s', (n, level) => {
    // The grid sides 4 and 7 are the last ones of their levels.
    expect(puzzleLevel(n)).toBe(level);
  });

  it('the subtitle counts the moves', () => {
    expect(movesSubtitle(14)).toBe('Ходов: 14');
  });
});
