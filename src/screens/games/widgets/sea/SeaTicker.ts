import type { SeaEffects } from '@/games/seabattle/SeaEffects';

export interface SeaTickerOptions {
  /** Both boards' effects, ticked every frame. */
  effects: readonly SeaEffects[];
  /** Read every frame: with animations off the sea stands still. */
  animationsOn: () => boolean;
}

/** What a sea board needs of its page's frame clock. */
export interface SeaFrames {
  /** The sea time of the current frame. */
  readonly time: number;
  /** Called after every frame that changed something; returns the removal. */
  subscribe(paint: () => void): () => void;
}

// Interim clock that never ticks; the page's frame ticker replaces it.
export class SeaTicker implements SeaFrames {
  time = 0;

  constructor(readonly options: SeaTickerOptions) {}

  subscribe(_paint: () => void): () => void {
    return () => {};
  }

  start(): void {}

  /** The page is covered by another page: no frames until it is uncovered. */
  setCovered(_covered: boolean): void {}

  dispose(): void {}
}
