import type { SeaEffects } from '@/games/seabattle/SeaEffects';
import { SeaClock } from '@/games/seabattle/seaClock';
import { pageVisibility } from '@/platform/pageVisibility';

/** Where frames come from: the browser's animation frames, or a hand-driven double in tests. */
export interface FrameScheduler {
  request(callback: (now: number) => void): number;
  cancel(id: number): void;
}

/** A frame's length where the environment has no animation frames. */
const FALLBACK_FRAME_MS = 16;

const animationFrames: FrameScheduler =
  typeof requestAnimationFrame === 'function'
    ? { request: (callback) => requestAnimationFrame(callback), cancel: (id) => cancelAnimationFrame(id) }
    : {
        request: (callback) => Number(setTimeout(() => callback(performance.now()), FALLBACK_FRAME_MS)),
        cancel: (id) => clearTimeout(id),
      };

export interface SeaTickerOptions {
  /** Both boards' effects, ticked every frame. */
  effects: readonly SeaEffects[];
  /** Read every frame: with animations off the sea stands still. */
  animationsOn: () => boolean;
  scheduler?: FrameScheduler;
}

/** What a sea board needs of its page's frame clock. */
export interface SeaFrames {
  /** The sea time of the current frame. */
  readonly time: number;
  /** Called after every frame that changed something; returns the removal. */
  subscribe(paint: () => void): () => void;
}

/**
 * The sea battle page's one frame loop: each frame moves the sea clock, ticks every board's
 * effects and lets the boards repaint their canvases, with no React render. It runs only while
 * started, the page is uncovered and the tab is shown.
 */
export class SeaTicker implements SeaFrames {
  private readonly clock = new SeaClock();
  private readonly painters = new Set<() => void>();
  private readonly scheduler: FrameScheduler;
  private frame: number | null = null;
  private started = false;
  private covered = false;
  private disposed = false;
  private stopListening: (() => void) | null = null;

  constructor(readonly options: SeaTickerOptions) {
    this.scheduler = options.scheduler ?? animationFrames;
  }

  get time(): number {
    return this.clock.time;
  }

  subscribe(paint: () => void): () => void {
    this.painters.add(paint);
    return () => {
      this.painters.delete(paint);
    };
  }

  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.stopListening = pageVisibility().listen(() => this.update());
    this.update();
  }

  /** The page is covered by another page: no frames until it is uncovered. */
  setCovered(covered: boolean): void {
    this.covered = covered;
    this.update();
  }

  /** Whether frames are being asked for now. */
  get running(): boolean {
    return this.frame !== null;
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening?.();
    this.stopListening = null;
    this.painters.clear();
    this.update();
  }

  private get shouldRun(): boolean {
    return this.started && !this.disposed && !this.covered && pageVisibility().visible;
  }

  private update(): void {
    if (this.shouldRun) {
      if (this.frame === null) {
        // A pause is not caught up: the first frame after it takes no step.
        this.clock.restart();
        this.frame = this.scheduler.request(this.onFrame);
      }
    } else if (this.frame !== null) {
      this.scheduler.cancel(this.frame);
      this.frame = null;
    }
  }

  private readonly onFrame = (now: number): void => {
    this.frame = null;
    if (!this.shouldRun) return;
    const changed = this.clock.frame(now, this.options.animationsOn(), this.options.effects);
    if (changed) for (const paint of [...this.painters]) paint();
    if (this.shouldRun && this.frame === null) this.frame = this.scheduler.request(this.onFrame);
  };
}
