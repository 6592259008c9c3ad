import type { Point } from '@/games/board/projection';
import { defaultRandom, type RandomSource } from '@/games/random';

// Interim shape; the shot effects replace it.
export class SeaEffects {
  constructor(readonly random: RandomSource = defaultRandom) {}

  splash(_centre: Point, _cell: number): void {}

  hit(_centre: Point, _cell: number): void {}

  explosion(_centre: Point, _length: number, _cell: number): void {}

  /** Advances everything by `dt` frames of 1/60 s and drops what has died. */
  tick(_dt: number): void {}

  clear(): void {}

  get isEmpty(): boolean {
    return true;
  }
}
