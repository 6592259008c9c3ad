import { Notifier } from '@/utils/Notifier';

/** How long a photo or text item stays up. */
export const STORY_ITEM_MS = 5_000;
/** The most one frame may advance: a hidden tab gets no frames and must not skip the item on return. */
export const MAX_FRAME_STEP_MS = 100;

/**
 * One timer for every photo and text item: a fraction from 0 to 1 advanced on animation frames,
 * so the bar moves smoothly without a React render per frame. Stopping keeps the fraction.
 */
export class StoryProgress extends Notifier {
  #value = 0;
  #frame: number | null = null;
  #last: number | null = null;
  #onComplete: () => void;

  constructor(onComplete: () => void, readonly durationMs = STORY_ITEM_MS) {
    super();
    this.#onComplete = onComplete;
  }

  get value(): number {
    return this.#value;
  }

  get running(): boolean {
    return this.#frame !== null;
  }

  /** Runs forward from the current fraction. */
  forward(): void {
    if (this.#frame !== null) return;
    this.#last = null;
    this.#frame = requestAnimationFrame(this.#tick);
  }

  stop(): void {
    if (this.#frame !== null) cancelAnimationFrame(this.#frame);
    this.#frame = null;
    this.#last = null;
  }

  reset(): void {
    this.stop();
    this.#value = 0;
    this.notify();
  }

  dispose(): void {
    this.stop();
    this.#onComplete = () => {};
  }

  readonly #tick = (now: number) => {
    this.#frame = null;
    // The first frame after a start only fixes the clock, so a pause costs no time.
    const step = this.#last === null ? 0 : Math.min(MAX_FRAME_STEP_MS, Math.max(0, now - this.#last));
    this.#last = now;
    this.#value = Math.min(1, this.#value + step / this.durationMs);
    this.notify();
    if (this.#value >= 1) {
      this.#last = null;
      this.#onComplete();
      return;
    }
    this.#frame = requestAnimationFrame(this.#tick);
  };
}
