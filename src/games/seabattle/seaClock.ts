/** A frame of 1/60 s in milliseconds: dt counts these. */
export const SEA_FRAME_MS = 16.666;
/** The largest step one frame may take, however long the gap before it. */
export const MAX_FRAME_STEP = 3;
/** Sea time per frame: 1.92 a second at 60 frames a second. */
export const SEA_TIME_PER_FRAME = 0.032;

/** What the clock ticks each frame. */
export interface TickingEffects {
  tick(dt: number): void;
  readonly isEmpty: boolean;
}

/** Frames between two frame times in milliseconds, clamped to [0, 3]. */
export function frameStep(elapsedMs: number): number {
  const dt = elapsedMs / SEA_FRAME_MS;
  if (!(dt > 0)) return 0;
  return Math.min(MAX_FRAME_STEP, dt);
}

/**
 * The sea battle's frame clock: the sea time moves only with animations on, and effects still
 * alive finish their life with animations off.
 */
export class SeaClock {
  time = 0;
  private lastTick: number | null = null;

  /**
   * Runs one frame at `now` (ms); false when there is nothing to do (animations off and every
   * effect empty), so nothing needs a repaint.
   */
  frame(now: number, animationsOn: boolean, effects: readonly TickingEffects[]): boolean {
    const dt = this.lastTick === null ? 0 : frameStep(now - this.lastTick);
    this.lastTick = now;
    if (!animationsOn && effects.every((e) => e.isEmpty)) return false;
    if (animationsOn) this.time += dt * SEA_TIME_PER_FRAME;
    for (const e of effects) e.tick(dt);
    return true;
  }

  /** After a pause the next frame starts a new count instead of catching up. */
  restart(): void {
    this.lastTick = null;
  }
}
