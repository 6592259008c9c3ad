import { useCallback, useEffect, useRef, useState } from 'react';
import { newSlidingPuzzle, resumedSlidingPuzzle, tapSlot, type SlidingPuzzle } from '@/games/puzzle/slidingPuzzle';
import type { RandomSource } from '@/games/random';
import { PuzzleStorage } from '@/services/games/PuzzleStorage';

export interface SlidingGameOptions {
  n: number;
  sliding: boolean;
  pictureType: string;
  pictureRef: string;
  /** A resumed game's order; null for a new one. */
  order: readonly number[] | null;
  moves: number;
  random: RandomSource;
  /** Runs once per solved game, with the solved state. */
  onWon: (solved: SlidingPuzzle) => void;
}

export interface SlidingGame {
  puzzle: SlidingPuzzle;
  /** A tap on the tile lying in `slot`. */
  tap: (slot: number) => void;
  /** A new shuffle of the same picture and grid, saved as the new game. */
  again: () => void;
}

/**
 * The page's game and its save: written when the page opens (the picture, plus the progress of a
 * new game), after every counted move that does not solve it, and cleared on solving. No write is
 * waited for; a failed one is ignored.
 */
export function useSlidingGame({ n, sliding, pictureType, pictureRef, order, moves, random, onWon }: SlidingGameOptions): SlidingGame {
  const [puzzle, setPuzzleState] = useState(() =>
    order ? resumedSlidingPuzzle(n, sliding, order, moves) : newSlidingPuzzle(n, sliding, random),
  );
  // Taps read the game as it is now, not as it was when the handler was made.
  const latest = useRef(puzzle);
  const setPuzzle = useCallback((next: SlidingPuzzle) => {
    latest.current = next;
    setPuzzleState(next);
  }, []);
  const saved = useRef({ pictureType, pictureRef, n, sliding, fresh: order === null, random, onWon });
  saved.current.onWon = onWon;

  useEffect(() => {
    const s = saved.current;
    void PuzzleStorage.saveImage(s.pictureType, s.pictureRef, s.n, s.sliding);
    if (s.fresh) void PuzzleStorage.saveProgress(latest.current.order, 0);
  }, []);

  const tap = useCallback((slot: number) => {
    const { puzzle: next, effect } = tapSlot(latest.current, slot);
    if (effect === 'none') return;
    setPuzzle(next);
    if (effect === 'progress') void PuzzleStorage.saveProgress(next.order, next.moves);
    if (effect === 'won') {
      void PuzzleStorage.clear();
      saved.current.onWon(next);
    }
  }, [setPuzzle]);

  const again = useCallback(() => {
    const s = saved.current;
    const next = newSlidingPuzzle(s.n, s.sliding, s.random);
    setPuzzle(next);
    void PuzzleStorage.saveImage(s.pictureType, s.pictureRef, s.n, s.sliding);
    void PuzzleStorage.saveProgress(next.order, 0);
  }, [setPuzzle]);

  return { puzzle, tap, again };
}
